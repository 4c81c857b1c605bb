/*
 * Pins how toText reads loose values: 0 and false keep their text, null and records become empty.
 */
import { expect, test } from 'vitest'
import { toText } from './text'

test.each([
  ['已出价', '已出价'],
  [1200, '1200'],
  [0, '0'],
  [false, 'false'],
  [null, ''],
  [undefined, ''],
  [{ msg: 'x' }, ''],
  [[3, '5', null], '3,5,'],
  [[{ a: 1 }, 2], ',2'],
])('%j reads as %j', (value, text) => {
  expect(toText(value)).toBe(text)
})
