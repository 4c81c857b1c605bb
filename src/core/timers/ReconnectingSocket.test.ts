/*
 * Pins down the reconnecting socket's life cycle against a fake WebSocket class: connecting,
 * failing, retrying, beating and closing for good. A test plays the server by calling accept,
 * fail, drop, refuse or frame on the newest fake, and then reads what the wrapper did from the
 * list of sockets made, the texts sent and the handler calls. Timing checks stop 1 ms before a
 * limit and then step over it, so the 12 s retry delay, the 60 s connect limit and the 45 s beat
 * are exact. Long waits after a close prove the absence of any leftover timer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ReconnectingSocket, type SocketConstructor } from './ReconnectingSocket'
import { fakeSocketClass } from './fakeSocket'

const URL = 'wss://live.example/getlivesg?id=7&topic_code=A7'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Leaves the socket unopened with its listener set. The retry count is passed on even when
 * undefined, so the wrapper's own default applies.
 */
function setup(reconnectNum?: number) {
  const fake = fakeSocketClass()
  const success = vi.fn()
  const error = vi.fn()
  const socket = new ReconnectingSocket({ url: URL, reconnectNum, WebSocket: fake.Socket })
  socket.setListener({ success, error })
  return { ...fake, socket, success, error }
}

describe('connecting', () => {
  test('opens the address and reports the open', () => {
    const { socket, made, last, success, error } = setup()
    socket.open()
    expect(made.map((s) => s.url)).toEqual([URL])
    // Status values as these tests see them: 0 while connecting, 1 open, 2 after an attempt that
    // never opened, 3 after an open connection dropped, 4 after close().
    expect(socket.socketStatus).toBe(0)
    last().accept()
    expect(socket.socketStatus).toBe(1)
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ type: 'open' }))
    expect(error).not.toHaveBeenCalled()
  })

  test.each(['connecting', 'open'])('open while %s changes nothing', (state) => {
    const { socket, made, last } = setup()
    socket.open()
    if (state === 'open') last().accept()
    socket.open()
    expect(made).toHaveLength(1)
    expect(socket.socketStatus).toBe(state === 'open' ? 1 : 0)
  })

  // Zero does not switch retries off; like a negative count or NaN it gives the default of 20.
  test.each([
    [undefined, 20],
    [0, 20],
    [-3, 20],
    [NaN, 20],
    [3, 3],
  ])('a retry count of %s gives %s retries', (given, want) => {
    expect(setup(given).socket.reconnectNum).toBe(want)
  })
})

