/*
 * Checks the order payment rules as plain function calls, with no page mounted and nothing mocked.
 * The main table sends a mode, a balance tick and a marked row through `payChoice`; the rest cover
 * the taps, the balance-only test, the wait, the mode parsing and the request fields. Rows are
 * built anew for each case that uses them, since marking and tapping write `pay` into the row
 * objects.
 */
import { describe, expect, test } from 'vitest'
import { isBalancePayment, orderPayFields, payChoice, payModeOf, payWaitMs, tapBalance, tapType } from './orderPay'
import type { PayTypeRecord } from './payTypeTable'

/**
 * Rows 3 and 4 carry codes that count as no choice, and row 5 has a good code but is hidden by
 * `show: 0`. Row 2 has a usable code without a provider.
 */
const rows = (): PayTypeRecord[] => [
  { id: 1, name: '微信支付', payType: 12, provider: 'wxpay', show: 1 },
  { id: 2, name: '小程序', payType: '207', show: 1 },
  { id: 3, name: '空', payType: '', show: 1 },
  { id: 4, name: '零', payType: 0, show: 1 },
  { id: 5, name: '隐藏', payType: 13, provider: 'alipay', show: 0 },
]

describe('the way an order payment takes', () => {
  // marked: the id of the row marked `pay`, if any
  test.each([
    ['mode 1, the balance chosen', 1, true, null, { balance: true, row: null }],
    ['mode 1, the balance turned off', 1, false, null, null],
    ['mode 1, a type arrived marked: the list is hidden', 1, false, 1, null],
    ['mode 2, the hidden balance still ticked', 2, true, null, null],
    ['mode 2, a type chosen', 2, false, 1, { balance: false, row: 1 }],
    ['mode 2, a hidden row marked', 2, false, 5, null],
    ['mode 3, the balance', 3, true, null, { balance: true, row: null }],
    ['mode 3, a type', 3, false, 2, { balance: false, row: 2 }],
    ['mode 3, a type with an empty code', 3, false, 3, null],
    ['mode 3, a type with code 0', 3, false, 4, null],
    ['mode 3, both arrived chosen', 3, true, 1, { balance: true, row: 1 }],
    ['no mode yet', 0, true, 1, null],
  ])('%s', (_case, mode, checked, marked, want) => {
    // A fresh list per case keeps the marks of one case out of the next.
    const list = rows()
    for (const r of list) r.pay = r.id === marked
    const choice = payChoice(mode, checked, list)
    // A null choice passes through as null; otherwise the row is reduced to its id, with null for
    // no row.
    expect(choice && { balance: choice.balance, row: choice.row?.id ?? null }).toEqual(want)
  })

  test('taps: a type clears the balance and the other types; the balance clears every type and turns over', () => {
    const list = rows()
    let checked = tapType(list[0], list)
    expect([checked, list.map((r) => r.pay === true)]).toEqual([false, [true, false, false, false, false]])
    checked = tapType(list[1], list)
    expect(list.map((r) => r.pay === true)).toEqual([false, true, false, false, false])
    checked = tapBalance(checked, list)
    expect([checked, list.some((r) => r.pay)]).toEqual([true, false])
    // The second tap turns the balance off and brings no type back, so nothing is left chosen.
    expect(tapBalance(checked, list)).toBe(false)
  })

  // The provider decides: a chosen type without one still leaves the balance paying alone.
  test.each([
    [{ balance: true, row: null }, true],
    [{ balance: true, row: { payType: '207' } }, true],
    [{ balance: true, row: { payType: 12, provider: 'wxpay' } }, false],
    [{ balance: false, row: { payType: '207' } }, false],
  ])('%j is a balance payment: %s', (choice, want) => {
    expect(isBalancePayment(choice)).toBe(want)
  })

  // 0.123 gives 1.246 s, which is 124.6 steps of 10 ms, rounded to 125 and so 1250 ms. 0.9999
  // gives 299.98 steps, rounded to 300, so the upper end is reached although the number stays
  // below 1.
  test.each([
    [0, 1000],
    [0.5, 2000],
    [0.123, 1250],
    [0.9999, 3000],
  ])('the wait for a random %d is %d ms', (r, ms) => {
    expect(payWaitMs(r)).toBe(ms)
  })

  test.each([
    [3, 3],
    ['2', 2],
    ['', 0],
    [4, 0],
    [null, 0],
  ])('the mode of %j is %d', (raw, mode) => {
    expect(payModeOf(raw)).toBe(mode)
  })

  test('the fields of a balance and of a type payment', () => {
    const h5 = { h5Host: 'm.qingyu.test', orderId: '6002', canUseBzj: '12800.00', payPassword: '135790' }
    expect(orderPayFields({ ...h5, choice: { balance: true, row: null } })).toEqual({
      order_id: '6002',
      return_url: 'https://m.qingyu.test/webqycp/index.php/pages/order/index/index?index=1',
      quit_url: 'https://m.qingyu.test/webqycp/index.php/pages/order/pay/pay?order_id=6002',
      pay_checked: 1,
      yue_use: '12800.00',
      pay_pwd: '135790',
    })
    // The balance sum is still passed in here, yet `yue_use` must go out empty because a type
    // pays.
    expect(orderPayFields({ ...h5, payPassword: '', choice: { balance: false, row: { payType: 12 } } })).toMatchObject({
      pay_type: 12,
      pay_checked: 2,
      yue_use: '',
      pay_pwd: '',
    })
  })
})
