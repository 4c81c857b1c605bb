/*
 * Drives the shared countdown, poll and live-socket mutations through a real store, with a fake
 * socket class handed in as the module's dependency. A test commits a mutation by its bare name,
 * moves the fake clock, then reads the outcome from the module's state and from mock handlers.
 * Nothing here waits in real time: advancing the clock fires the intervals and moves Date.now with
 * them, so each expected tick follows from its distance to NOW. Several tests overlap two timers
 * or sockets on purpose, because the module holds one of each and must silence the old one before
 * it takes the new.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { isProxy, isReactive, watch } from 'vue'
import { createAppStore } from '../index'
import { fakeSocketClass } from '@/core/timers/fakeSocket'
import type { CountdownTick } from '@/core/timers/CountdownTimer'

/**
 * A whole second, so NOW / 1000 is an integer and can serve as a Unix-second target as well.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0)
const URL = 'wss://live.example/getlivesg?id=7&topic_code=A7'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Every call builds its own store, and the module's state comes from a function, so no timer or
 * socket carries over between tests. `tc` is the live state object, not a snapshot: reads after a
 * commit see the new values.
 */
function setup() {
  const fake = fakeSocketClass()
  const store = createAppStore({ WebSocket: fake.Socket })
  return { ...fake, store, tc: store.state.topicConfig }
}

