// The stand-in's messaging service: JSON over its WebSocket `/__im`. It plays what the vendor's kit
// does for the app: login with the server's token, groups, messages; a dropped line is joined again
// without a word, a line the service ends (bad or expired token, a kick) is reported.
import { createEmitter, type Emitter } from '../emitter'
import {
  ImError,
  type ImAuth,
  type ImEngine,
  type ImEngineEvents,
  type ImEngineSetup,
  type ImGroupEvents,
  type ImGroupManager,
  type ImKit,
  type ImMember,
  type ImMessageEvents,
  type ImMessageManager,
} from './types'

/** The part of a browser WebSocket used here; tests hand in a fake. */
export interface ImSocket {
  readonly readyState: number
  onopen: (() => void) | null
  onclose: (() => void) | null
  onerror: (() => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  send(text: string): void
  close(): void
}
export type ImSocketConstructor = new (url: string) => ImSocket

const OPEN = 1
/**
 * Waits in milliseconds before each try to get a dropped line back; the last one repeats until a
 * login succeeds.
 */
export const REJOIN_MS = [1000, 2000, 5000, 10000]
/** Codes this adapter gives its own failures. */
export const IM_NOT_SET_UP = 1001
export const IM_CLOSED = 1002

type Emitters<E> = { [K in keyof E]: Emitter<E[K]> }

/**
 * Makes one emitter per name. The list must hold every event of E, since `on` looks the emitter up
 * directly and the cast hides a gap from the type checker.
 */
function emitters<E>(names: (keyof E)[]): Emitters<E> {
  const out = {} as Emitters<E>
  for (const n of names) out[n] = createEmitter<E[typeof n]>()
  return out
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Text from loose input: a numeric id such as 12 becomes '12', and anything but text or a number
 * becomes empty.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

interface Pending {
  resolve(data: Record<string, unknown>): void
  reject(e: ImError): void
}

/**
 * One engine holds at most one socket. Requests carry a number that their reply repeats; other
 * incoming records become events. The login record and the joined groups outlive a socket, so a
 * dropped line can be restored from them.
 */
class StandinEngine implements ImEngine {
  private appId = ''
  private socket: ImSocket | null = null
  private loginRecord: (ImMember & ImAuth) | null = null
  /**
   * Stays true while a dropped line waits to be restored, so callers see no logout in the gap;
   * `onclose` also relies on it to decide whether to rejoin.
   */
  private loggedIn = false
  private ended = false
  private destroyed = false
  private seq = 0
  private pending = new Map<number, Pending>()
  private joined = new Set<string>()
  private rejoinTimer: ReturnType<typeof setTimeout> | null = null
  private rejoins = 0
  private readonly engineEvents = emitters<ImEngineEvents>(['connected', 'disconnected', 'tokenExpired'])
  private readonly groupEvents = emitters<ImGroupEvents>(['muteChange', 'memberDataChange', 'infoChange'])
  private readonly messageEvents = emitters<ImMessageEvents>(['recvGroupMessage', 'deleteGroupMessage'])
  private group: ImGroupManager | null = null
  private messages: ImMessageManager | null = null

  constructor(
    private readonly url: string,
    private readonly Socket: ImSocketConstructor,
  ) {}

  on: ImEngine['on'] = (event, handler) => this.engineEvents[event].on(handler)

  setup(settings: ImEngineSetup): void {
    // Collects all the gaps before throwing: with appKey and deviceId empty the message ends in
    // "lacks appKey, deviceId".
    const missing = (['appId', 'appKey', 'appSign', 'deviceId'] as const).filter((k) => str(settings[k]) === '')
    if (missing.length) throw new ImError(IM_NOT_SET_UP, `engine set-up lacks ${missing.join(', ')}`)
    // the key and signature only prove the app here; nothing keeps them
    this.appId = settings.appId
  }

  /**
   * Resolves once the service accepts the login, not when the socket opens. If the line closes
   * before a first login has succeeded, this rejects and nothing is retried.
   */
  async login(member: ImMember, auth: ImAuth): Promise<void> {
    if (this.appId === '' || this.destroyed) throw new ImError(IM_NOT_SET_UP, 'engine not set up')
    this.loginRecord = { ...member, ...auth }
    this.ended = false
    await this.connect()
  }

  private connect(): Promise<void> {
    const record = this.loginRecord
    if (!record) return Promise.reject(new ImError(IM_CLOSED, 'logged out'))
    // Drops the old socket and any waiting rejoin first, so two lines never run side by side.
    this.closeSocket()
    let socket: ImSocket
    try {
      socket = new this.Socket(this.url)
    } catch {
      return Promise.reject(new ImError(IM_CLOSED, 'no connection'))
    }
    this.socket = socket
    return new Promise<void>((resolve, reject) => {
      socket.onopen = () => {
        this.request('login', { appId: this.appId, ...record }).then(() => {
          this.loggedIn = true
          this.rejoins = 0
          resolve()
        }, reject)
      }
      socket.onmessage = (event) => this.receive(event.data)
      // A browser follows a socket error with a close, so the failure is handled in `onclose`.
      socket.onerror = () => undefined
      socket.onclose = () => {
        // A close from a socket that has been replaced must not touch the current one.
        if (this.socket !== socket) return
        this.socket = null
        this.failPending()
        // No effect when the login has already settled; it matters for a line that closes before
        // then.
        reject(new ImError(IM_CLOSED, 'connection closed'))
        if (this.loggedIn && !this.ended) this.rejoinLater()
      }
    })
  }

  /** After a dropped line: log in again with the same token and join the same groups. */
  private rejoinLater() {
    if (this.rejoinTimer !== null) return
    // The counter picks the wait and stops at the last entry: tries 1 to 4 wait 1000, 2000, 5000
    // and 10000, and try 8 still waits 10000. A successful login sets it back to 0.
    const wait = REJOIN_MS[Math.min(this.rejoins++, REJOIN_MS.length - 1)]
    this.rejoinTimer = setTimeout(() => {
      this.rejoinTimer = null
      this.connect().then(
        () => {
          // A group whose join fails here stays in the set and is tried again after the next drop.
          for (const groupId of this.joined) void this.request('join', { groupId }).catch(() => undefined)
        },
        () => undefined,
      )
    }, wait)
  }

  /**
   * Rejects at once without an open line; nothing is queued. There is no timeout: a sent request
   * waits for its reply or for the line to close. `fields` is spread last, so it must not hold
   * `op` or `seq`.
   */
  private request(op: string, fields: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const socket = this.socket
    if (!socket || socket.readyState !== OPEN) return Promise.reject(new ImError(IM_CLOSED, 'not connected'))
    const seq = ++this.seq
    return new Promise((resolve, reject) => {
      // Registered before sending, so a socket that replies from within `send` still finds the
      // entry.
      this.pending.set(seq, { resolve, reject })
      socket.send(JSON.stringify({ op, seq, ...fields }))
    })
  }

  private failPending() {
    // Copied and cleared before rejecting, so each request is settled once and none is carried
    // over to a new line.
    const pending = [...this.pending.values()]
    this.pending.clear()
    for (const p of pending) p.reject(new ImError(IM_CLOSED, 'connection closed'))
  }

  private receive(data: unknown) {
    if (this.destroyed) return
    let m: unknown
    try {
      // Binary data becomes empty text through `str`, fails to parse and is dropped like other
      // malformed input.
      m = JSON.parse(str(data))
    } catch {
      return
    }
    if (!isObject(m)) return
    switch (m.ev) {
      case 'reply': {
        // Replies may come in any order, as the number finds the request. One that matches
        // nothing, such as a repeated reply, is ignored.
        const p = this.pending.get(Number(m.seq))
        if (!p) return
        this.pending.delete(Number(m.seq))
        if (m.ok === true) p.resolve(isObject(m.data) ? m.data : {})
        else p.reject(new ImError(Number(m.code) || 0, str(m.message)))
        return
      }
      case 'connected':
        this.engineEvents.connected.emit()
        return
      case 'disconnected':
        // The state changes before the event goes out: a handler sees the engine logged out, and a
        // login it starts is not marked as ended afterwards.
        this.endedByService()
        this.engineEvents.disconnected.emit({ code: Number(m.code) || 0 })
        return
      case 'tokenExpired':
        this.endedByService()
        this.engineEvents.tokenExpired.emit()
        return
      case 'memberDataChange':
        if (isObject(m.data)) this.groupEvents.memberDataChange.emit(m.data)
        return
      case 'muteChange':
        this.groupEvents.muteChange.emit({ groupId: str(m.groupId), status: m.status })
        return
      case 'infoChange':
        this.groupEvents.infoChange.emit({ groupId: str(m.groupId), info: m.info })
        return
      case 'recvGroupMessage':
        if (isObject(m.msg)) this.messageEvents.recvGroupMessage.emit(m.msg)
        return
      case 'deleteGroupMessage':
        this.messageEvents.deleteGroupMessage.emit({ msgId: str(m.msgId), groupId: str(m.groupId) })
        return
    }
  }

  /** The service ended the session: no silent return with a token it refuses. */
  private endedByService() {
    // Checked when the socket closes, where it stops the rejoin; the next `login` clears it.
    this.ended = true
    this.loggedIn = false
  }

  groupManager(): ImGroupManager {
    // Built once, so each call gives the same manager.
    this.group ??= {
      on: (event, handler) => this.groupEvents[event].on(handler),
      join: async (groupId) => {
        await this.request('join', { groupId })
        // Added only after the service agrees, so a refused join is not repeated after a dropped
        // line.
        this.joined.add(groupId)
      },
      query: (groupId) => this.request('query', { groupId }),
    }
    return this.group
  }

  messageManager(): ImMessageManager {
    this.messages ??= { on: (event, handler) => this.messageEvents[event].on(handler) }
    return this.messages
  }

  isLoggedIn(): boolean {
    return this.loggedIn
  }

  async logout(): Promise<void> {
    const was = this.loggedIn
    // Cleared before the request is awaited: if the line drops meanwhile, `onclose` finds the
    // engine logged out and does not rejoin.
    this.loggedIn = false
    this.loginRecord = null
    this.joined.clear()
    // A failed logout request is swallowed, as the socket is closed in either case.
    if (was) await this.request('logout').catch(() => undefined)
    this.closeSocket()
  }

  destroy(): void {
    this.loggedIn = false
    this.loginRecord = null
    this.joined.clear()
    // Final: incoming data is ignored from here on, and a later `login` is rejected. Unlike
    // `logout`, nothing is sent to the service.
    this.destroyed = true
    this.closeSocket()
  }

  private closeSocket() {
    if (this.rejoinTimer !== null) clearTimeout(this.rejoinTimer)
    this.rejoinTimer = null
    const socket = this.socket
    this.socket = null
    this.failPending()
    if (!socket) return
    // Handlers come off before the close, so a close the app asked for cannot start a rejoin.
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null
    try {
      socket.close()
    } catch {
      // already closing
    }
  }
}

/**
 * Engines share only the address and the socket class; each opens its own line at login.
 */
export function createStandinKit(url: string, Socket: ImSocketConstructor = WebSocket as unknown as ImSocketConstructor): ImKit {
  return { createEngine: () => new StandinEngine(url, Socket) }
}
