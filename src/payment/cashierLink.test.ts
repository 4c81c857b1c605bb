/*
 * Checks which cashier addresses pass under two policies that differ only in whether plain http is
 * accepted.
 */
import { expect, test } from 'vitest'
import { isAllowedCashier } from './cashierLink'

const release = { hosts: ['pay.qingyu-app.cn', '127.0.0.1:5293'], plainHttp: false }
const standin = { ...release, plainHttp: true }

// The whole host is compared, port included: 5293 is listed, 5290 is not. Capitals do not matter,
// and a listed name elsewhere in the address does not count.
test.each([
  ['https://pay.qingyu-app.cn/cashier?x=1', release, true],
  ['https://PAY.qingyu-app.cn/c', release, true],
  ['http://pay.qingyu-app.cn/c', release, false],
  ['https://pay.qingyu-app.cn.evil.cn/c', release, false],
  ['https://evil.cn/?h=pay.qingyu-app.cn', release, false],
  ['https://user:pw@pay.qingyu-app.cn/c', release, false],
  ['javascript:alert(1)', release, false],
  ['alipays://platformapi/startapp', release, false],
  ['http://127.0.0.1:5293/__sandbox/alipay?pay=P1', standin, true],
  ['http://127.0.0.1:5290/__sandbox/alipay?pay=P1', standin, false],
  ['', standin, false],
  [42, standin, false],
])('%j is allowed: %j', (url, policy, expected) => {
  expect(isAllowedCashier(url, policy)).toBe(expected)
})