describe('shared countdown', () => {
  test('ticks at once, calls `to` before the end and `callback` once at the end', () => {
    const { store, tc } = setup()
    const callback = vi.fn()
    const to = vi.fn()
    // NOW / 1000 + 2 is below 1e12, so it is read as seconds and becomes NOW + 2000 ms.
    store.commit('topicConfigCountdownCreate', { time: NOW / 1000 + 2, interval: 1000, callback, to })
    expect(tc.CountdownExampleDate).toMatchObject({ totalMs: 2000, strWithMs: '00:00:02' })
    expect(to).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10000)
    expect(tc.CountdownExampleDate).toMatchObject({ totalMs: 0, isFinished: true })
    // Ticks come with 2000, 1000 and 0 ms left; the first two call `to`, the third calls
    // `callback` instead.
    expect(to).toHaveBeenCalledTimes(2)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(tc.is_countdown).toBe(false)
  })

  // NOW - 1 is large enough to be read as milliseconds, while NOW / 1000 - 1 is multiplied by 1000
  // and lands one second in the past.
  test.each([
    ['a past target', NOW - 1],
    ['a past Unix second', NOW / 1000 - 1],
    ['target 0', 0],
  ])('%s finishes at once: callback once, `to` never', (_kind, time) => {
    const { store, tc } = setup()
    const callback = vi.fn()
    const to = vi.fn()
    store.commit('topicConfigCountdownCreate', { time, callback, to })
    // The interval is armed before the first tick, so this wait proves that the finished tick
    // cancelled it.
    vi.advanceTimersByTime(5000)
    expect(tc.CountdownExampleDate).toMatchObject({ isFinished: true, totalMs: 0, days: 0, hours: 0, minutes: 0 })
    expect(callback).toHaveBeenCalledTimes(1)
    expect(to).not.toHaveBeenCalled()
  })

  // A missing payload is treated as an empty record and its time becomes 0. In the last row the
  // unreadable time also ends up as target 0, the interval falls back to 1000 ms, and the two
  // handlers that are not functions are swapped for one that does nothing.
  test.each([[undefined], [null], [{ time: 'later', interval: 0, callback: 'x', to: 7 }]])('payload %j finishes at once without crashing', (payload) => {
    const { store, tc } = setup()
    expect(() => store.commit('topicConfigCountdownCreate', payload)).not.toThrow()
    expect(tc.CountdownExampleDate).toMatchObject({ isFinished: true, totalMs: 0 })
    expect(tc.CountdownExample?.running).toBe(false)
  })

  test('the tick record is reactive for pages, the timer itself is not', () => {
    const { store, tc } = setup()
    const seen: string[] = []
    // The sync flush runs the watcher inside each commit or tick. With the default flush it would
    // wait for a microtask, which never comes before the checks of this synchronous test.
    watch(
      () => tc.CountdownExampleDate?.strWithMsStr,
      (v) => v && seen.push(v),
      { flush: 'sync' },
    )
    store.commit('topicConfigCountdownCreate', { time: NOW + 3 * 3600_000 })
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(['03时 00分 00秒', '02时 59分 59秒'])
    expect(isReactive(tc.CountdownExampleDate)).toBe(true)
    // The tick handler compares the stored timer with the raw one by identity. A reactive proxy
    // would never equal it, and every tick would be dropped as if it came from a replaced
    // countdown.
    expect(isProxy(tc.CountdownExample)).toBe(false)
  })

  test('a new countdown stops the old one and only its own callback can run', () => {
    const { store, tc } = setup()
    const first = vi.fn()
    const second = vi.fn()
    store.commit('topicConfigCountdownCreate', { time: NOW + 2000, callback: first })
    // Kept here because the next commit replaces the only reference the state holds.
    const old = tc.CountdownExample
    store.commit('topicConfigCountdownCreate', { time: NOW + 5000, callback: second })
    expect(old?.running).toBe(false)
    // Goes past the first countdown's end at 2000 ms, so its callback would have run if it were
    // still ticking; the second then has 5000 - 3000 = 2000 ms left.
    vi.advanceTimersByTime(3000)
    expect(first).not.toHaveBeenCalled()
    expect((tc.CountdownExampleDate as CountdownTick).totalMs).toBe(2000)
    vi.advanceTimersByTime(2000)
    expect(second).toHaveBeenCalledTimes(1)
  })

  test('destroy stops it and keeps the last tick', () => {
    const { store, tc } = setup()
    const callback = vi.fn()
    store.commit('topicConfigCountdownCreate', { time: NOW + 60_000, callback })
    vi.advanceTimersByTime(1000)
    store.commit('topicConfigCountdownDestroy')
    // Runs well past the 60 s target, so a timer that survived the destroy would have overwritten
    // the kept tick and called back.
    vi.advanceTimersByTime(120_000)
    expect(tc.CountdownExample).toBeNull()
    expect(tc.CountdownExampleDate).toMatchObject({ totalMs: 59_000, isFinished: false })
    expect(callback).not.toHaveBeenCalled()
    expect(() => store.commit('topicConfigCountdownDestroy')).not.toThrow()
  })

  test('a callback that starts a new countdown at once leaves that one running', () => {
    const { store, tc } = setup()
    const next = vi.fn()
    // The outer countdown finishes inside its own start, so the inner commit runs while the outer
    // one is still in progress. The outer timer was stored before it started, so nothing
    // overwrites the inner one afterwards, and the outer timer's closing stop touches only itself.
    store.commit('topicConfigCountdownCreate', {
      time: NOW - 1,
      callback: () => store.commit('topicConfigCountdownCreate', { time: NOW + 2000, callback: next }),
    })
    expect(tc.CountdownExample?.running).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(next).toHaveBeenCalledTimes(1)
  })
})

