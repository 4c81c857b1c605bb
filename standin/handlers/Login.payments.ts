// The web cashier of payment-code orders: opened in WeChat's browser by whoever scans the code,
// so it needs no signed-in user, only the order's reference.
import type { FieldValue } from '../form'
import { createPayment, findQrByT, qrOrderView, bridgePayInfo } from '../model/payments'
import { fail, ok, register } from '../registry'
import { notifyAddress } from '../sandbox'

const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v.trim() : '')

const PAYER = { user_avatarUrl: '/media/loft.svg', user_gs_name: '测试鸽舍' }

register('Login', 'getEwmData', (fields, state) => {
  const order = findQrByT(state, text(fields.t))
  if (!order) return fail('订单不存在')
  return ok({ ...qrOrderView(order), ...PAYER })
})

register('Login', 'ewmPayConfirm', (fields, state) => {
  const order = findQrByT(state, text(fields.t))
  if (!order) return fail('订单不存在')
  if (order.pay_status === 1) return fail('订单已支付')
  const payment = createPayment(state, { user: order.user, kind: 'qr', money: order.money, payType: '201', t: order.t })
  return ok({ data: { data: { pay_info: bridgePayInfo(payment, notifyAddress(payment.id)) } } })
})
