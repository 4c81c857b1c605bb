// Paying an order: the awaiting-payment page (address, shipping), the order payment page (ways of
// paying, balance or payment app) and the pay password. Domain rules live in ../model/orderPay.ts.
import type { FieldValue, Fields } from '../form'
import { authenticate } from '../model/accounts'
import { centsOf } from '../model/money'
import { findOrder, NO_ORDER, type Order } from '../model/orders'
import { acceptShipping, notPayable, payFromBalance, payModeOf, payPageAmounts, payPageView, quoteShipping, setPayPassword } from '../model/orderPay'
import { createPayment, handOffData } from '../model/payments'
import type { StandinState } from '../state'
import { fail, ok, register, type Envelope } from '../registry'
import { cashierOrigin, notifyAddress } from '../sandbox'

/**
 * Trims every value, the pay password included. set_pay_password and OrderPay1 both read through
 * it, so blanks around the password make no difference between setting and using it.
 */
const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v.trim() : '')

/** The signed-in user's own order awaiting payment; anything else is the refusal. */
function unpaidOrder(state: StandinState, fields: Fields): Order | Envelope {
  const account = authenticate(state, fields)
  if (!account) return fail('请登录！', 500)
  // The lookup takes the id of the signed-in account, not one from the form, so the order is
  // searched for under that user.
  const order = findOrder(state, account.user.user_id, text(fields.order_id))
  if (!order) return fail(NO_ORDER)
  return order.status === 1 ? order : fail('订单已支付')
}

/**
 * Relies on lots being a key of every order and never a top-level key of a reply.
 */
const isOrder = (v: Order | Envelope): v is Order => 'lots' in v

register('My', 'payPage', (fields, state) => {
  const order = unpaidOrder(state, fields)
  return isOrder(order) ? ok(payPageView(state, order)) : order
})

register('My', 'shippingSet', (fields, state) => {
  const order = unpaidOrder(state, fields)
  if (!isOrder(order)) return order
  const quote = quoteShipping(state, order, text(fields.addr_id))
  // quoteShipping gives a text as the refusal and an object as the quote, hence the typeof test.
  // acceptShipping in the next handler gives only a refusal or nothing.
  return typeof quote === 'string' ? fail(quote) : ok(quote)
})

register('My', 'shipGet', (fields, state) => {
  const order = unpaidOrder(state, fields)
  if (!isOrder(order)) return order
  const refused = acceptShipping(state, order, text(fields.addr_id))
  return refused ? fail(refused) : ok([], '地址已确认')
})

register('My', 'OrderPayPage1', (fields, state) => {
  const order = unpaidOrder(state, fields)
  return isOrder(order) ? ok(payPageAmounts(state, order)) : order
})

// One call serves both ways of paying. An empty pay_type means the balance, and a number hands the
// payment to a payment app. notPayable comes before the split, so it holds for both.
register('My', 'OrderPay1', (fields, state) => {
  const order = unpaidOrder(state, fields)
  if (!isOrder(order)) return order
  const refused = notPayable(order)
  if (refused) return fail(refused)
  const code = text(fields.pay_type)
  if (code === '') {
    // With no pay_type, the balance is used only if the request ticked it. Without this test, a
    // form with nothing chosen would go on to payFromBalance.
    if (text(fields.pay_checked) !== '1') return fail('请选择支付方式')
    const problem = payFromBalance(state, order, { yueUse: text(fields.yue_use), payPassword: text(fields.pay_pwd) })
    // The problem brings its own code along with its text, so both are passed on.
    return problem ? fail(problem.msg, problem.code) : ok([], '支付成功')
  }
  if (!/^\d+$/.test(code)) return fail('请选择支付方式')
  // Mode 1 orders take the balance only. The balance branch has returned by now, so whatever gets
  // this far is an app payment.
  if (payModeOf(order) === 1) return fail('本订单仅支持余额支付')
  // Drops leading zeros, so "0201" and "201" name the same way of paying.
  const payType = String(Number(code))
  // The amount is worked out again from the order, by the function that fills OrderPayPage1, and
  // turned into cents. No amount is read from the request.
  const money = centsOf(payPageAmounts(state, order).money) ?? 0
  const payment = createPayment(state, { user: order.user, kind: 'order', money, payType, orderId: order.order_id })
  // The payment's id goes out as oid and also shapes the notify address, which ties a later notice
  // to this payment. The handler itself leaves the order's status alone.
  return ok({ oid: payment.id, data: handOffData(payment, payType, notifyAddress(payment.id), cashierOrigin()) })
})

register('My', 'set_pay_password', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return fail('请登录！', 500)
  const refused = setPayPassword(state, account, text(fields.password1), text(fields.password2))
  return refused ? fail(refused) : ok([], '支付密码设置成功')
})
