/*
 * Checks uploadAll with a fake uploader whose answers arrive after set delays on a fake clock. The
 * addresses must come back in order of arrival, and a single bad answer turns the whole result
 * into null.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { uploadAll } from './feedback'

type Answer = { code: number; data: unknown } | Error
const later = (ms: number, a: Answer) =>
  new Promise<{ code: number; data: unknown; msg: string }>((resolve, reject) =>
    setTimeout(() => (a instanceof Error ? reject(a) : resolve({ msg: '', ...a })), ms),
  )

// the replies' order is the timers', so no real clock (a busy machine can fire them together)
afterEach(() => {
  vi.useRealTimers()
})

// Each key is a picture path with its delay and answer. With delays of 30, 10 and 20 ms for a, b
// and c, the result is u-b, u-c, u-a.
test.each<[string, Record<string, [number, Answer]>, string[] | null]>([
  ['no pictures', {}, []],
  [
    'three pictures, addresses in the order the replies came',
    { a: [30, { code: 200, data: { url: 'u-a' } }], b: [10, { code: 200, data: { url: 'u-b' } }], c: [20, { code: 200, data: { url: 'u-c' } }] },
    ['u-b', 'u-c', 'u-a'],
  ],
  ['one refused', { a: [10, { code: 200, data: { url: 'u-a' } }], b: [5, { code: 400, data: [] }] }, null],
  ['one failed in transit', { a: [10, { code: 200, data: { url: 'u-a' } }], b: [5, new Error('network')] }, null],
  ['one answered without an address', { a: [10, { code: 200, data: [] }] }, null],
])('%s', async (_name, answers, expected) => {
  // Must come before uploadAll, which starts the timers of later right away.
  vi.useFakeTimers()
  const asked: string[] = []
  const done = uploadAll(Object.keys(answers), (path) => {
    asked.push(path)
    return later(...answers[path])
  })
  // every upload starts at once
  expect(asked).toEqual(Object.keys(answers))
  await vi.runAllTimersAsync()
  expect(await done).toEqual(expected)
})
