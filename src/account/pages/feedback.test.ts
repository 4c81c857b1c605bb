import { expect, test } from 'vitest'
import { uploadAll } from './feedback'

type Answer = { code: number; data: unknown } | Error
const later = (ms: number, a: Answer) =>
  new Promise<{ code: number; data: unknown; msg: string }>((resolve, reject) =>
    setTimeout(() => (a instanceof Error ? reject(a) : resolve({ msg: '', ...a })), ms),
  )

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
  const asked: string[] = []
  const urls = await uploadAll(Object.keys(answers), (path) => {
    asked.push(path)
    return later(...answers[path])
  })
  // every upload starts at once
  expect(asked).toEqual(Object.keys(answers))
  expect(urls).toEqual(expected)
})
