/*
 * Drives checkArguments against a fake platform and fake timers, so the launch arguments, the
 * delay and the clearing can be set and observed. The mocked loading functions and the callback
 * built in run write to one shared log, which shows the order of mask, unmask and page opening.
 * Most tests call run, advance the clock by the 100 ms delay, then inspect callback, log and
 * recorded calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the imports and its factory closes over this array.
 */
const log = vi.hoisted(() => [] as string[])
vi.mock('../runtime/feedback', () => ({
  showLoading: (o: { title?: string; mask?: boolean }) => log.push(`mask ${JSON.stringify(o)}`),
  hideLoading: () => log.push('unmask'),
}))

import { createFakePlatform, type FakePlatform } from '../platform/system/fake'
import { getPlatform, getPlatformDriver, setPlatform } from '../platform'
import { checkArguments, linkBody } from './checkArguments'

/**
 * Taken at load time, before beforeEach installs the first fake, so afterEach has the real pair to
 * put back.
 */
const original = { platform: getPlatform(), driver: getPlatformDriver() }
let fake: FakePlatform

const link = (payload: unknown) => 'qingyu://' + encodeURIComponent(JSON.stringify(payload))
const details = { path: '/pages/home/details/details', data: { ts_id: 5, ts_code: 'a b' } }

function run(args: string, launcher: 'scheme' | 'default' = 'scheme') {
  fake.setLaunchArgs({ launcher, arguments: args })
  const callback = vi.fn((p: unknown) => log.push(`open ${JSON.stringify(p)}`))
  checkArguments(callback)
  return callback
}

const cleared = () => fake.calls.some((c) => c.name === 'app.clearLaunchArgs')

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, since the mocks and the callbacks hold this same array.
  log.length = 0
  fake = createFakePlatform({ os: 'android' })
  setPlatform(fake)
})
afterEach(() => {
  vi.useRealTimers()
  setPlatform(original.platform, original.driver)
})

test('a link is read 100 ms after the show, under a mask, then cleared and handed over once', () => {
  const callback = run(link(details))
  vi.advanceTimersByTime(99)
  expect(log).toEqual([])
  vi.advanceTimersByTime(1)
  expect(callback).toHaveBeenCalledWith(details)
  expect(log[0]).toBe('mask {"title":"","mask":true}')
  // hideLoading runs before the callback and again in the finally block, so the log reads mask,
  // unmask, open, unmask; indexOf finds the first unmask.
  expect(log.indexOf('unmask')).toBeLessThan(log.findIndex((l) => l.startsWith('open')))
  expect(fake.app.getLaunchArgs()).toEqual({ launcher: 'default', arguments: '' })

  // back to the front again: nothing more
  checkArguments(callback)
  // Clearing put the launcher back to default, so the second call returned before setting a timer.
  vi.advanceTimersByTime(100)
  expect(callback).toHaveBeenCalledTimes(1)
})

test('an app opened from the home screen reads nothing and shows no mask', () => {
  const callback = run(link(details), 'default')
  vi.advanceTimersByTime(1000)
  expect(callback).not.toHaveBeenCalled()
  expect(log).toEqual([])
  expect(cleared()).toBe(false)
})

test('only the part after the first prefix, up to a second one, is read', () => {
  const callback = run('junk' + link(details) + 'qingyu://' + encodeURIComponent('{"path":"/x"}'))
  vi.advanceTimersByTime(100)
  expect(callback).toHaveBeenCalledWith(details)
})

describe('failures only take the mask away', () => {
  // The last column tells how far the read got: without a prefix it returns before the clear,
  // while text that decodes is cleared first and then fails in JSON.parse.
  test.each([
    ['no prefix', encodeURIComponent(JSON.stringify(details)), false],
    ['not JSON', 'qingyu://' + encodeURIComponent('{path:'), true],
    ['empty text', 'qingyu://', true],
  ])('%s', (_, args, clearedAfter) => {
    const callback = run(args)
    vi.advanceTimersByTime(100)
    expect(callback).not.toHaveBeenCalled()
    expect(log[0]).toMatch(/^mask/)
    expect(log.at(-1)).toBe('unmask')
    expect(cleared()).toBe(clearedAfter)
  })

  test('a text that does not decode stays, and the next show tries it again', () => {
    // The last escape is cut short, so decodeURIComponent throws before the launch arguments are
    // cleared.
    const callback = run('qingyu://%E0%A4%A')
    vi.advanceTimersByTime(100)
    expect(cleared()).toBe(false)
    expect(fake.app.getLaunchArgs().arguments).toBe('qingyu://%E0%A4%A')
    checkArguments(callback)
    vi.advanceTimersByTime(100)
    expect(log.filter((l) => l.startsWith('mask'))).toHaveLength(2)
    expect(log.at(-1)).toBe('unmask')
    expect(callback).not.toHaveBeenCalled()
  })

  test('a callback that throws leaves no mask behind', () => {
    fake.setLaunchArgs({ launcher: 'scheme', arguments: link(details) })
    expect(() => {
      checkArguments(() => {
        throw new Error('x')
      })
      vi.advanceTimersByTime(100)
    }).not.toThrow()
    expect(log.at(-1)).toBe('unmask')
  })
})

describe('a link may open only a table page that is not a tab', () => {
  test.each([
    [{ path: '/pages/home/details/details' }, true],
    [{ path: 'pages/home/details/details', data: { a: 1 } }, true],
    [{ path: '/pages/home/index/index' }, false],
    [{ path: '/pages/nowhere' }, false],
    [{ path: 'https://evil.example/pages/home/details/details' }, false],
    [{ path: '/pages/home/details/details?ts_id=1' }, false],
    [{ path: '/pages/home/details/details', data: 'ts_id=1' }, false],
    [{}, false],
    [[], false],
    [null, false],
    [7, false],
  ])('%j → %s', (payload, handed) => {
    const callback = run(link(payload))
    vi.advanceTimersByTime(100)
    expect(callback).toHaveBeenCalledTimes(handed ? 1 : 0)
    // Refused payloads are cleared too, because clearing comes before parsing and the route check.
    expect(cleared()).toBe(true)
  })
})

// The search ignores case but the slice comes from the original text. In the third row the prefix
// starts at 1 and ends before 10, the next starts at 12, so characters 10 and 11 remain.
test.each([
  ['qingyu://abc', 'abc'],
  ['QINGYU://abc', 'abc'],
  ['xqingyu://a qingyu://b', 'a '],
  ['https://x', null],
])('linkBody(%j) is %j', (args, body) => {
  expect(linkBody(args)).toBe(body)
})
