/*
 * Checks the cashier's two pure functions: what the page shows for an order's status, and how the
 * bridge parameters are dug out of a confirm reply.
 */
import { expect, test } from 'vitest'
import { bridgeParams, cashierView } from './cashier'

// The status goes through Number, so '2' counts as 2. Without an order it is NaN, which still
// shows the button but never pays at once.
test.each([
  ['before the order arrives', null, true, { showsPayTime: false, showsButton: true, paysAtOnce: false }],
  ['unpaid, first load', { pay_status: 2 }, true, { showsPayTime: false, showsButton: true, paysAtOnce: true }],
  ['unpaid as text', { pay_status: '2' }, true, { showsPayTime: false, showsButton: true, paysAtOnce: true }],
  ['unpaid after one confirm', { pay_status: 2 }, false, { showsPayTime: false, showsButton: true, paysAtOnce: false }],
  ['paid', { pay_status: 1 }, true, { showsPayTime: true, showsButton: false, paysAtOnce: false }],
  ['another status', { pay_status: 3 }, true, { showsPayTime: false, showsButton: true, paysAtOnce: false }],
])('%s', (_name, order, mayPay, view) => {
  expect(cashierView(order, mayPay)).toEqual(view)
})

// pay_info must lie two data levels down and hold JSON of an object; a parsed text is refused like
// broken JSON.
test.each([
  [{ data: { data: { pay_info: '{"appId":"wx1","sandbox_notify":"n"}' } } }, { appId: 'wx1', sandbox_notify: 'n' }],
  [{ data: { data: { pay_info: 'not json' } } }, null],
  [{ data: { data: { pay_info: '"a text"' } } }, null],
  [{ data: { pay_info: '{}' } }, null],
  ['', null],
  [null, null],
])('bridge parameters of %j', (data, expected) => {
  expect(bridgeParams(data)).toEqual(expected)
})
