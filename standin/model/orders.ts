// Orders and won lots: a lot the user leads when it ends (the lot store says so) is a won lot until
// an order takes it; orders are seeded from orders.json over the past sales of model/pastLots.json,
// so the lot page, the won-lot groups and the orders show one state.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { toText } from '../../src/core/util/text'
import { projectRoot } from '../env'
import { defineState, type StandinState } from '../state'
import { findLot, isEnded, leaderOf, type Lot, type Row } from './lots'
import { centsOf, moneyText, timeText } from './money'

/** 1 awaiting payment, 2 paid (awaiting shipping), 3 shipped, 4 received, 5 cancelled. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5

interface Address {
  addr_name: string
  addr_phone: string
  area: string
  detail: string
}

export interface Order {
  order_id: number
  user: string
  status: OrderStatus
  /** ts_ids of the won lots, in the order's order */
  lots: string[]
  /** 1 logistics, 2 pick-up at the loft */
  ship_type: 1 | 2
  addr: Address | null
  /** the address book entry the address came from */
  addr_id?: string
  postage: string
  /** absent on some orders, as the server leaves it out */
  s_bind_addr?: number
  create_time: string
  pay_time?: string
  /** vouchers uploaded for it */
  vouchers: number
}

interface OrderSeed extends Omit<Order, 'addr' | 'vouchers'> {
  addr: string | null
}

interface OrderSeeds {
  addresses: Record<string, Address>
  /** ts_id → the part the loft owner waives, as the server sends it (text or number) */
  waivers: Record<string, string | number>
  orders: OrderSeed[]
}

interface OrdersSlice {
  list: Order[]
  nextId: number
  waivers: OrderSeeds['waivers']
}

declare module '../state' {
  interface StandinState {
    orders: OrdersSlice
  }
}

export const PAGE_SIZE = 10
export const NO_ORDER = '订单不存在'
const STATUS_TEXT: Record<OrderStatus, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已取消' }
/** The list each tab of the order tab shows (4 = all). */
const TAB_STATUS: Record<string, OrderStatus> = { '0': 1, '1': 2, '2': 3, '3': 4 }
// a won lot's id is its lot's id moved into a range of its own
const WON_ID_OFFSET = 4000

function readSeeds(): OrderSeeds {
  return JSON.parse(readFileSync(join(projectRoot, 'standin', 'model', 'orders.json'), 'utf8')) as OrderSeeds
}

defineState('orders', () => {
  const seeds = readSeeds()
  const list = seeds.orders.map((o): Order => ({
    ...o,
    addr: o.addr === null ? null : (seeds.addresses[o.addr] ?? null),
    ...(o.addr === null ? {} : { addr_id: o.addr }),
    vouchers: 0,
  }))
  return { list, nextId: 6101, waivers: seeds.waivers }
})

export const wonLotId = (tsId: string): string => String(Number(tsId) + WON_ID_OFFSET)
const lotOfWonId = (oaId: string): string => (/^\d+$/.test(oaId) ? String(Number(oaId) - WON_ID_OFFSET) : '')

/** Deposit share of an event ("1:5" → a fifth of the price). */
function depositShare(topic: Row): [number, number] {
  const m = /^(\d+):(\d+)$/.exec(toText(topic.topic_bzj_bili_str))
  return m && Number(m[2]) > 0 ? [Number(m[1]), Number(m[2])] : [1, 5]
}

interface LotMoney {
  money: number
  deposit: number
  waiver: number
  due: number
  /** the waiver as the server sends it */
  waiverShown: string | number
}

function lotMoney(state: StandinState, lot: Lot): LotMoney {
  const [part, whole] = depositShare(lot.topic)
  const money = Math.round(lot.price * 100)
  const deposit = Math.round((money * part) / whole)
  const waiverShown = state.orders.waivers[lot.ts_id] ?? '0.00'
  const waiver = centsOf(waiverShown) ?? 0
  return { money, deposit, waiver, due: money - deposit - waiver, waiverShown }
}