describe('retries', () => {
  test('a dropped connection reports, retries once after 12 s and resets the count on open', () => {
    const { socket, made, last, error } = setup()
    socket.open()
    last().accept()
    last().drop()
    expect(socket.socketStatus).toBe(3)
    expect(error).toHaveBeenCalledTimes(1)
    // The count goes down when the failure is reported, not when the retry starts 12 s later.
    expect(socket.reconnectNum).toBe(19)
    vi.advanceTimersByTime(11999)
    expect(made).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(made).toHaveLength(2)
    last().accept()
    expect(socket.reconnectNum).toBe(20)
    vi.advanceTimersByTime(60000)
    expect(made).toHaveLength(2)
  })

  test('a server that refuses everything gets the first attempt and 20 retries', () => {
    const { socket, made, last, error } = setup()
    socket.open()
    // Round i refuses a socket only if a new one was made for it. The first attempt and 20 retries
    // fill rounds 0 to 20; the last four rounds find no new socket and just let time pass, which
    // would expose a 22nd attempt.
    for (let i = 0; i < 25; i++) {
      // as a browser reports a refused attempt: an error, then a close
      if (made.length === i + 1) last().refuse()
      vi.advanceTimersByTime(12000)
    }
    expect(made).toHaveLength(21)
    expect(error).toHaveBeenCalledTimes(21)
    expect(socket.socketStatus).toBe(2)
    expect(socket.reconnectNum).toBe(0)
  })

  test('an error and then a close for one attempt count as one failure, retried 12 s after the error', () => {
    const { socket, made, last, error } = setup()
    socket.open()
    last().fail()
    // The close arrives while the retry is already pending. 5000 + 6999 + 1 = 12000 ms, so the
    // retry is timed from the error and the close does not push it back.
    vi.advanceTimersByTime(5000)
    last().drop()
    expect(error).toHaveBeenCalledTimes(1)
    expect(socket.socketStatus).toBe(2)
    expect(socket.reconnectNum).toBe(19)
    vi.advanceTimersByTime(6999)
    expect(made).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(made).toHaveLength(2)
    // A second retry armed by the close would have come 5 s after the first, well inside this
    // wait. The wait ends 1 ms before the unopened second attempt reaches its own 60 s limit.
    vi.advanceTimersByTime(60000 - 1)
    expect(made).toHaveLength(2)
  })

  test('a connection not open after 60 s is closed, reported and retried', () => {
    const { socket, made, error } = setup()
    socket.open()
    // Held by name because the late events further down must come from this socket, not from
    // whichever is newest.
    const first = made[0]
    vi.advanceTimersByTime(59999)
    expect(error).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first.closeArgs).toHaveLength(1)
    expect(socket.socketStatus).toBe(2)
    expect(error).toHaveBeenCalledTimes(1)
    expect(socket.reconnectNum).toBe(19)
    // Its late events count for nothing.
    first.accept()
    first.drop()
    expect(socket.socketStatus).toBe(2)
    expect(error).toHaveBeenCalledTimes(1)
    // The delay runs from the moment of the timeout; the late events neither restarted it nor
    // cancelled it.
    vi.advanceTimersByTime(12000)
    expect(made).toHaveLength(2)
  })

  test('an address the runtime refuses outright counts as a failed attempt', () => {
    const error = vi.fn()
    let tries = 0
    // Throws from the constructor, so there is no socket object and no event: the wrapper has to
    // turn the exception itself into a failed attempt.
    const Throwing = class {
      constructor() {
        tries++
        throw new SyntaxError('bad url')
      }
    } as unknown as SocketConstructor
    const socket = new ReconnectingSocket({ url: '', WebSocket: Throwing })
    socket.setListener({ error })
    expect(() => socket.open()).not.toThrow()
    // Advancing by 0 runs timers that are due now, so the checks hold whether the failure is
    // reported at once or through a zero-delay timer.
    vi.advanceTimersByTime(0)
    expect(socket.socketStatus).toBe(2)
    expect(error).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(12000)
    // The retry calls the constructor again, which throws again, so a throwing attempt uses the
    // same retry path as a refused one.
    expect(tries).toBe(2)
  })
})

describe('close', () => {
  test('an open connection closes for good, without a code, an error call or a retry', () => {
    const { socket, made, last, error } = setup()
    socket.open()
    last().accept()
    socket.close()
    // One close call with an empty argument list, so neither a code nor a reason is passed.
    expect(last().closeArgs).toEqual([[]])
    last().drop()
    expect(socket.socketStatus).toBe(4)
    expect(socket.socketTask).toBeNull()
    // Long enough for a retry at 12 s and for beats at 45 s and 90 s; the empty `sent` list below
    // shows that the heartbeat ended too.
    vi.advanceTimersByTime(120000)
    expect(made).toHaveLength(1)
    expect(error).not.toHaveBeenCalled()
    expect(last().sent).toEqual([])
  })

  test('closing while connecting ignores the error the browser reports for it', () => {
    const { socket, made, last, error } = setup()
    socket.open()
    socket.close()
    last().fail()
    last().drop()
    expect(socket.socketStatus).toBe(4)
    expect(error).not.toHaveBeenCalled()
    vi.advanceTimersByTime(120000)
    expect(made).toHaveLength(1)
  })

  // The const assertion keeps the event names as literals, so they can be used below to pick the
  // fake's methods by name.
  test.each([
    ['an error', ['fail']],
    ['a close', ['drop']],
    ['an error and a close', ['fail', 'drop']],
  ] as const)('close while a retry is pending after %s: no attempt follows', (_kind, events) => {
    const { socket, made, last, error } = setup()
    socket.open()
    last().accept()
    for (const e of events) last()[e]()
    socket.close()
    // A close event that arrives after close() must not move the status from 4 back to 3 or arm a
    // new retry.
    last().drop()
    expect(socket.socketStatus).toBe(4)
    vi.advanceTimersByTime(120000)
    expect(made).toHaveLength(1)
    // The single call is from the failure before close(); the error and close pair also counts
    // once here.
    expect(error).toHaveBeenCalledTimes(1)
  })

  test('an error handler that closes the socket leaves no retry behind', () => {
    const { socket, made, last } = setup()
    // The handler closes the socket from inside the failure report, so the retry for that same
    // failure must not outlive the handler's close().
    socket.setListener({ error: () => socket.close() })
    socket.open()
    last().fail()
    vi.advanceTimersByTime(120000)
    expect(made).toHaveLength(1)
  })
})

