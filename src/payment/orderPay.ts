// The order payment page's rules: which ways of paying show, what a tap chooses, which way a
// payment takes, the wait before it goes, and the fields it sends.
import { isShown, codeOf, type PayTypeRecord } from './payTypeTable'
import { webEditionPage } from './query'

/** `yue_if_enough`: 1 the balance only, 2 payment types only, 3 both; anything else shows neither. */
export type PayMode = number

export const showsBalance = (mode: PayMode): boolean => mode === 1 || mode === 3
export const showsTypes = (mode: PayMode): boolean => mode === 2 || mode === 3

/** The mode a reply names, compared by value ("3" is 3); 0 for anything else. */
export function payModeOf(raw: unknown): PayMode {
  const n = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** A tap on the balance row: turns it over and clears every payment type. */
export function tapBalance(checked: boolean, rows: PayTypeRecord[]): boolean {
  for (const r of rows) r.pay = false
  return !checked
}

/** A tap on a payment type: that one chosen, the balance and the others not. Returns the new `checked`. */
export function tapType(row: PayTypeRecord, rows: PayTypeRecord[]): boolean {
  for (const r of rows) r.pay = r === row
  return false
}

export interface PayChoice {
  /** the balance pays */
  balance: boolean
  /** the payment type that pays, if any */
  row: PayTypeRecord | null
}

/**
 * The way a payment takes, or null when none is chosen. A way the page does not show never counts:
 * the balance only where its row shows, a type only where the list shows and its own row does.
 * A type whose code is empty ("" or 0) counts as no choice.
 */
export function payChoice(mode: PayMode, checked: boolean, rows: readonly PayTypeRecord[]): PayChoice | null {
  const balance = checked && showsBalance(mode)
  const marked = showsTypes(mode) ? (rows.find((r) => r.pay === true && isShown(r)) ?? null) : null
  const row = marked && codeOf(marked.payType) !== '' && codeOf(marked.payType) !== '0' ? marked : null
  if (!balance && !row) return null
  return { balance, row: marked }
}

/** A payment from the balance alone: no chosen type, or one the payment apps do not take. */
export const isBalancePayment = (choice: PayChoice): boolean => choice.balance && !choice.row?.provider

/** The wait before a payment goes: 1 to 3 s in steps of 10 ms, both ends possible. */
export function payWaitMs(random: number): number {
  const r = Math.min(Math.max(random, 0), 1)
  return Math.round((1 + 2 * r) * 100) * 10
}

const ORDER_TAB = 'pages/order/index/index'
const ORDER_PAY = 'pages/order/pay/pay'

/** What `/My/OrderPay1` carries. */
export function orderPayFields(opts: {
  h5Host: string
  orderId: string
  choice: PayChoice
  canUseBzj: unknown
  payPassword: string
}): Record<string, unknown> {
  const { h5Host, orderId, choice } = opts
  return {
    ...(choice.row ? { pay_type: choice.row.payType } : {}),
    order_id: orderId,
    return_url: `${webEditionPage(h5Host, ORDER_TAB)}?index=1`,
    quit_url: `${webEditionPage(h5Host, ORDER_PAY)}?order_id=${encodeURIComponent(orderId)}`,
    pay_checked: choice.balance ? 1 : 2,
    yue_use: choice.balance ? opts.canUseBzj : '',
    pay_pwd: opts.payPassword,
  }
}
