/*
 * Checks the bridge from its pure readers up to the running page. The first groups feed call
 * texts, addresses and window messages to the parsing functions, which give null or false for what
 * they refuse. The last group starts a real bridge through `setUp`, with a fake window and fake
 * sockets around it. There a test calls the bridge directly or posts to it as the host would,
 * fires socket events by hand, and reads the outcome from the shared `posted` and `sockets`
 * arrays.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  BRIDGE_CALL,
  BRIDGE_POST,
  BRIDGE_READY,
  isLiveSocketAddress,
  parseBridgeCall,
  readBridgeCall,
  readSocketRecord,
  startSocketBridge,
  type BridgeSocket,
} from './socketBridge'

/**
 * Meets every condition of the address check for scheme `wss` and the host used below, including
 * the exact path `/getlivesg`. The page tests depend on that, since `setUp` applies the real check
 * before a socket is made.
 */
const ADDR = 'wss://live.qingyu-app.cn/getlivesg?id=101&topic_code=QY101'

describe('parseBridgeCall', () => {
  it.each([
    [`onSocket('${ADDR}')`, { fn: 'onSocket', args: [ADDR] }],
    [` onSocket('${ADDR}'); `, { fn: 'onSocket', args: [ADDR] }],
    [`reconnect('${ADDR}')`, { fn: 'reconnect', args: [ADDR] }],
    ['onSocketClose()', { fn: 'onSocketClose', args: [] }],
    ['msgBeatInterval();', { fn: 'msgBeatInterval', args: [] }],
  ])('reads %s', (text, call) => {
    expect(parseBridgeCall(text)).toEqual(call)
  })

  // Both patterns are anchored at each end, so after the closing bracket only one semicolon and
  // blanks may follow; a second call makes the whole text fail. The quoted part may hold no quote,
  // backslash or control character. The 3000-letter text has only permitted characters and fails
  // on the 2048 length limit instead, and values that are not strings are refused before any
  // matching.
  it.each([
    // breaking out of the quotes
    `onSocket('${ADDR}');alert(1)//')`,
    `onSocket('a'+document.cookie+'')`,
    `onSocket('a\\'');fetch('x')`,
    `onSocket("${ADDR}")`,
    `onSocket('line\nbreak')`,
    'onSocketClose();onSocketClose()',
    'onSocketClose(1)',
    'eval("1")',
    'window.onSocket=1',
    'onsocket()',
    '',
    `onSocket('${'x'.repeat(3000)}')`,
    42,
    null,
    { fn: 'onSocket' },
  ])('refuses %j', (text) => {
    expect(parseBridgeCall(text)).toBeNull()
  })
})

