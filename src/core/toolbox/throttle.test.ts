import { afterEach, beforeEach, expect, test, vi } from 'vitest'

let throttle: typeof import('./throttle').throttle

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(0)
  // Each test starts with the app's first throttled call.
  vi.resetModules()
  throttle = (await import('./throttle')).throttle
})
afterEach(() => {
  vi.useRealTimers()
})

test('the first call after start runs, even at the clock origin', () => {
  const fn = vi.fn()
  throttle(fn, 1500)
  expect(fn).toHaveBeenCalledTimes(1)
})

test('two callers share one last-run time', () => {
  const orientation = vi.fn()
  const comments = vi.fn()
  throttle(orientation, 1500)
  vi.advanceTimersByTime(1499)
  throttle(comments, 1500)
  throttle(orientation, 1500)
  expect(comments).not.toHaveBeenCalled()
  expect(orientation).toHaveBeenCalledTimes(1)
  vi.advanceTimersByTime(1)
  throttle(comments, 1500)
  expect(comments).toHaveBeenCalledTimes(1)
})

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

test('a dropped call does not move the last-run time', () => {
  const fn = vi.fn()
  throttle(fn, 1000)
  vi.advanceTimersByTime(600)
  throttle(fn, 1000)
  vi.advanceTimersByTime(400)
  throttle(fn, 1000)
  expect(fn).toHaveBeenCalledTimes(2)
})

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
