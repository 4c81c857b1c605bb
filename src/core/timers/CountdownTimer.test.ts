/*
 * Checks the countdown at two levels: the pure split of a millisecond count into fields and texts,
 * and the timer that feeds it from the clock. The timer tests collect every tick in an array and
 * compare the whole list, so an extra tick fails them just as a missing one does. Fake timers move
 * the clock and the intervals together, while setting the system time moves the clock alone, which
 * separates time read from the clock from time counted in ticks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { CountdownTimer, formatTime, type CountdownTick } from './CountdownTimer'

const NOW = Date.UTC(2024, 4, 1, 12, 0, 0)
const SEC = 1000
const DAY = 86400 * SEC

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Returns the timer unstarted, so a test decides when the first, immediate tick lands in `ticks`.
 */
function run(target: number | string, interval?: number) {
  const ticks: CountdownTick[] = []
  const timer = new CountdownTimer(target, (t) => ticks.push(t), interval)
  return { timer, ticks }
}

// The first row is 90,061,500 ms, or 90,061 whole seconds: 1 day leaves 3661 s, which is 1 hour, 1
// minute and 1 second, with 500 ms over. The 500 ms row shows zeros in all three texts but is not
// finished, so pages must test isFinished and not the text.
describe('formatTime', () => {
  test.each([
    {
      ms: DAY + 3600 * SEC + 60 * SEC + 1500,
      want: { days: 1, hours: 1, minutes: 1, seconds: 1, milliseconds: 500, isFinished: false },
      str: '1天 01:01:01',
      strWithMs: '01:01:01',
      strWithMsStr: '01时 01分 01秒',
    },
    {
      ms: 3 * DAY + (3 * 3600 + 59 * 60 + 59) * SEC,
      want: { days: 3, hours: 3, minutes: 59, seconds: 59, milliseconds: 0, isFinished: false },
      str: '3天 03:59:59',
      strWithMs: '03:59:59',
      strWithMsStr: '03时 59分 59秒',
    },
    {
      ms: 12 * DAY + (23 * 3600 + 10 * 60 + 9) * SEC + 7,
      want: { days: 12, hours: 23, minutes: 10, seconds: 9, milliseconds: 7, isFinished: false },
      str: '12天 23:10:09',
      strWithMs: '23:10:09',
      strWithMsStr: '23时 10分 09秒',
    },
    {
      ms: 500,
      want: { days: 0, hours: 0, minutes: 0, seconds: 0, milliseconds: 500, isFinished: false },
      str: '0天 00:00:00',
      strWithMs: '00:00:00',
      strWithMsStr: '00时 00分 00秒',
    },
  ])('$ms ms left reads $str', ({ ms, want, str, strWithMs, strWithMsStr }) => {
    expect(formatTime(ms)).toEqual({ ...want, totalMs: ms, str, strWithMs, strWithMsStr })
  })

  // Infinity counts as garbage, not as an endless countdown, so it finishes like zero.
  test.each([0, -1500, NaN, Infinity])('%s ms gives the finished record of zeros', (ms) => {
    expect(formatTime(ms)).toEqual({
      days: 0,
      hours: 0,
      minutes: 0,
      seconds: 0,
      milliseconds: 0,
      totalMs: 0,
      isFinished: true,
      str: '0天 00:00:00',
      strWithMs: '00:00:00',
      strWithMsStr: '00时 00分 00秒',
    })
  })
})

describe('CountdownTimer', () => {
  const endSec = NOW / SEC + 90

  test.each([
    ['Unix seconds', endSec],
    ['milliseconds', endSec * SEC],
    ['seconds as text', String(endSec)],
    ['milliseconds as text', String(endSec * SEC)],
  ])('a target in %s names the same moment', (_kind, target) => {
    // Text goes through the same 1e12 threshold as numbers, after conversion.
    expect(new CountdownTimer(target, () => {}).target).toBe(NOW + 90 * SEC)
  })

  test('ticks at once on start, then every interval, from the clock', () => {
    const { timer, ticks } = run(endSec)
    timer.start()
    expect(ticks.map((t) => t.totalMs)).toEqual([90 * SEC])
    vi.advanceTimersByTime(2 * SEC)
    expect(ticks.map((t) => t.totalMs)).toEqual([90 * SEC, 89 * SEC, 88 * SEC])

    // A clock change moves the countdown with it instead of being counted down.
    vi.setSystemTime(Date.now() + 60 * SEC)
    // Of the 88 s left, the clock jump takes 60 and this tick 1, which leaves 27.
    vi.advanceTimersByTime(SEC)
    expect(ticks.at(-1)?.totalMs).toBe(27 * SEC)
  })

  test('the finished tick is the last one', () => {
    // The fourth tick comes 3000 ms after the start, 500 ms past the target, and is reported as 0,
    // not as -500.
    const { timer, ticks } = run(NOW + 2500)
    timer.start()
    vi.advanceTimersByTime(10 * SEC)
    expect(ticks.map((t) => [t.totalMs, t.isFinished])).toEqual([
      [2500, false],
      [1500, false],
      [500, false],
      [0, true],
    ])
    expect(timer.running).toBe(false)
  })

  test.each([
    ['target 0', 0],
    ['a past moment', NOW - 5 * SEC],
    ['a past Unix second', NOW / SEC - 1],
    ['garbage text', 'soon'],
    ['NaN', NaN],
  ])('%s gives exactly one finished tick', (_kind, target) => {
    const { timer, ticks } = run(target)
    timer.start()
    // A timer left armed after the finished first tick would add five more in this time.
    vi.advanceTimersByTime(5 * SEC)
    expect(ticks).toHaveLength(1)
    expect(ticks[0]).toMatchObject({ isFinished: true, totalMs: 0, strWithMs: '00:00:00' })
  })

  test('start on a running timer changes nothing', () => {
    const { timer, ticks } = run(endSec)
    timer.start()
    timer.start()
    vi.advanceTimersByTime(SEC)
    // One tick at the start and one after a second; a second start that took effect would have
    // doubled both.
    expect(ticks).toHaveLength(2)
  })

  test('stop ends the ticks and a stopped timer can start again', () => {
    const { timer, ticks } = run(endSec)
    timer.start()
    timer.stop()
    vi.advanceTimersByTime(5 * SEC)
    expect(ticks).toHaveLength(1)
    timer.start()
    // The target is a fixed moment, so the 5 s spent stopped are lost: the restart reports 85 s,
    // not 90.
    expect(ticks.map((t) => t.totalMs)).toEqual([90 * SEC, 85 * SEC])
  })

  test.each([
    [250, 250],
    [undefined, 1000],
    [0, 1000],
    [NaN, 1000],
    [-5, 1000],
  ])('interval %s ticks every %s ms', (interval, period) => {
    const { timer, ticks } = run(endSec, interval)
    timer.start()
    // One millisecond short of the period still shows just the immediate first tick, which pins
    // the period exactly.
    vi.advanceTimersByTime(period - 1)
    expect(ticks).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(ticks).toHaveLength(2)
  })
})
