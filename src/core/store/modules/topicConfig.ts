import { markRaw } from 'vue'
import type { Module } from 'vuex'
import type { RootState } from '../root'
import { CountdownTimer, type CountdownTick } from '@/core/timers/CountdownTimer'
import { ReconnectingSocket, type SocketConstructor } from '@/core/timers/ReconnectingSocket'

/** What `setInterval` hands back. */
export type PollTimerId = ReturnType<typeof setInterval>

export interface TopicConfigState {
  WebSocketExample: ReconnectingSocket | null
  httpExample: PollTimerId | null
  CountdownExample: CountdownTimer | null
  /** Last tick of the countdown; kept after the countdown is destroyed. */
  CountdownExampleDate: CountdownTick | null
  /** The current countdown's end callback has not run yet. */
  is_countdown: boolean
}

export interface WebSocketCreatePayload {
  url?: string
  reconnectNum?: number
  /** Called with the text of every frame. */
  success?: (text: string) => void
  /** Called with the event of every error and every close not asked for. */
  error?: (event: Event) => void
}

export interface CountdownCreatePayload {
  /** End moment: Unix seconds below 1e12, else milliseconds. */
  time?: number | string
  interval?: number
  callback?: () => void
  to?: () => void
}

export interface TopicConfigDeps {
  /** WebSocket class for the live socket; the runtime's by default. */
  WebSocket?: SocketConstructor
}

const noop = (): void => {}
/** The caller's handler, or one that does nothing when it gave none (or garbage). */
const fn = <A extends unknown[]>(f: unknown): ((...args: A) => void) => (typeof f === 'function' ? (f as (...args: A) => void) : noop)
const record = <T extends object>(payload: unknown): Partial<T> => (payload !== null && typeof payload === 'object' ? payload : {})

function clearPoll(id: PollTimerId): void {
  clearInterval(id)
}

export function createTopicConfigModule(deps: TopicConfigDeps = {}): Module<TopicConfigState, RootState> {
  return {
    state: (): TopicConfigState => ({
      WebSocketExample: null,
      httpExample: null,
      CountdownExample: null,
      CountdownExampleDate: null,
      is_countdown: true,
    }),
    mutations: {
      topicConfigWebSocketCreate(state, payload?: WebSocketCreatePayload) {
        const p = record<WebSocketCreatePayload>(payload)
        const success = fn<[string]>(p.success)
        const error = fn<[Event]>(p.error)
        state.WebSocketExample?.close()
        state.WebSocketExample = null

        const socket = new ReconnectingSocket({
          url: typeof p.url === 'string' ? p.url : '',
          reconnectNum: p.reconnectNum,
          WebSocket: deps.WebSocket,
        })
        socket.setListener({
          // Every attempt is a new connection, so frames are hooked up again on each open.
          success: () => socket.onMessage((text) => success(text)),
          error: (event) => error(event),
        })
        // Socket objects stay out of reactivity: proxies would break their private state.
        state.WebSocketExample = markRaw(socket)
        socket.open()
      },

      topicConfigWebSocketDestroy(state) {
        state.WebSocketExample?.close()
        state.WebSocketExample = null
      },

      topicConfigCountdownCreate(state, payload?: CountdownCreatePayload) {
        const p = record<CountdownCreatePayload>(payload)
        const callback = fn<[]>(p.callback)
        const to = fn<[]>(p.to)
        state.CountdownExample?.stop()
        state.CountdownExample = null
        state.is_countdown = true

        const timer: CountdownTimer = markRaw(
          new CountdownTimer(
            p.time ?? 0,
            (tick) => {
              // A replaced countdown must never reach the new one's state or callbacks.
              if (state.CountdownExample !== timer) return
              state.CountdownExampleDate = tick
              if (tick.isFinished) {
                if (state.is_countdown) {
                  state.is_countdown = false
                  callback()
                }
              } else {
                to()
              }
            },
            p.interval,
          ),
        )
        // Stored before the first tick, which runs at once and may re-enter the store.
        state.CountdownExample = timer
        timer.start()
      },

      topicConfigCountdownDestroy(state) {
        state.CountdownExample?.stop()
        state.CountdownExample = null
      },

      topicConfigHTTPCreate(state, payload?: PollTimerId) {
        if (state.httpExample !== null) clearPoll(state.httpExample)
        if (typeof payload === 'number') state.httpExample = payload
        else if (payload !== null && typeof payload === 'object') state.httpExample = markRaw(payload)
        else state.httpExample = null
      },

      topicConfigHTTPDestroy(state) {
        if (state.httpExample !== null) clearPoll(state.httpExample)
        state.httpExample = null
      },
    },
  }
}