/** A won lot as orders and groups carry it. */
function wonLotView(state: StandinState, lot: Lot): Row {
  const m = lotMoney(state, lot)
  return {
    oa_id: wonLotId(lot.ts_id),
    oa_money: moneyText(m.money),
    oa_bzj_money: moneyText(m.deposit),
    oa_self_money: m.waiverShown,
    oa_end_money: moneyText(m.due),
    topicSg: {
      ts_id: lot.ts_id,
      ts_img1_url: lot.ts_now.ts_img1_url ?? '',
      ts_name: lot.ts_now.ts_name ?? '',
      ts_zh: lot.ts_now.ts_zh ?? '',
      ts_gamed: lot.ts_now.ts_gamed ?? '',
    },
  }
}

/** Every lot as it stands now (a lot past its end is closed first). */
function currentLots(state: StandinState): Lot[] {
  return Object.values(state.lots).map((lot) => findLot(state, { ts_id: lot.ts_id }) ?? lot)
}

const inAnOrder = (state: StandinState, tsId: string) => state.orders.list.some((o) => o.lots.includes(tsId))

/** The user's won lots no order holds yet, in the lot store's order. */
export function openWins(state: StandinState, user: string): Lot[] {
  return currentLots(state).filter((lot) => isEnded(lot) && leaderOf(lot) === user && !inAnOrder(state, lot.ts_id))
}

const loftOf = (lot: Lot): string => toText(lot.topic.topic_o_peng_id ?? lot.peng.peng_id)

/** The won-lot groups, one per event, keyed by topic_id as the server sends them. */
export function wonLotGroups(state: StandinState, user: string, content: string): Record<string, Row> {
  const groups: Record<string, Row & { oa_list: Row[] }> = {}
  for (const lot of openWins(state, user)) {
    const topicName = toText(lot.topic.topic_name)
    if (content !== '' && ![lot.ts_now.ts_name, lot.ts_now.ts_zh, topicName].some((f) => toText(f).includes(content))) continue
    const id = String(lot.topic.topic_id)
    groups[id] ??= { topic_id: id, topic_name: topicName, topic_o_peng_id: loftOf(lot), cancel_status: 1, disabled: 2, oa_list: [] }
    groups[id].oa_list.push({ ...wonLotView(state, lot), order_status: 1, cancel_status: 1, disabled: 2 })
  }
  return groups
}

export function findOrder(state: StandinState, user: string, orderId: string): Order | undefined {
  return state.orders.list.find((o) => String(o.order_id) === orderId && o.user === user)
}

const lotsOf = (state: StandinState, order: Order): Lot[] => order.lots.map((id) => state.lots[id]).filter((l): l is Lot => l !== undefined)

const flag = (on: boolean) => (on ? 1 : 2)

/** An order as the list and the details page send it. */
export function orderView(state: StandinState, order: Order): Row {
  const lots = lotsOf(state, order)
  const money = lots.map((lot) => lotMoney(state, lot))
  const sum = (pick: (m: LotMoney) => number) => money.reduce((total, m) => total + pick(m), 0)
  const s = order.status
  const peng = lots[0]?.peng ?? {}
  const waivers = money.map((m) => m.waiverShown)
  return {
    order_id: order.order_id,
    order_code: `QY20261228${String(order.order_id).padStart(6, '0')}`,
    order_status: s,
    order_status_str: STATUS_TEXT[s],
    peng: { peng_id: peng.peng_id ?? '', peng_name: peng.peng_name ?? '', peng_avatarUrl: peng.peng_avatarUrl ?? '' },
    oa_list: lots.map((lot) => wonLotView(state, lot)),
    order_money: moneyText(sum((m) => m.money)),
    order_bzj_money: moneyText(sum((m) => m.deposit)),
    // the server sends an empty waiver when no lot has one set
    order_self_money: waivers.every((w) => w === '') ? '' : moneyText(sum((m) => m.waiver)),
    order_end_money: moneyText(sum((m) => m.due)),
    order_postage: order.postage,
    order_create_time: order.create_time,
    order_pay_time: order.pay_time ?? '',
    order_ship_type: order.ship_type,
    ship_type_str: order.ship_type === 1 ? '物流发货' : '现场自提',
    ...(order.s_bind_addr === undefined ? {} : { s_bind_addr: order.s_bind_addr }),
    cancel_button: flag(s === 1),
    more_button: 1,
    scpz_button: flag(s === 1),
    ljfk_button: flag(s === 1),
    qrsh_button: flag(s === 3),
    ckwl_button: flag(s === 3),
    ycwl_button: flag(s === 3),
    auto_recive_tip: flag(s === 3),
    auto_recive_hour: s === 3 ? '剩余6天23小时自动确认收货' : '',
  }
}