describe('isLiveSocketAddress', () => {
  // The check compares parsed URL parts, not text. `LIVE` passes because the URL parser lowercases
  // the host, while the live host's name inside a longer host or in the query does not count.
  // `javascript:alert(1)` parses but has another protocol; `not a url` makes the parser throw,
  // which is read as false.
  it.each([
    [ADDR, true],
    ['wss://LIVE.qingyu-app.cn/getlivesg?id=1', true],
    ['ws://live.qingyu-app.cn/getlivesg?id=101', false],
    ['wss://live.qingyu-app.cn.evil.example/getlivesg?id=1', false],
    ['wss://evil.example/getlivesg?id=1&h=live.qingyu-app.cn', false],
    ['wss://user:pw@live.qingyu-app.cn/getlivesg?id=1', false],
    ['wss://live.qingyu-app.cn/other?id=1', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s: %s', (address, ok) => {
    expect(isLiveSocketAddress(address, 'wss', 'live.qingyu-app.cn')).toBe(ok)
  })

  it('with no live host set, opens nothing', () => {
    expect(isLiveSocketAddress(ADDR, 'wss', '')).toBe(false)
  })
})

describe('the messages between the room and its bridge', () => {
  // A "message" record must carry text in `event`, whereas "open" and "close" may come without it.
  // `isSocket` has to be a real boolean, so a record that lacks it is dropped whole.
  it.each([
    [
      { qy: BRIDGE_POST, data: { type: 'message', isSocket: true, event: '{"a":1}' } },
      { type: 'message', isSocket: true, event: '{"a":1}' },
    ],
    [
      { qy: BRIDGE_POST, data: { type: 'close', isSocket: false } },
      { type: 'close', isSocket: false },
    ],
    [
      { qy: BRIDGE_POST, data: { type: 'open', isSocket: true, event: 'open' } },
      { type: 'open', isSocket: true, event: 'open' },
    ],
    [{ qy: BRIDGE_POST, data: { type: 'message', isSocket: true, event: { a: 1 } } }, null],
    [{ qy: BRIDGE_POST, data: { type: 'message', isSocket: true } }, null],
    [{ qy: BRIDGE_POST, data: { type: 'eval', isSocket: true, event: '' } }, null],
    [{ qy: BRIDGE_POST, data: { type: 'open' } }, null],
    [{ qy: 'other', data: { type: 'open', isSocket: true } }, null],
    [{ detail: { data: [{ type: 'open', isSocket: true }] } }, null],
    ['open', null],
  ])('the host reads %j as %j', (data, record) => {
    expect(readSocketRecord(data)).toEqual(record)
  })

  it.each([
    [{ qy: BRIDGE_CALL, fn: 'onSocket', args: [ADDR] }, true],
    [{ qy: BRIDGE_CALL, fn: 'onSocketClose', args: [] }, true],
    [{ qy: BRIDGE_CALL, fn: 'onSocket', args: [1] }, false],
    [{ qy: BRIDGE_CALL, fn: 'stop', args: [] }, false],
    [{ qy: BRIDGE_CALL, fn: 'onSocketClose', args: ['x'] }, false],
    [{ fn: 'onSocket', args: [ADDR] }, false],
  ])('the page reads %j: %s', (data, ok) => {
    // Only acceptance is compared here. The argument count belongs to the call: one string for
    // `onSocket`, none for `onSocketClose`.
    expect(readBridgeCall(data) !== null).toBe(ok)
  })
})

/**
 * A socket that moves only when a test tells it to. `close()` notes the request but neither
 * changes `readyState` nor fires "close", so a test can deliver the close event late, after a
 * replacement has opened.
 */
class FakeSocket implements BridgeSocket {
  readyState = 0
  sent: string[] = []
  closed = false
  private listeners: Record<string, ((e: { data: unknown }) => void)[]> = {}
  constructor(readonly url: string) {}
  addEventListener(type: string, fn: (e: { data: unknown }) => void) {
    ;(this.listeners[type] ??= []).push(fn)
  }
  send(data: string) {
    this.sent.push(data)
  }
  close() {
    this.closed = true
  }
  /**
   * The state changes before the listeners run. The values 1 and 3 are the ones the bridge
   * compares with for sending a heartbeat and for reconnecting.
   */
  fire(type: 'open' | 'error' | 'close' | 'message', data?: unknown) {
    if (type === 'open') this.readyState = 1
    if (type === 'close') this.readyState = 3
    for (const fn of this.listeners[type] ?? []) fn({ data })
  }
}

function setUp() {
  const posted: unknown[] = []
  const sockets: FakeSocket[] = []
  const parent = { postMessage: (m: unknown) => posted.push(m) }
  const listeners: ((e: MessageEvent) => void)[] = []
  // `parent` is a different object from the window itself, which is the condition for the bridge
  // to announce that it is ready. The cast is needed because only the members the bridge touches
  // are present.
  const win = {
    parent,
    location: { origin: 'http://app.test' },
    addEventListener: (_t: string, fn: (e: MessageEvent) => void) => listeners.push(fn),
    removeEventListener: vi.fn(),
  } as unknown as Window
  const bridge = startSocketBridge({
    win,
    connect: (url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    },
    allowed: (url) => isLiveSocketAddress(url, 'wss', 'live.qingyu-app.cn'),
  })
  // Leaves out the ready message and keeps just the type of each socket record, in posting order.
  const records = () => posted.filter((m) => (m as { qy?: string }).qy === BRIDGE_POST).map((m) => (m as { data: { type: string } }).data.type)
  // The defaults describe a genuine host message. Passing `undefined` as the source also selects
  // the default, so a test can change the origin alone.
  const deliver = (data: unknown, source: unknown = parent, origin = 'http://app.test') => {
    for (const fn of listeners) fn({ data, source, origin } as MessageEvent)
  }
  return { bridge, sockets, posted, records, deliver }
}

describe('the bridge page', () => {
  it('tells its host it is ready, then passes frames on as text', () => {
    const { bridge, sockets, posted, records } = setUp()
    expect(posted[0]).toEqual({ qy: BRIDGE_READY })
    bridge.onSocket(ADDR)
    sockets[0].fire('open')
    sockets[0].fire('message', '{"topic":{}}')
    expect(records()).toEqual(['open', 'message'])
    expect(posted.at(-1)).toEqual({ qy: BRIDGE_POST, data: { isSocket: true, event: '{"topic":{}}', type: 'message' } })
  })

  // The quiet close sets a flag that mutes close records until the next "open". The first socket's
  // late close is dropped because that socket is no longer current. The second socket's "open"
  // clears the flag, so its own close is posted.
  it('a quiet close, then an opening: the old close is not told, and later closings are', () => {
    const { bridge, sockets, records } = setUp()
    bridge.onSocket(ADDR)
    sockets[0].fire('open')
    bridge.onSocketClose()
    expect(sockets[0].closed).toBe(true)
    bridge.onSocket(ADDR)
    sockets[0].fire('close')
    sockets[1].fire('open')
    sockets[1].fire('error')
    sockets[1].fire('close')
    expect(records()).toEqual(['open', 'open', 'error', 'close'])
  })

  it('a socket it replaced reports nothing, even a close after the new one opened', () => {
    const { bridge, sockets, records } = setUp()
    bridge.onSocket(ADDR)
    sockets[0].fire('open')
    bridge.onSocket(ADDR)
    expect(sockets[0].closed).toBe(true)
    sockets[1].fire('open')
    sockets[0].fire('message', '{}')
    sockets[0].fire('close')
    expect(records()).toEqual(['open', 'open'])
  })

  // The flag set by the first call makes the second return before it reaches the socket.
  it('two quiet closes: the second does nothing', () => {
    const { bridge, sockets } = setUp()
    bridge.onSocket(ADDR)
    const close = vi.spyOn(sockets[0], 'close')
    bridge.onSocketClose()
    bridge.onSocketClose()
    expect(close).toHaveBeenCalledTimes(1)
  })

  // `msgBeatInterval` sends one heartbeat per call and starts no timer. Before any socket exists
  // both calls do nothing; while connecting (state 0) nothing is sent, and while open (state 1)
  // `reconnect` is ignored. Only after "close" sets state 3 does `reconnect` make the second
  // socket.
  it('sends the heartbeat only on an open socket, and reopens only a closed one', () => {
    const { bridge, sockets } = setUp()
    bridge.msgBeatInterval()
    bridge.reconnect(ADDR)
    expect(sockets).toHaveLength(0)
    bridge.onSocket(ADDR)
    bridge.msgBeatInterval()
    sockets[0].fire('open')
    bridge.msgBeatInterval()
    expect(sockets[0].sent).toEqual(['qy'])
    bridge.reconnect(ADDR)
    expect(sockets).toHaveLength(1)
    sockets[0].fire('close')
    bridge.reconnect(ADDR)
    expect(sockets).toHaveLength(2)
  })

  // The second address has the right host and path and is refused for its scheme alone. The spy
  // keeps the refusal warnings out of the test output.
  it('opens nothing off the live host', () => {
    const { bridge, sockets } = setUp()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    bridge.onSocket('wss://evil.example/getlivesg?id=1')
    bridge.onSocket('ws://live.qingyu-app.cn/getlivesg?id=1')
    expect(sockets).toHaveLength(0)
  })

  // Each refused delivery breaks one condition: first the source window, then the origin, then the
  // function name. The unchanged call then opens a socket, which shows that the refusals came from
  // those changes.
  it('takes calls only from its host window and the app origin', () => {
    const { sockets, deliver } = setUp()
    const call = { qy: BRIDGE_CALL, fn: 'onSocket', args: [ADDR] }
    deliver(call, {})
    deliver(call, undefined, 'http://evil.test')
    deliver({ ...call, fn: 'eval' })
    expect(sockets).toHaveLength(0)
    deliver(call)
    expect(sockets).toHaveLength(1)
  })
})
