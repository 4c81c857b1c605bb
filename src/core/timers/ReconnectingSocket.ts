import { toNumber } from '../util/numbers'

/** 0 connecting, 1 open, 2 failed with an error, 3 closed unexpectedly, 4 closed by `close`. */
export type SocketStatus = 0 | 1 | 2 | 3 | 4

/** The part of a browser WebSocket this class uses; tests hand in a fake. */
export interface SocketLike {
  readonly readyState: number
  onopen: ((event: Event) => void) | null
  onerror: ((event: Event) => void) | null
  onclose: ((event: Event) => void) | null
  onmessage: ((event: MessageEvent) => void) | null
  send(data: string): void
  close(code?: number, reason?: string): void
}

export type SocketConstructor = new (url: string) => SocketLike

export interface SocketListener {
  /** Called with the open event of every connection. */
  success: (event: Event) => void
  /** Called with the error or unexpected close event. */
  error: (event: Event) => void
}

export interface ReconnectingSocketOptions {
  url: string
  reconnectNum?: number
  /** Defaults to the runtime's WebSocket. */
  WebSocket?: SocketConstructor
}

export interface SendOptions {
  data: string
  success?: () => void
  error?: (err: unknown) => void
}

export const RETRY_DELAY = 12000
export const HEARTBEAT_DELAY = 45000
export const CONNECT_TIMEOUT = 60000
export const HEARTBEAT_TEXT = 'qy'
const DEFAULT_RETRIES = 20

const noop = (): void => {}

function retryCount(n: unknown): number {
  const v = toNumber(n)
  return Number.isFinite(v) && v >= 1 ? Math.floor(v) : DEFAULT_RETRIES
}

export class ReconnectingSocket {
  readonly url: string
  private readonly Ctor: SocketConstructor | undefined
  private _socketTask: SocketLike | null = null
  private _socketStatus: SocketStatus = 0
  private _reconnectNum: number
  private _listener: SocketListener = { success: noop, error: noop }
  /** The newest connection made; events of older ones are ignored. */
  private attempt: SocketLike | null = null
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  private heartbeatTimer: ReturnType<typeof setTimeout> | null = null
  private connectTimer: ReturnType<typeof setTimeout> | null = null
  private closing = false

  constructor(options: ReconnectingSocketOptions) {
    this.url = typeof options?.url === 'string' ? options.url : ''
    this._reconnectNum = retryCount(options?.reconnectNum)
    this.Ctor = options?.WebSocket ?? (globalThis.WebSocket as SocketConstructor | undefined)
  }

  get socketTask(): SocketLike | null {
    return this._socketTask
  }

  get socketStatus(): SocketStatus {
    return this._socketStatus
  }

  get reconnectNum(): number {
    return this._reconnectNum
  }

  get listener(): SocketListener {
    return this._listener
  }

  setListener(listener: Partial<SocketListener>): void {
    this._listener = {
      success: typeof listener?.success === 'function' ? listener.success : noop,
      error: typeof listener?.error === 'function' ? listener.error : noop,
    }
  }

  open(): void {
    if (this._socketTask || this._socketStatus === 1) return
    this._socketStatus = 0
    this.cancelRetry()
    this.cancelHeartbeat()
    this.cancelConnectTimer()
    this.closing = false

    let ws: SocketLike
    try {
      if (!this.Ctor) throw new Error('WebSocket unavailable')
      ws = new this.Ctor(this.url)
    } catch {
      // A bad address throws at once; report it as a failed attempt, after this call returns.
      this.attempt = null
      this.connectTimer = setTimeout(() => {
        this.connectTimer = null
        this.fail(new Event('error'))
      }, 0)
      return
    }
    this.attempt = ws
    this._socketTask = ws
    this.connectTimer = setTimeout(() => this.connectTimedOut(ws), CONNECT_TIMEOUT)

    ws.onopen = (event) => {
      if (ws !== this.attempt || this.closing) return
      this.cancelConnectTimer()
      this._socketStatus = 1
      this._reconnectNum = DEFAULT_RETRIES
      try {
        this._listener.success(event)
      } finally {
        this.reconnectMsg()
      }
    }
    ws.onerror = (event) => {
      if (ws !== this.attempt) return
      this.cancelConnectTimer()
      this._socketTask = null
      // Closing a connecting socket makes browsers report an error first; that is not a failure.
      if (this.closing) return
      // Browsers follow an error with a close for the same attempt: one failure, one retry.
      this.attempt = null
      this.fail(event)
    }
    ws.onclose = (event) => {
      if (ws !== this.attempt) return
      this.cancelConnectTimer()
      this._socketTask = null
      this.attempt = null
      if (this.closing) {
        this._socketStatus = 4
        return
      }
      this._socketStatus = 3
      this.report(event)
    }
  }

  /** Hands the text of each frame of the current connection to `handler`. */
  onMessage(handler: (text: string) => void): void {
    const ws = this._socketTask
    if (!ws || typeof handler !== 'function') return
    ws.onmessage = (event) => {
      if (ws !== this.attempt || this.closing) return
      if (typeof event.data === 'string') handler(event.data)
    }
  }

  send(options: SendOptions): void {
    const ws = this._socketTask
    if (this._socketStatus !== 1 || this.closing || !ws || typeof options?.data !== 'string') return
    try {
      ws.send(options.data)
    } catch (err) {
      if (typeof options.error === 'function') options.error(err)
      return
    }
    if (typeof options.success === 'function') options.success()
  }

  /** Ends the connection for good: no retry, no heartbeat, no `error` call. */
  close(): void {
    this.closing = true
    this.cancelRetry()
    this.cancelHeartbeat()
    this.cancelConnectTimer()
    const ws = this._socketTask
    if (ws) {
      // Browsers refuse close code 0, so no code is given.
      ws.close()
    } else {
      this.attempt = null
      this._socketStatus = 4
    }
  }

  /** Arms the next heartbeat while open. */
  reconnectMsg(): void {
    if (this._socketStatus !== 1 || this.closing || this.heartbeatTimer !== null) return
    this.heartbeatTimer = setTimeout(() => {
      this.heartbeatTimer = null
      this.reconnectMsg()
      this.send({ data: HEARTBEAT_TEXT })
    }, HEARTBEAT_DELAY)
  }

  private fail(event: Event): void {
    this._socketStatus = 2
    this.report(event)
  }

  private report(event: Event): void {
    try {
      this._listener.error(event)
    } finally {
      this.scheduleRetry()
    }
  }

  private connectTimedOut(ws: SocketLike): void {
    this.connectTimer = null
    if (ws !== this.attempt || this._socketStatus !== 0) return
    // Forget it before closing so its late events cannot count as a second failure.
    this.attempt = null
    this._socketTask = null
    try {
      ws.close()
    } catch {
      // already gone
    }
    this.fail(new Event('error'))
  }

  private scheduleRetry(): void {
    // The owner's error handler may have closed us already.
    if (this.closing || this._socketStatus === 1 || this._reconnectNum <= 0) {
      this.cancelRetry()
      return
    }
    this._reconnectNum -= 1
    this.cancelRetry()
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null
      this.open()
    }, RETRY_DELAY)
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer)
    this.retryTimer = null
  }

  private cancelHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearTimeout(this.heartbeatTimer)
    this.heartbeatTimer = null
  }

  private cancelConnectTimer(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer)
    this.connectTimer = null
  }
}
