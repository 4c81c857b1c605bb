// Orders and won lots as the server sends them, and the few display rules their pages share.
import { moneySum } from './money'

type Amount = string | number

/** A flag or code from the server; 1 and "1" count alike. */
export type Flag = number | string

/** The lot of a won lot. */
export interface LotRecord {
  ts_id?: string | number
  ts_img1_url?: string
  ts_name?: string
  ts_zh?: string
  ts_gamed?: string
}

export interface OrderButtons {
  cancel_button?: Flag
  more_button?: Flag
  scpz_button?: Flag
  ycwl_button?: Flag
  ckwl_button?: Flag
  ljfk_button?: Flag
  qrsh_button?: Flag
  auto_recive_tip?: Flag
  auto_recive_hour?: string
}

export interface WonLotRecord extends OrderButtons {
  oa_id: string | number
  oa_money?: Amount
  oa_bzj_money?: Amount
  oa_self_money?: Amount
  oa_end_money?: Amount
  topicSg?: LotRecord
  /** in a won-lot group: 1 reads "应付尾款：" */
  order_status?: Flag
  /** in a won-lot group: 1 not chosen, 2 chosen */
  cancel_status?: Flag
  /** in a won-lot group: 1 locked, 2 free */
  disabled?: Flag
}

export interface LoftRecord {
  peng_id?: string | number
  peng_name?: string
  peng_avatarUrl?: string
}

export interface OrderRecord extends OrderButtons {
  order_id: string | number
  order_code?: string
  order_status?: Flag
  order_status_str?: string
  oa_status_str?: string
  peng?: LoftRecord
  oa_list?: WonLotRecord[]
  order_money?: Amount
  order_bzj_money?: Amount
  order_self_money?: Amount
  order_end_money?: Amount
  order_postage?: Amount
  order_create_time?: string
  order_pay_time?: string
  order_ship_type?: Flag
  ship_type_str?: string
  addr?: { addr_name?: string; addr_phone?: string } | null
  order_addr?: unknown
  order_addr1?: string
  order_addr2?: string
  s_bind_addr?: Flag
}

/** The won lots of one auction event not yet in an order. */
export interface WonLotGroup {
  topic_id: string | number
  topic_name?: string
  topic_o_peng_id?: string | number
  cancel_status?: Flag
  disabled?: Flag
  oa_list: WonLotRecord[]
}

/** A loft the order list may be narrowed to. */
export interface SiftRecord {
  peng_id: string | number
  peng_name: string
}

/** The order tab's lists, by `type`. */
export const ORDER_TABS = ['待付款', '待发货', '待收货', '已完成', '全部 '] as const

export const ORDER_TAB_ROUTE = '/pages/order/index/index'
export const ORDER_DETAILS_ROUTE = '/pages/order/details/details'
export const WAIT_PAY_ROUTE = '/pages/order/waitPay/waitPay'
export const ORDER_PAY_ROUTE = '/pages/order/pay/pay'

/** A flag compared by numeric value: 1 and "1" alike; absent and empty match nothing. */
export function isFlag(value: unknown, n = 1): boolean {
  if (typeof value === 'number') return value === n
  return typeof value === 'string' && value.trim() !== '' && Number(value) === n
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

const WHOLE = /^(0|[1-9]\d*)$/

/**
 * The entries of a list the server sends as an array or as an object with one member per entry:
 * members under whole-number keys first, rising, then the others in the order received.
 */
export function listEntries(list: unknown): unknown[] {
  if (Array.isArray(list)) return list
  if (!isRecord(list)) return []
  const keys = Object.keys(list)
  const numbered = keys.filter((k) => WHOLE.test(k)).sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0))
  return [...numbered, ...keys.filter((k) => !WHOLE.test(k))].map((k) => list[k])
}

/** The won-lot groups of a `/My/getGzList` list, in the server's order; entries that are no records are left out. */
export function groupsOf(list: unknown): WonLotGroup[] {
  return listEntries(list)
    .filter(isRecord)
    .map((g) => ({ ...g, oa_list: listEntries(g.oa_list).filter(isRecord) }) as unknown as WonLotGroup)
}

/** Zero by value, as the server means it: 0, "0", "0.00" and an empty text. */
export function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && Number(value) === 0
}

/** An order card shows a waiver unless it is zero ("0.00" included). */
export const showsOrderWaiver = (value: unknown): boolean => !isZero(value)

/** A group card hides a waiver only when it is absent, the number 0 or an empty text ("0.00" shows). */
export const showsGroupWaiver = (value: unknown): boolean => value !== undefined && value !== null && value !== 0 && value !== ''

/** The order card's remaining or paid sum: the lots' balance plus shipping, two decimals. */
export const obx = (a: unknown, b: unknown): string => moneySum(a, b)

/** Where the order details page's pay button leads: the order payment page once an address is bound. */
export function payRouteOf(sBindAddr: unknown): string | null {
  if (isFlag(sBindAddr, 1)) return ORDER_PAY_ROUTE
  if (sBindAddr === undefined || sBindAddr === null || sBindAddr === '' || isFlag(sBindAddr, 0) || isFlag(sBindAddr, 2)) return WAIT_PAY_ROUTE
  return null
}
