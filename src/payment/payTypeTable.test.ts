/*
 * Checks the pay-type helpers as pure functions: codes to hand-offs, replies to hand-off
 * arguments, and list rows to shown ways and back. Numbers and texts are mixed on purpose, since a
 * code may arrive as either and both must reach the same table entry.
 */
import { expect, test } from 'vitest'
import { chosenRow, handOffArgument, handOffOf, isShown, payWays, sameCode, wayRow, type PayTypeRecord } from './payTypeTable'

test.each([
  ['12', 'wxpay', false],
  [11, 'wxpay', false],
  ['2', 'wxpay', false],
  [209, 'wxpay', false],
  ['13', 'alipay', false],
  [1, 'alipay', false],
  ['201', 'WXJSAPIPAY', true],
  [202, 'alipayH5', true],
  ['202', 'alipayH5', true],
  ['206', 'WXPAYH5', false],
  ['207', 'WXAPPP_PAY', false],
  [' 13 ', 'alipay', false],
])('code %j hands off by %s', (code, method, inner) => {
  expect(handOffOf(code)).toEqual({ method, inner })
})

// Two different paths end in null: '15' and 16 are well-formed codes without a table entry, while
// the others, such as 12.5, -12 and 'abc', already become "" in codeOf.
test.each([[999], [''], ['abc'], [12.5], [-12], [null], [undefined], [{}], ['15'], [16]])('code %j starts no hand-off', (code) => {
  expect(handOffOf(code)).toBeNull()
})

test('the web forms take data of data, the others the data', () => {
  const confirm = { oid: 'P1', data: { data: { qr_code: 'https://x' }, appid: 'a' } }
  expect(handOffArgument(handOffOf('202')!, confirm)).toEqual({ qr_code: 'https://x' })
  expect(handOffArgument(handOffOf('12')!, confirm)).toEqual(confirm.data)
  // A text has no inner `data`, so a web form gets undefined here instead of an exception.
  expect(handOffArgument(handOffOf('201')!, { data: 'text' })).toBeUndefined()
  expect(handOffArgument(handOffOf('13')!, { data: 'alipay_sdk=1' })).toBe('alipay_sdk=1')
})

test.each([
  ['15', 15, true],
  [15, 15, true],
  ['015', 15, true],
  ['16', 15, false],
  ['', 15, false],
])('sameCode(%j, %j) is %j', (a, b, expected) => {
  expect(sameCode(a, b)).toBe(expected)
})

test.each([
  [1, true],
  ['1', true],
  [true, true],
  [0, false],
  ['0', false],
  ['', false],
  [undefined, false],
  [null, false],
])('show %j: shown %j', (show, expected) => {
  expect(isShown({ show })).toBe(expected)
})

test('the chosen row is the first marked row that is shown', () => {
  const rows: PayTypeRecord[] = [
    { id: 1, payType: '12', show: 0, pay: true },
    { id: 2, payType: '13', show: 1, pay: false },
    { id: 3, payType: '202', show: 1, pay: true },
    { id: 4, payType: '12', show: 1, pay: true },
  ]
  // Row 1 is marked but hidden and row 2 shown but not marked, so row 3 wins, ahead of row 4,
  // which also qualifies.
  expect(chosenRow(rows)?.id).toBe(3)
  expect(chosenRow(rows.slice(0, 2))).toBeNull()
  expect(chosenRow([])).toBeNull()
})

test('ways leave out hidden rows and keep each row findable by its place in its own list', () => {
  const rows: PayTypeRecord[] = [
    { name: '微信支付', iconPath: '/wx.png', show: 1, pay: true },
    { name: '银联支付', show: 0 },
    { name: '支付宝', show: '1' },
  ]
  const ways = payWays(rows, 'a')
  expect(ways).toEqual([
    { key: 'a0', name: '微信支付', icon: '/wx.png', on: true },
    { key: 'a2', name: '支付宝', icon: undefined, on: false },
  ])
  // The second way has key a2, not a1: keys count hidden rows too, so they index the full list
  // directly.
  expect(ways.map((w) => wayRow(rows, 'a', w.key))).toEqual([rows[0], rows[2]])
})

// 'a9' is past the end, 'a' has no place, 'a-1' and 'a1x' are not plain digits, and 'b0' and
// 'balance' lack the prefix.
test.each([['b0'], ['a'], ['a9'], ['a-1'], ['a1x'], ['balance']])('key %j names no row of list a', (key) => {
  expect(wayRow([{ show: 1 }, { show: 1 }], 'a', key)).toBeNull()
})
