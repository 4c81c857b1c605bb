import { markRaw } from 'vue'
import type { Module } from 'vuex'
import type { RootState } from '../root'

export interface LiveRoomState {
  ISLIVEPAGE: boolean
  ISLIVEWSS: boolean
  ISLIVEHTTP: boolean
  ISheartBeat: boolean
  ISmsgBeat: boolean
  /** The older room's socket carrier (its hidden web page or a socket). */
  WebSocketDate: unknown
}

const FIELDS = ['ISLIVEPAGE', 'ISLIVEWSS', 'ISLIVEHTTP', 'ISheartBeat', 'ISmsgBeat', 'WebSocketDate'] as const
type LiveRoomField = (typeof FIELDS)[number]

const isField = (name: string): name is LiveRoomField => (FIELDS as readonly string[]).includes(name)

/** Native handles must not be wrapped in reactive proxies. */
function keepRaw(value: unknown): unknown {
  return value !== null && (typeof value === 'object' || typeof value === 'function') ? markRaw(value) : value
}

export const liveRoom: Module<LiveRoomState, RootState> = {
  state: (): LiveRoomState => ({
    ISLIVEPAGE: false,
    ISLIVEWSS: false,
    ISLIVEHTTP: false,
    ISheartBeat: false,
    ISmsgBeat: false,
    WebSocketDate: null,
  }),
  mutations: {
    /** Sets only the field named by the payload's first member. */
    setLiveRoomState(state, payload?: Partial<LiveRoomState>) {
      if (!payload || typeof payload !== 'object') return
      const name = Object.keys(payload)[0]
      if (name === undefined || !isField(name)) return
      const value = payload[name]
      if (name === 'WebSocketDate') state.WebSocketDate = keepRaw(value)
      else state[name] = Boolean(value)
    },
    setWebSocketDate(state, payload?: unknown) {
      state.WebSocketDate = payload === undefined ? null : keepRaw(payload)
    },
  },
}