/** The details page's record: the order with its delivery contact and address, and what is left to pay. */
export function orderDetail(state: StandinState, order: Order): { list: Row; all_money: string } {
  const view = orderView(state, order)
  const a = order.addr
  const extra = a
    ? { addr: { addr_name: a.addr_name, addr_phone: a.addr_phone }, order_addr: 1, order_addr1: a.area, order_addr2: a.detail }
    : { order_addr: 0 }
  return { list: { ...view, ...extra }, all_money: moneyText((centsOf(view.order_end_money) ?? 0) + (centsOf(order.postage) ?? 0)) }
}

export interface OrderQuery {
  type: string
  content: string
  peng_id: string
  page: number
}

/** One page of the user's orders, newest first, with the lofts the user can narrow them to. */
export function orderPage(state: StandinState, user: string, q: OrderQuery) {
  const mine = state.orders.list.filter((o) => o.user === user).sort((a, b) => b.order_id - a.order_id)
  const views = mine.map((o) => ({ order: o, view: orderView(state, o) }))
  const sift_list: { peng_id: string; peng_name: string }[] = []
  for (const { view } of views) {
    const peng = view.peng as { peng_id: string; peng_name: string }
    if (peng.peng_id !== '' && !sift_list.some((p) => p.peng_id === peng.peng_id)) sift_list.push({ peng_id: peng.peng_id, peng_name: peng.peng_name })
  }
  const status = TAB_STATUS[q.type]
  const matches = views.filter(({ order, view }) => {
    if (status !== undefined && order.status !== status) return false
    if (q.peng_id !== '' && q.peng_id !== '0' && (view.peng as { peng_id: string }).peng_id !== q.peng_id) return false
    if (q.content === '') return true
    const texts = [view.order_code, (view.peng as { peng_name: string }).peng_name]
    for (const lot of lotsOf(state, order)) texts.push(lot.ts_now.ts_name, lot.ts_now.ts_zh)
    return texts.some((t) => toText(t).includes(q.content))
  })
  const page = Math.max(1, q.page)
  return { list: matches.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((m) => m.view), total: matches.length, sift_list }
}

/** One order from won lots of one event and that event's loft; the reason when it cannot be made. */
export function createOrder(state: StandinState, user: string, pengId: string, oaIds: string[], shipType: string): Order | string {
  if (shipType !== '1' && shipType !== '2') return '请选择运输方式'
  const open = openWins(state, user)
  const lots = oaIds.map((oa) => open.find((lot) => lot.ts_id === lotOfWonId(oa)))
  if (lots.length === 0 || lots.some((l) => l === undefined)) return '请选择得标鸽'
  const chosen = lots as Lot[]
  const topic = String(chosen[0].topic.topic_id)
  if (new Set(chosen.map((l) => l.ts_id)).size !== chosen.length) return '请选择得标鸽'
  if (chosen.some((l) => String(l.topic.topic_id) !== topic || loftOf(l) !== pengId)) return '请选择同一专场的得标鸽'
  const order: Order = {
    order_id: state.orders.nextId++,
    user,
    status: 1,
    lots: chosen.map((l) => l.ts_id),
    ship_type: shipType === '1' ? 1 : 2,
    addr: null,
    postage: '0.00',
    // an address is chosen on the awaiting-payment page; a pick-up needs none
    s_bind_addr: shipType === '1' ? 2 : 0,
    create_time: timeText(Date.now()),
    vouchers: 0,
  }
  state.orders.list.push(order)
  return order
}

/** Moves an order on; the reason when its state does not allow it. */
export function cancelOrder(order: Order): string | null {
  if (order.status !== 1) return '订单不能取消'
  order.status = 5
  return null
}

export function confirmReceipt(order: Order): string | null {
  if (order.status !== 3) return '订单不能确认收货'
  order.status = 4
  return null
}

/** The order paid: on to awaiting shipping; false when it was not awaiting payment. */
export function markPaid(order: Order): boolean {
  if (order.status !== 1) return false
  order.status = 2
  order.pay_time = timeText(Date.now())
  return true
}

export function takeVoucher(order: Order): string | null {
  if (order.status !== 1) return '订单无需上传凭证'
  order.vouchers++
  return null
}
