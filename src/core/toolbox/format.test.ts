/*
 * Checks the date, amount and picture helpers with tables of input and expected result, covering
 * the normal forms as well as input they hand back unchanged or answer with an empty result.
 */
import { describe, expect, test } from 'vitest'
import { formatDate, formatTimestamp, toChineseNumber, tsImgUrl } from './format'

describe('toChineseNumber', () => {
  // 99999 becomes 9.9999, then "10.00" after rounding; stripping zeros stops at the point, so the
  // 10 keeps its own zero.
  test.each([
    [9999, 9999],
    [10000, '1万'],
    [15000, '1.5万'],
    [123456, '12.35万'],
    [99999, '10万'],
    [-20000, -20000],
    ['15000', '1.5万'],
    ['abc', 'abc'],
    [Number.NaN, Number.NaN],
    [null, null],
  ])('%j gives %j', (input, expected) => {
    expect(toChineseNumber(input)).toEqual(expected)
  })
})

describe('formatDate', () => {
  // Months count from 0, so 2 is March; the single-digit parts show the padding.
  const march = new Date(2025, 2, 7, 9, 5, 3)
  test.each([
    [1, '202503'],
    [2, '07'],
    [3, '090503'],
    [4, '2025'],
    [5, '03'],
    [6, undefined],
    [0, undefined],
    ['x', undefined],
  ])('kind %j gives %j', (kind, expected) => {
    expect(formatDate(kind, march)).toBe(expected)
  })

  test('an invalid date gives nothing rather than "NaN"', () => {
    expect(formatDate(1, 'not a date')).toBeUndefined()
  })
})

describe('formatTimestamp', () => {
  // Times are built from local parts because the formatter reads local parts; a string of digits
  // is taken as milliseconds.
  test.each([
    [new Date(2024, 0, 2, 3, 4, 5).getTime(), '2024-01-02 03:04:05'],
    [new Date(1999, 11, 31, 23, 59, 59).getTime(), '1999-12-31 23:59:59'],
    [String(new Date(2024, 9, 10, 11, 12, 13).getTime()), '2024-10-10 11:12:13'],
    [undefined, ''],
    ['soon', ''],
  ])('%j gives %j', (ms, expected) => {
    expect(formatTimestamp(ms)).toBe(expected)
  })
})

describe('tsImgUrl', () => {
  // The empty second picture must be skipped, and number 11 lies past the default last index of
  // 10.
  const lot = { ts_img1_url: 'https://p/1.jpg', ts_img2_url: '', ts_img3_url: 'https://p/3.jpg', ts_img11_url: 'https://p/11.jpg' }
  test.each([
    [lot, undefined, ['https://p/1.jpg', 'https://p/3.jpg']],
    [lot, 2, ['https://p/1.jpg']],
    [lot, 11, ['https://p/1.jpg', 'https://p/3.jpg', 'https://p/11.jpg']],
    [{ ts_img0_url: 'a', ts_img1_url: 7 }, 10, ['a']],
    [{}, 10, []],
    [null, 10, []],
    ['lot', 10, []],
  ])('%j up to %j gives %j', (input, last, expected) => {
    expect(tsImgUrl(input, last)).toEqual(expected)
  })
})
