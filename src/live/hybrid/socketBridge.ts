// The older room's live socket lives in an embedded page of its own (the socket bridge). The room
// and the page talk by window messages: the room's call texts are parsed here into one of four
// calls and sent as data (nothing is evaluated), and the page posts one record per socket event.
// Each side takes messages only from the other's window and the app's own origin.
import { isRecord } from '@/core/util/guards'

/** The four calls the room makes in the bridge page. */
export type BridgeCall =
  { fn: 'onSocket'; args: [string] } | { fn: 'reconnect'; args: [string] } | { fn: 'onSocketClose'; args: [] } | { fn: 'msgBeatInterval'; args: [] }

export type SocketEventType = 'message' | 'open' | 'error' | 'close'

/** What the bridge page posts for each event of its socket. */
export interface SocketBridgeMessage {
  type: SocketEventType
  isSocket: boolean
  /** the frame's text ("message"); the event's name for "open" and "error"; absent for "close" */
  event?: string
}

/** The page → host messages; the host → page message is `{qy: "call", fn, args}`. */
export const BRIDGE_READY = 'socketBridgeReady'
export const BRIDGE_POST = 'socketBridgePost'
export const BRIDGE_CALL = 'socketBridgeCall'

export const HEARTBEAT = 'qy'

// a quoted address: no quote, backslash or control character can end it early or escape it
const WITH_ADDRESS = /^\s*(onSocket|reconnect)\('([^'\\\u0000-\u001f\u007f]*)'\)\s*;?\s*$/
const WITHOUT_ARGS = /^\s*(onSocketClose|msgBeatInterval)\(\)\s*;?\s*$/

/** One of the four call texts as a call, or null for any other text. */
export function parseBridgeCall(text: unknown): BridgeCall | null {
  if (typeof text !== 'string' || text.length > 2048) return null
  const withAddress = WITH_ADDRESS.exec(text)
  if (withAddress) return { fn: withAddress[1] as 'onSocket' | 'reconnect', args: [withAddress[2]] }
  const bare = WITHOUT_ARGS.exec(text)
  if (bare) return { fn: bare[1] as 'onSocketClose' | 'msgBeatInterval', args: [] }
  return null
}

/** A call message as the bridge page receives it, when well formed. */
export function readBridgeCall(data: unknown): BridgeCall | null {
  if (!isRecord(data) || data.qy !== BRIDGE_CALL || !Array.isArray(data.args)) return null
  const { fn, args } = data
  if ((fn === 'onSocket' || fn === 'reconnect') && args.length === 1 && typeof args[0] === 'string') return { fn, args: [args[0]] }
  if ((fn === 'onSocketClose' || fn === 'msgBeatInterval') && args.length === 0) return { fn, args: [] }
  return null
}

/** The live-state socket on the build's live host: `<scheme>://<host>/getlivesg?…`, nothing else. */
export function isLiveSocketAddress(address: string, scheme: string, host: string): boolean {
  if (!scheme || !host) return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  return url.protocol === `${scheme}:` && url.host === host.toLowerCase() && url.pathname === '/getlivesg' && !url.username && !url.password
}

const TYPES: readonly string[] = ['message', 'open', 'error', 'close']

/** A record the bridge page posted, when well formed: one of the four types, a text event. */
export function readSocketRecord(data: unknown): SocketBridgeMessage | null {
  if (!isRecord(data) || data.qy !== BRIDGE_POST || !isRecord(data.data)) return null
  const { type, isSocket, event } = data.data
  if (typeof type !== 'string' || !TYPES.includes(type) || typeof isSocket !== 'boolean') return null
  if (type === 'message' && typeof event !== 'string') return null
  if (event !== undefined && typeof event !== 'string') return null
  const record: SocketBridgeMessage = { type: type as SocketEventType, isSocket }
  if (event !== undefined) record.event = event
  return record
}

/** What a room keeps of its bridge frame (the store's `WebSocketDate`). */
export interface HybridHandle {
  /** Runs one of the bridge's call texts; false for any other text. */
  evalJS: (text: string) => boolean
}

/** True for a message that came from `from` with the app's own origin. */
export const fromWindow = (event: MessageEvent, from: unknown, origin: string): boolean =>
  from !== null && from !== undefined && event.source === from && event.origin === origin

/** The part of a browser WebSocket the page uses. */
export interface BridgeSocket {
  readonly readyState: number
  send(data: string): void
  close(): void
  addEventListener(type: 'message', fn: (e: { data: unknown }) => void): void
  addEventListener(type: 'open' | 'error' | 'close', fn: () => void): void
}

const CLOSED = 3
const OPEN = 1

export interface SocketBridgeDeps {
  win: Window
  /** opens a socket (a browser WebSocket in the page) */
  connect: (url: string) => BridgeSocket
  /** the addresses the page may open */
  allowed: (url: string) => boolean
}

export interface SocketBridge {
  onSocket(url: string): void
  onSocketClose(): void
  msgBeatInterval(): void
  reconnect(url: string): void
  /** stops listening and closes the socket (the page going away) */
  stop(): void
}

/**
 * The bridge page itself: one socket, a quiet-close flag for the page, and a record posted to the
 * host for each event of the current socket. A socket it has replaced reports nothing more, so a
 * late close of the old one never reads as the new one closing.
 */
export function startSocketBridge({ win, connect, allowed }: SocketBridgeDeps): SocketBridge {
  const origin = win.location.origin
  let ws: BridgeSocket | null = null
  /** set by a quiet close, cleared by the next open */
  let wsReadyState = false

  const post = (data: SocketBridgeMessage) => win.parent.postMessage({ qy: BRIDGE_POST, data }, origin)

  const bridge: SocketBridge = {
    onSocket(url) {
      if (!allowed(url)) {
        console.warn('[socket bridge] refused an address off the live host')
        return
      }
      const old = ws
      ws = null
      old?.close()
      let sock: BridgeSocket
      try {
        sock = connect(url)
      } catch {
        post({ isSocket: false, type: 'error', event: 'error' })
        return
      }
      ws = sock
      const current = () => ws === sock
      sock.addEventListener('message', (e) => {
        if (current()) post({ isSocket: true, event: typeof e.data === 'string' ? e.data : '', type: 'message' })
      })
      sock.addEventListener('open', () => {
        if (!current()) return
        wsReadyState = false
        post({ isSocket: true, event: 'open', type: 'open' })
      })
      sock.addEventListener('error', () => {
        if (current()) post({ isSocket: false, event: 'error', type: 'error' })
      })
      sock.addEventListener('close', () => {
        if (current() && !wsReadyState) post({ isSocket: false, type: 'close' })
      })
    },
    onSocketClose() {
      if (wsReadyState) return
      wsReadyState = true
      ws?.close()
    },
    msgBeatInterval() {
      if (ws && ws.readyState === OPEN) ws.send(HEARTBEAT)
    },
    reconnect(url) {
      if (ws && ws.readyState === CLOSED) bridge.onSocket(url)
    },
    stop() {
      win.removeEventListener('message', onMessage)
      const old = ws
      ws = null
      old?.close()
    },
  }

  const onMessage = (event: MessageEvent) => {
    if (!fromWindow(event, win.parent, origin)) return
    const call = readBridgeCall(event.data)
    if (!call) return
    if (call.fn === 'onSocket') bridge.onSocket(call.args[0])
    else if (call.fn === 'reconnect') bridge.reconnect(call.args[0])
    else bridge[call.fn]()
  }
  win.addEventListener('message', onMessage)
  if (win.parent !== win) win.parent.postMessage({ qy: BRIDGE_READY }, origin)
  return bridge
}
