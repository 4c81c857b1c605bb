// Paying an order: the delivery address and its shipping quote, the ways each order may be paid,
// payments from the deposit balance, and the pay password that guards them.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { defineState, type StandinState } from '../state'
import type { Account } from './accounts'
import { addressView, findAddress, type Address } from './addresses'
import { accountOf, changeDeposit } from './deposits'
import { markPaid, orderView, type Order } from './orders'
import { centsOf, moneyText } from './money'

interface PayPassword {
  salt: string
  hash: string
}

declare module '../state' {
  interface StandinState {
    /** user_id → the pay password, salted and hashed */
    payPasswords: Record<string, PayPassword>
  }
}

defineState('payPasswords', () => ({}))

/** `yue_if_enough` by order: 1 the balance only, 2 payment types only; every other order 3, both. */
const PAY_MODES: Record<string, 1 | 2 | 3> = { '6003': 1, '6004': 2 }
export const payModeOf = (order: Order): 1 | 2 | 3 => PAY_MODES[String(order.order_id)] ?? 3

/** Shipping from the lofts' province, to its neighbours and further (cents). */
const POSTAGE: Record<string, number> = { 福建省: 1250, 广东省: 1800, 浙江省: 1800, 江西省: 1800 }
const FAR_POSTAGE = 2500

const postageFor = (a: Address): number => POSTAGE[a.area_names[0]] ?? FAR_POSTAGE

/** What is left to pay: the lots' balance plus shipping (cents). */
function dueCents(state: StandinState, order: Order): number {
  return (centsOf(orderView(state, order).order_end_money) ?? 0) + (centsOf(order.postage) ?? 0)
}

/** Whether the order may go on to payment: a pick-up always, a delivery once it has an address. */
const payable = (order: Order): boolean => order.ship_type === 2 || order.addr !== null

/** The awaiting-payment page's record of an order. */
export function payPageView(state: StandinState, order: Order) {
  const view = orderView(state, order)
  const book = order.addr_id ? findAddress(state, order.user, order.addr_id) : undefined
  return {
    ...(book ? { addr: addressView(book) } : {}),
    order: { ...view, oa_status_str: view.order_status_str },
    ship: { ship_money: order.ship_type === 1 ? order.postage : '0.00', pay_button: payable(order) ? 1 : 2 },
    all_money: moneyText(dueCents(state, order)),
  }
}

/** Puts an address of the user's book on the order, priced; a pick-up keeps none and ships free. */
function bindAddress(order: Order, a: Address): void {
  order.addr = { addr_name: a.addr_name, addr_phone: a.addr_phone, area: a.area_names.join(''), detail: a.addr_detail }
  order.addr_id = String(a.addr_id)
  order.postage = moneyText(postageFor(a))
}

/** The quote for an address; the reason when the address is not the user's. */
export function quoteShipping(state: StandinState, order: Order, addrId: string) {
  const a = findAddress(state, order.user, addrId)
  if (!a) return '收货地址不存在'
  if (order.ship_type === 1) bindAddress(order, a)
  return { ship: { ship_money: order.ship_type === 1 ? order.postage : '0.00', pay_button: 1 }, all_money: moneyText(dueCents(state, order)) }
}

/**
 * The address accepted for delivery: one of the book, or with none named the one the order has
 * (any for a pick-up); the reason when there is none.
 */
export function acceptShipping(state: StandinState, order: Order, addrId: string): string | null {
  if (order.ship_type === 1) {
    const a = addrId === '' ? undefined : findAddress(state, order.user, addrId)
    if (a) bindAddress(order, a)
    else if (addrId !== '' || order.addr === null) return '请先选择收货地址'
  }
  order.s_bind_addr = 1
  return null
}

export function payPageAmounts(state: StandinState, order: Order) {
  return { yue_if_enough: payModeOf(order), money: moneyText(dueCents(state, order)) }
}

/** Why an order cannot be paid now, or null. */
export function notPayable(order: Order): string | null {
  if (order.status !== 1) return '订单已支付'
  return payable(order) ? null : '请先选择收货地址'
}

export interface BalancePayment {
  /** the balance the page offers to use, as sent */
  yueUse: string
  payPassword: string
}

/** Pays the order from the deposit balance; the refusal (message and code) otherwise. */
export function payFromBalance(state: StandinState, order: Order, p: BalancePayment): { msg: string; code: number } | null {
  if (payModeOf(order) === 2) return { msg: '本订单不支持余额支付', code: 400 }
  const stored = state.payPasswords[order.user]
  if (!stored) return { msg: '请先设置支付密码', code: 400 }
  if (!passwordMatches(stored, p.payPassword)) return { msg: '支付密码错误', code: 400 }
  const due = dueCents(state, order)
  const offered = centsOf(p.yueUse) ?? 0
  if (offered < due || accountOf(state, order.user).balance < due) return { msg: '余额不足', code: 409 }
  changeDeposit(state, order.user, -due, '订单支付-余额')
  markPaid(order)
  return null
}

// ---- the pay password ----

const hashOf = (password: string, salt: string) => scryptSync(password, salt, 32).toString('hex')

function passwordMatches(stored: PayPassword, password: string): boolean {
  const given = Buffer.from(hashOf(password, stored.salt), 'hex')
  return timingSafeEqual(given, Buffer.from(stored.hash, 'hex'))
}

/**
 * Sets the pay password once the user's phone was proved with a code (each proof serves one
 * attempt, kept or refused); the reason when it is refused.
 */
export function setPayPassword(state: StandinState, account: Account, password1: string, password2: string): string | null {
  const id = account.user.user_id
  if (!state.accounts.passwordChange[id]) return '请先验证手机号'
  delete state.accounts.passwordChange[id]
  if (password1 !== password2) return '两次密码输入不一致'
  if (!/^\d{6}$/.test(password1)) return '支付密码须为6位数字'
  const salt = randomBytes(16).toString('hex')
  state.payPasswords[id] = { salt, hash: hashOf(password1, salt) }
  return null
}
