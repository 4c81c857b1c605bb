/*
 * Checks the single last-run time that all throttled callers share, using fake timers to place
 * calls at exact milliseconds. That time lives in the module and outlasts a test, so it is reset
 * before each one. The cases cover the interval limit, dropped and throwing calls, and a changed
 * wall clock.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { resetThrottle, throttle } from './throttle'

beforeEach(() => {
  vi.useFakeTimers()
  // Each test starts with the app's first throttled call.
  resetThrottle()
})
afterEach(() => {
  vi.useRealTimers()
})

// The last-run time starts at minus infinity, so the elapsed time is infinite even when now is 0.
// A start value of 0 would drop this call.
test('the first call after start runs, even at the clock origin', () => {
  vi.setSystemTime(0)
  const fn = vi.fn()
  throttle(fn, 1500)
  expect(fn).toHaveBeenCalledTimes(1)
})

test('two callers share one last-run time', () => {
  const orientation = vi.fn()
  const comments = vi.fn()
  throttle(orientation, 1500)
  // 1499 ms is less than 1500, so both calls are dropped; one more millisecond reaches the limit
  // and runs.
  vi.advanceTimersByTime(1499)
  throttle(comments, 1500)
  throttle(orientation, 1500)
  expect(comments).not.toHaveBeenCalled()
  expect(orientation).toHaveBeenCalledTimes(1)
  vi.advanceTimersByTime(1)
  throttle(comments, 1500)
  expect(comments).toHaveBeenCalledTimes(1)
})

// In each round drag runs and renews the shared time, and 100 ms later notice finds only 100 of
// its 200 ms elapsed.
test('a caller at 0 ms keeps every other caller waiting', () => {
  const drag = vi.fn()
  const notice = vi.fn()
  for (let i = 0; i < 5; i++) {
    throttle(drag, 0)
    vi.advanceTimersByTime(100)
    throttle(notice, 200)
  }
  expect(drag).toHaveBeenCalledTimes(5)
  expect(notice).not.toHaveBeenCalled()
})

// The run at 0 ms still counts at 600 + 400 = 1000 ms. Had the dropped call moved the time, only
// 400 ms would have passed.
test('a dropped call does not move the last-run time', () => {
  const fn = vi.fn()
  throttle(fn, 1000)
  vi.advanceTimersByTime(600)
  throttle(fn, 1000)
  vi.advanceTimersByTime(400)
  throttle(fn, 1000)
  expect(fn).toHaveBeenCalledTimes(2)
})

// The time is stored in a finally block, so the error reaches the caller and the next call is
// still held back.
test('a throwing function still counts as a run', () => {
  const boom = () => {
    throw new Error('x')
  }
  expect(() => throttle(boom, 500)).toThrow('x')
  const next = vi.fn()
  throttle(next, 500)
  expect(next).not.toHaveBeenCalled()
})

test('something that is no function is ignored and takes no turn', () => {
  expect(() => throttle('run', 500)).not.toThrow()
  const fn = vi.fn()
  throttle(fn, 500)
  expect(fn).toHaveBeenCalledTimes(1)
})

// The interval is measured with performance.now(), which setSystemTime does not turn back. By wall
// clock the second call would come almost an hour before the first.
test('setting the wall clock back holds nothing back', () => {
  const fn = vi.fn()
  vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'))
  throttle(fn, 1500)
  vi.setSystemTime(new Date('2026-03-01T09:00:00+08:00'))
  vi.advanceTimersByTime(1500)
  throttle(fn, 1500)
  expect(fn).toHaveBeenCalledTimes(2)
})