describe('shared poll', () => {
  test('a new poll timer cancels the old one; destroy cancels the held one', () => {
    const { store, tc } = setup()
    const a = vi.fn()
    const b = vi.fn()
    store.commit('topicConfigHTTPCreate', setInterval(a, 1000))
    vi.advanceTimersByTime(1000)
    const idB = setInterval(b, 1000)
    store.commit('topicConfigHTTPCreate', idB)
    // Identity holds for both kinds of id: a number is stored as it is, and an object is marked
    // raw, so reading it back gives no proxy.
    expect(tc.httpExample).toBe(idB)
    vi.advanceTimersByTime(3000)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(3)
    store.commit('topicConfigHTTPDestroy')
    vi.advanceTimersByTime(3000)
    expect(b).toHaveBeenCalledTimes(3)
    expect(tc.httpExample).toBeNull()
    expect(() => store.commit('topicConfigHTTPDestroy')).not.toThrow()
  })

  test('a garbage id cancels the old timer and holds nothing', () => {
    const { store, tc } = setup()
    const a = vi.fn()
    store.commit('topicConfigHTTPCreate', setInterval(a, 1000))
    // Text is neither a number nor an object, so the old poll is cleared first and the held id
    // then becomes null.
    store.commit('topicConfigHTTPCreate', 'soon')
    vi.advanceTimersByTime(3000)
    expect(a).not.toHaveBeenCalled()
    expect(tc.httpExample).toBeNull()
  })
})

describe('shared live socket', () => {
  test('opens, hands every frame text to success, reports failures to error', () => {
    const { store, tc, made, last } = setup()
    const success = vi.fn()
    const error = vi.fn()
    store.commit('topicConfigWebSocketCreate', { url: URL, success, error })
    expect(made.map((s) => s.url)).toEqual([URL])
    expect(isProxy(tc.WebSocketExample)).toBe(false)
    // The open event is what hooks up the frame handler, so a frame sent before it would not reach
    // `success`.
    last().accept()
    last().frame('{"n":1}')
    expect(success).toHaveBeenCalledWith('{"n":1}')

    last().drop()
    expect(error).toHaveBeenCalledTimes(1)
    // The retry comes 12 s after the drop; from then on last() is the second socket.
    vi.advanceTimersByTime(12000)
    last().accept()
    last().frame('{"n":2}')
    // One call per frame also shows that hooking up again after a reconnect does not deliver a
    // frame twice.
    expect(success.mock.calls).toEqual([['{"n":1}'], ['{"n":2}']])
  })

  test('passes the retry count on', () => {
    const { store, tc } = setup()
    store.commit('topicConfigWebSocketCreate', { url: URL, reconnectNum: 3 })
    expect(tc.WebSocketExample?.reconnectNum).toBe(3)
  })

  test('a new socket closes the old one without a retry or its error call', () => {
    const { store, made, last } = setup()
    const oldError = vi.fn()
    const newSuccess = vi.fn()
    store.commit('topicConfigWebSocketCreate', { url: URL, error: oldError })
    const old = last()
    old.accept()
    store.commit('topicConfigWebSocketCreate', { url: URL, success: newSuccess })
    expect(old.closeArgs).toHaveLength(1)
    // A late close event from the replaced socket, arriving when the new one is already stored.
    old.drop()
    last().accept()
    last().frame('x')
    // Far longer than the 12 s retry delay, so a retry of the old socket would show up as a third
    // entry in `made`.
    vi.advanceTimersByTime(60_000)
    expect(made).toHaveLength(2)
    expect(oldError).not.toHaveBeenCalled()
    expect(newSuccess).toHaveBeenCalledWith('x')
  })

  test('destroy closes it for good; destroying none does nothing', () => {
    const { store, tc, made, last } = setup()
    const error = vi.fn()
    store.commit('topicConfigWebSocketCreate', { url: URL, error })
    last().accept()
    store.commit('topicConfigWebSocketDestroy')
    last().drop()
    expect(tc.WebSocketExample).toBeNull()
    vi.advanceTimersByTime(120_000)
    expect(made).toHaveLength(1)
    expect(error).not.toHaveBeenCalled()
    expect(() => store.commit('topicConfigWebSocketDestroy')).not.toThrow()
  })

  test('a create without payload does not crash', () => {
    const { store, made } = setup()
    // Without a payload the handlers become no-ops, yet a socket is still built and opened.
    expect(() => store.commit('topicConfigWebSocketCreate')).not.toThrow()
    expect(made.map((s) => s.url)).toEqual([''])
  })
})
