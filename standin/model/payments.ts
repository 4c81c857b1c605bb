// Payments handed to the sandboxed payment apps, and payment-code (QR) orders; each learns its
// outcome through the sandbox notify, as the real server hears from the payment provider.
import { defineState, type StandinState } from '../state'
import { changeDeposit } from './deposits'
import { markPaid } from './orders'
import { moneyText, timeText } from './money'

export type PaymentKind = 'deposit' | 'qr' | 'order'

export interface Payment {
  id: string
  user: string
  kind: PaymentKind
  /** cents */
  money: number
  payType: string
  status: 'pending' | 'paid' | 'cancelled'
  /** the QR order a cashier payment pays */
  t?: string
  /** the order an order payment pays */
  orderId?: number
}

export interface QrOrder {
  oem_id: number
  t: string
  oem_code: string
  user: string
  /** cents */
  money: number
  /** 1 paid, 2 unpaid */
  pay_status: 1 | 2
  oem_pay_time: string
}

interface PaymentsSlice {
  list: Payment[]
  nextId: number
  qr: QrOrder[]
  nextOem: number
  nextT: number
}

declare module '../state' {
  interface StandinState {
    payments: PaymentsSlice
  }
}

defineState('payments', () => ({
  list: [],
  nextId: 7001,
  qr: [
    { oem_id: 31, t: 'QT1001', oem_code: 'QR20261230001', user: '8', money: 200_000, pay_status: 2, oem_pay_time: '' },
    { oem_id: 30, t: 'QT1002', oem_code: 'QR20261229007', user: '8', money: 50_000, pay_status: 1, oem_pay_time: '2026-12-29 10:21:05' },
  ],
  nextOem: 32,
  nextT: 1003,
}))

/** "1" for a deposit payment, "2" for an order payment: how /My/orderQuery names the kind. */
export const QUERY_KIND: Record<string, PaymentKind> = { '1': 'deposit', '2': 'order' }

export function createPayment(state: StandinState, p: Omit<Payment, 'id' | 'status'>): Payment {
  const payment: Payment = { ...p, id: `P${state.payments.nextId++}`, status: 'pending' }
  state.payments.list.push(payment)
  return payment
}

export function findPayment(state: StandinState, id: string): Payment | undefined {
  return state.payments.list.find((p) => p.id === id)
}

/** The outcome the payment provider reports; only a pending payment takes one. */
export function settlePayment(state: StandinState, id: string, result: 'paid' | 'cancelled'): boolean {
  const payment = findPayment(state, id)
  if (!payment || payment.status !== 'pending') return false
  payment.status = result
  if (result !== 'paid') return true
  if (payment.kind === 'deposit') changeDeposit(state, payment.user, payment.money, '保证金充值')
  if (payment.kind === 'qr' && payment.t) payQrOrder(state, payment.t)
  if (payment.kind === 'order') {
    const order = state.orders.list.find((o) => o.order_id === payment.orderId && o.user === payment.user)
    if (order) markPaid(order)
  }
  return true
}

export function createQrOrder(state: StandinState, user: string, money: number): QrOrder {
  const s = state.payments
  const now = new Date()
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
  const oemId = s.nextOem++
  const order: QrOrder = {
    oem_id: oemId,
    t: `QT${s.nextT++}`,
    oem_code: `QR${day}${String(oemId).padStart(3, '0')}`,
    user,
    money,
    pay_status: 2,
    oem_pay_time: '',
  }
  s.qr.push(order)
  return order
}

export const findQrByT = (state: StandinState, t: string) => state.payments.qr.find((o) => o.t === t)
export const findQrById = (state: StandinState, id: string) => state.payments.qr.find((o) => String(o.oem_id) === id)

function payQrOrder(state: StandinState, t: string): void {
  const order = findQrByT(state, t)
  if (!order || order.pay_status === 1) return
  order.pay_status = 1
  order.oem_pay_time = timeText(Date.now())
  changeDeposit(state, order.user, order.money, '保证金充值-付款码')
}

/** The order as the cashier shows it. */
export function qrOrderView(order: QrOrder) {
  return {
    oem_id: order.oem_id,
    oem_code: order.oem_code,
    oem_status: order.pay_status === 1 ? '已支付' : '待支付',
    oem_money: moneyText(order.money),
    pay_status: order.pay_status,
    oem_pay_time: order.oem_pay_time,
  }
}

/**
 * The hand-off data of a pay-type code, each form with the sandbox's notify address:
 * app payments, WeChat's in-browser parameters, the web cashier, a mini-program.
 */
export function handOffData(payment: Payment, code: string, notify: string, cashierOrigin: string): unknown {
  const nonce = `${payment.id.toLowerCase()}n${payment.money}`
  const timestamp = String(Math.floor(Date.now() / 1000))
  switch (code) {
    case '12':
    case '11':
    case '2':
    case '209':
      return {
        appid: 'wx5f3c9a1d2e7b4c68',
        partnerid: '1600123456',
        prepayid: `wx${timestamp}${payment.id}`,
        package: 'Sign=WXPay',
        noncestr: nonce,
        timestamp,
        sign: 'STANDIN-SIGN',
        sandbox_notify: notify,
      }
    case '13':
    case '1': {
      const biz = JSON.stringify({ out_trade_no: payment.id, total_amount: moneyText(payment.money), subject: '青羽保证金充值' })
      return `alipay_sdk=qy-standin&app_id=2021000123456789&biz_content=${encodeURIComponent(biz)}&sign=STANDIN-SIGN&sandbox_notify=${encodeURIComponent(notify)}`
    }
    case '201':
      return { data: { pay_info: bridgePayInfo(payment, notify) } }
    case '202':
      return { data: { qr_code: `${cashierOrigin}/__sandbox/alipay?pay=${payment.id}` } }
    case '207':
      return { id: 'gh_3f2a9c1d7b45', path: 'pages/pay/index', query: { pay: payment.id, sandbox_notify: notify }, type: 0 }
    default:
      return {}
  }
}

/** WeChat's in-browser payment parameters, as a JSON text. */
export function bridgePayInfo(payment: Payment, notify: string): string {
  return JSON.stringify({
    appId: 'wx5f3c9a1d2e7b4c68',
    timeStamp: String(Math.floor(Date.now() / 1000)),
    nonceStr: `${payment.id.toLowerCase()}b`,
    package: `prepay_id=wx${payment.id}`,
    signType: 'RSA',
    paySign: 'STANDIN-SIGN',
    sandbox_notify: notify,
  })
}
