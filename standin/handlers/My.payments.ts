// Deposit top-ups: the deposit figure, the pay-type lists (fixture), confirmed payments handed to
// the sandbox, their outcome, and payment-code orders. Domain rules live in ../model.
import type { FieldValue, Fields } from '../form'
import { authenticate } from '../model/accounts'
import { depositText } from '../model/deposits'
import { centsOf, moneyText } from '../model/money'
import { createPayment, createQrOrder, findPayment, findQrById, handOffData, QUERY_KIND } from '../model/payments'
import type { StandinState } from '../state'
import { fail, ok, register, type Envelope } from '../registry'
import { cashierOrigin, notifyAddress } from '../sandbox'

/**
 * Turns a missing or repeated field into empty text, so the checks below have one kind of value to
 * deal with.
 */
const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v.trim() : '')

/** The user the request's credential proves, or the refusal the real server sends without one. */
function signedIn(state: StandinState, fields: Fields): string | Envelope {
  const account = authenticate(state, fields)
  return account ? account.user.user_id : fail('请登录！', 500)
}

/** A positive amount with at most two decimals, in cents. */
function positiveCents(v: FieldValue | undefined): number | null {
  const cents = centsOf(text(v))
  // centsOf gives null for text it cannot read, and zero is folded into the same null, so callers
  // have one case to refuse. An amount of 12.50 is held as 1250.
  return cents !== null && cents > 0 ? cents : null
}

register('My', 'earnestMoneyList', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  return ok({ my_peng_bzj: depositText(state, user, text(fields.peng_id)) })
})

register('My', 'earnestMoneyConfirm', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  const code = text(fields.pay_type)
  // Digits only, so the Number call further down cannot yield NaN.
  if (!/^\d+$/.test(code)) return fail('请选择支付方式')
  const money = positiveCents(fields.money)
  // Compared with null, the one refusal value of positiveCents. Both checks come before
  // createPayment, so a bad form leaves no payment behind.
  if (money === null) return fail('充值金额有误')
  // Brings the code to one spelling: "07" and "7" both become "7".
  const payType = String(Number(code))
  const payment = createPayment(state, { user, kind: 'deposit', money, payType })
  // The reply hands over an open payment. The deposit is not changed in this handler, and the
  // outcome is asked for through orderQuery.
  return ok({ oid: payment.id, data: handOffData(payment, payType, notifyAddress(payment.id), cashierOrigin()) })
})

register('My', 'orderQuery', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  const payment = findPayment(state, text(fields.id))
  // An unknown id, another user's payment and a type that does not match the payment's kind share
  // one answer. A deposit's id sent with the type for orders is therefore refused.
  if (!payment || payment.user !== user || QUERY_KIND[text(fields.type)] !== payment.kind) return fail('支付记录不存在')
  // 1 is paid, 2 is cancelled and 0 is any other status, which lets the caller ask again.
  return ok({ if_success: payment.status === 'paid' ? 1 : payment.status === 'cancelled' ? 2 : 0 })
})

register('My', 'wxEwmCreate', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  const money = positiveCents(fields.money)
  if (money === null) return fail('充值金额有误')
  // Creates only the order behind the code. The payment itself is created in Login/ewmPayConfirm,
  // when someone confirms at the cashier.
  const order = createQrOrder(state, user, money)
  // Two references with different uses: oem_id is for the owner's wxEwmPage, and t is how the
  // cashier finds the order without a signed-in user.
  return ok({ oem_id: order.oem_id, t: order.t })
})

register('My', 'wxEwmPage', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  const order = findQrById(state, text(fields.oem_id))
  // Another user's order is answered like an unknown one.
  if (!order || order.user !== user) return fail('订单不存在')
  // The picture's name carries t, the reference the cashier looks up. order.money is in cents, so
  // moneyText has to turn it into an amount before it is shown.
  return ok({
    ewm_url: `/media/pay/qr/${order.t}.png`,
    help_url: '/media/pay/help.mp4',
    str1: '青羽保证金充值码',
    str2: '温馨提示',
    str3: [`订单号：${order.oem_code}`, `充值金额：￥${moneyText(order.money)}`],
    str4: ['请使用微信扫一扫识别相册中的二维码', '本码仅限本次充值使用，请勿重复支付'],
  })
})