describe('send', () => {
  test('sends while open and reports success', () => {
    const { socket, last } = setup()
    socket.open()
    last().accept()
    const success = vi.fn()
    const error = vi.fn()
    socket.send({ data: 'hello', success, error })
    expect(last().sent).toEqual(['hello'])
    expect(success).toHaveBeenCalledTimes(1)
    expect(error).not.toHaveBeenCalled()
  })

  test('a send the runtime rejects reports the failure', () => {
    const { socket, last } = setup()
    socket.open()
    last().accept()
    // Moves the fake to closing without firing an event, so the wrapper still takes the connection
    // for open and tries to send. The failure then comes from the socket itself and reaches the
    // error handler.
    last().readyState = 2
    const success = vi.fn()
    const error = vi.fn()
    socket.send({ data: 'hello', success, error })
    expect(error).toHaveBeenCalledWith(expect.any(Error))
    expect(success).not.toHaveBeenCalled()
  })

  // Unlike a rejected send, a send without an open connection is dropped in silence, so a caller
  // cannot rely on either handler to learn what became of the text.
  test.each(['connecting', 'failed', 'closed'])('while %s nothing is sent and no handler runs', (state) => {
    const { socket, last } = setup()
    socket.open()
    if (state === 'failed') last().fail()
    if (state === 'closed') {
      last().accept()
      socket.close()
    }
    const success = vi.fn()
    const error = vi.fn()
    socket.send({ data: 'hello', success, error })
    expect(last().sent).toEqual([])
    expect(success).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })
})

describe('heartbeat', () => {
  test('"qy" goes 45 s after open and every 45 s after', () => {
    const { socket, last } = setup()
    socket.open()
    last().accept()
    vi.advanceTimersByTime(44999)
    expect(last().sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(last().sent).toEqual(['qy'])
    // Two more periods, with beats at 90 s and 135 s after the open.
    vi.advanceTimersByTime(90000)
    expect(last().sent).toEqual(['qy', 'qy', 'qy'])
  })

  // The old connection's next beat was due at 45 s. After a drop at 30 s the reopen comes at 42 s,
  // so a leftover beat would hit the new connection 3 s later; after a drop at 40 s the reopen
  // comes at 52 s, and the beat would have fallen into the gap.
  test.each([30000, 40000])('after a drop at %s ms and a reopen, beats count from the reopen', (dropAt) => {
    const { socket, made, last } = setup()
    socket.open()
    last().accept()
    vi.advanceTimersByTime(dropAt)
    last().drop()
    vi.advanceTimersByTime(12000)
    last().accept()
    const [old, fresh] = made
    vi.advanceTimersByTime(44999)
    expect(fresh.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fresh.sent).toEqual(['qy'])
    vi.advanceTimersByTime(45000)
    expect(fresh.sent).toEqual(['qy', 'qy'])
    // Nothing went to the dropped socket either, including in the 40 s case, where its beat came
    // due before the reopen.
    expect(old.sent).toEqual([])
  })

  test('calling reconnectMsg again does not add a second beat', () => {
    const { socket, last } = setup()
    socket.open()
    last().accept()
    // The beat is already running since the open, so each call here has to replace it or leave it
    // alone; stacked beats would send "qy" several times at 45 s.
    socket.reconnectMsg()
    socket.reconnectMsg()
    vi.advanceTimersByTime(45000)
    expect(last().sent).toEqual(['qy'])
  })
})

describe('frames', () => {
  test('hands the text of each frame of the current connection to the handler', () => {
    const { socket, last } = setup()
    const texts: string[] = []
    socket.onMessage((t) => texts.push(t))
    socket.open()
    last().accept()
    // Registers a second handler on top of the one set before the open. Each text arrives once in
    // the end, so the later handler replaces the earlier one and does not join it.
    socket.onMessage((t) => texts.push(t))
    last().frame('{"a":1}')
    // A binary frame carries no text and is skipped, without disturbing the frame after it.
    last().frame(new ArrayBuffer(2))
    last().frame('{"a":2}')
    socket.close()
    // A frame that arrives after close() no longer reaches the handler.
    last().frame('{"a":3}')
    expect(texts).toEqual(['{"a":1}', '{"a":2}'])
  })
})
