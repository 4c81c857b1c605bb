// The lot lists of an event and of a user, drawn from the lot store the lot page uses: groups,
// filters, searches, closing-soon lots, proxy bids, the user's own bids, collect and remind marks.
import type { FieldValue, Fields } from '../form'
import { DEMO_USER_ID, findLot, type Lot } from '../handlers/Detail'
import { authenticate } from './accounts'
import { defineState, type StandinState } from '../state'

type Row = Record<string, unknown>

/** Rows per page of every list. */
export const PAGE_SIZE = 10

/** A group of an event: the event page's rows and the all-lots list's tabs. */
export interface LotGroup {
  top_id: number
  top_name: string
  top_str: string
}

// the ids and titles the event pages show for the same groups
const EVENT_GROUPS: Record<string, LotGroup[]> = {
  '201': [
    { top_id: 501, top_name: '决赛冠军直系后代', top_str: '第一组 · 决赛冠军直系后代' },
    { top_id: 502, top_name: '中长距离稳健型', top_str: '第二组 · 中长距离稳健型' },
    { top_id: 503, top_name: '短距离爆发型种鸽', top_str: '第三组 · 短距离爆发型种鸽' },
  ],
}

/** Filters: 1 every lot, 2 on sale, 3 not started, 5 ended, 6 the user's proxy bids, 21 prize birds of the final. */
export const SIFT = { all: 1, onSale: 2, notStarted: 3, ended: 5, proxy: 6, finalists: 21 } as const

/** The tabs of the filtered list (the event's filters that open it). */
const FILTER_TABS = [
  { sift_id: SIFT.finalists, sift_name: '决赛获奖鸽' },
  { sift_id: SIFT.onSale, sift_name: '竞拍中' },
  { sift_id: SIFT.notStarted, sift_name: '未开拍' },
  { sift_id: SIFT.ended, sift_name: '已结标' },
  { sift_id: SIFT.proxy, sift_name: '我的代理' },
]

/** The status picker of the all-lots search. */
const STATUS_SIFTS = [
  { sift_id: SIFT.all, sift_name: '全部' },
  { sift_id: SIFT.onSale, sift_name: '竞拍中' },
  { sift_id: SIFT.notStarted, sift_name: '未开拍' },
  { sift_id: SIFT.ended, sift_name: '已结标' },
]

/** The status picker of the own-bids list. */
const OWN_SIFTS = [
  { sift_id: 0, sift_name: '全部' },
  { sift_id: SIFT.onSale, sift_name: '竞拍中' },
  { sift_id: SIFT.ended, sift_name: '已结标' },
  { sift_id: SIFT.proxy, sift_name: '代理出价' },
]

/** Lots closing within this many seconds are "closing soon". */
const CLOSING_SOON_S = 2 * 86400

// The demo user's proxy bids, one sent as a text as the real server sometimes does.
const SEEDED_PROXIES: { ts_id: string; money: number | string }[] = [
  { ts_id: '1101', money: 15000 },
  { ts_id: '1112', money: 20000 },
  { ts_id: '1103', money: 12345.6 },
  { ts_id: '1105', money: 8000 },
  { ts_id: '1113', money: '15000' },
]

/** "<ts_id>:<user_id>" → proxy price: the seed of the proxy-bid store. */
export function seededProxyOffers(): Record<string, number> {
  return Object.fromEntries(SEEDED_PROXIES.map((p) => [`${p.ts_id}:${DEMO_USER_ID}`, Number(p.money)]))
}

/** "<type>:<id>" (type 1 an event, 2 a lot) per user. */
interface Marks {
  collected: Record<string, string[]>
  reminded: Record<string, string[]>
}

declare module '../state' {
  interface StandinState {
    marks: Marks
  }
}

defineState('marks', () => ({
  collected: { [DEMO_USER_ID]: ['2:1001', '2:1103', '2:1112'] },
  reminded: { [DEMO_USER_ID]: ['2:1110'] },
}))

const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v.trim() : '')

/** The user a request's credential proves, '' for none. */
export function userOf(state: StandinState, fields: Fields): string {
  return authenticate(state, fields)?.user.user_id ?? ''
}

const marked = (list: Record<string, string[]>, user: string, key: string) => user !== '' && (list[user] ?? []).includes(key)

/** Flips a collect mark; true when it is now collected. */
export function toggleCollect(state: StandinState, user: string, type: string, id: string): boolean {
  const key = `${type}:${id}`
  const list = (state.marks.collected[user] ??= [])
  const at = list.indexOf(key)
  if (at === -1) list.push(key)
  else list.splice(at, 1)
  return at === -1
}

/** Sets a reminder; false when it was set already. */
export function addRemind(state: StandinState, user: string, type: string, id: string): boolean {
  const key = `${type}:${id}`
  const list = (state.marks.reminded[user] ??= [])
  if (list.includes(key)) return false
  list.push(key)
  return true
}

export const eventGroups = (topicId: string): LotGroup[] => EVENT_GROUPS[topicId] ?? []

// ---- rows ----

const two = (n: number) => String(n).padStart(2, '0')
function endText(sec: number): string {
  const d = new Date(sec * 1000)
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

const status = (lot: Lot) => Number(lot.ts_now.ts_live_status)
const endOf = (lot: Lot) => Number(lot.ts_now.ts_jp_set_time) || 0

function badge(lot: Lot): Row {
  const s = status(lot)
  if (s === 3) return { str1_status: 2, str1: '已结标', str2: '成交价', str3: `￥${lot.price}` }
  if (s === 1) return { str1_status: 2, str1: '未开拍', str2: '起拍价', str3: `￥${lot.start_price}` }
  const end = endOf(lot)
  return end > 0
    ? { str1_status: 1, str1: '竞拍中', str2: '结标', str3: endText(end) }
    : { str1_status: 1, str1: '竞拍中', str2: '现场', str3: '直播拍卖' }
}

/** 1 the event's live room, 2 the lot page, 3 ended. */
function jump(lot: Lot): number {
  if (status(lot) === 3) return 3
  return Number(lot.topic.topic_jp_type) === 1 ? 1 : 2
}

/** A lot as the list cards read it, with the user's marks. */
export function lotRow(lot: Lot, user: string, state: StandinState): Row {
  const n = lot.ts_now
  return {
    ts_id: lot.ts_id,
    ts_code: n.ts_code,
    ts_img1_url: n.ts_img1_url,
    ts_zh: n.ts_zh,
    ts_name: n.ts_name,
    ts_owner_name: n.ts_owner_name,
    ts_order: n.ts_order,
    ts_live_status: n.ts_live_status,
    top_id: n.top_id,
    topic_id: lot.topic.topic_id,
    topic_code: lot.topic.topic_code,
    topic_sort: lot.topic.topic_sort,
    ...badge(lot),
    now_price: lot.price,
    youxia_str: Number(n.ts_popularity_show) >= 800 ? '热拍' : '',
    offer_count: lot.or_list.filter((b) => b.or_status === 1).length,
    ts_popularity_show: n.ts_popularity_show,
    if_collect: marked(state.marks.collected, user, `2:${lot.ts_id}`) ? 1 : 2,
    if_remind: marked(state.marks.reminded, user, `2:${lot.ts_id}`) ? 1 : 2,
    live_or_detail_jump: jump(lot),
  }
}

/** Every lot, closed first where its end has passed, as the real server closes them. */
function allLots(state: StandinState): Lot[] {
  return Object.keys(state.lots)
    .map((id) => findLot(state, { ts_id: id }))
    .filter((l): l is Lot => l !== undefined)
}

const byOrder = (a: Lot, b: Lot) => Number(a.ts_now.ts_order) - Number(b.ts_now.ts_order)

function matchesStatus(lot: Lot, siftId: number): boolean {
  if (siftId === SIFT.finalists) return String(lot.ts_now.ts_name).includes('决赛')
  if (siftId === SIFT.onSale) return status(lot) === 2
  if (siftId === SIFT.notStarted) return status(lot) === 1
  if (siftId === SIFT.ended) return status(lot) === 3
  return true
}

const contains = (value: unknown, needle: string) => needle === '' || String(value ?? '').includes(needle)

export interface Page {
  list: Row[]
  total: number
}

/** Page `page` (from 1) of the rows; a page past the end is empty. */
export function pageOf(rows: Row[], pageField: FieldValue | undefined): Page {
  const page = Math.max(1, Math.floor(Number(text(pageField)) || 1))
  return { list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total: rows.length }
}

const eventLots = (state: StandinState, topicId: string) => allLots(state).filter((l) => String(l.topic.topic_id) === topicId)

/** The all-lots list: one group (0: the first), searched by owner, ring and name or rank, and a status. */
export function allDetailList(state: StandinState, fields: Fields) {
  const topicId = text(fields.topic_id)
  const groups = eventGroups(topicId)
  const asked = Number(text(fields.top_id)) || 0
  const group = asked === 0 ? groups[0]?.top_id : asked
  const owner = text(fields.content)
  const ring = text(fields.ts_zh)
  const name = text(fields.ts_name)
  const siftId = Number(text(fields.sift_id)) || 0
  const user = userOf(state, fields)
  const rows = eventLots(state, topicId)
    .filter((l) => group === undefined || Number(l.ts_now.top_id) === group)
    .filter((l) => contains(l.ts_now.ts_owner_name, owner) && contains(l.ts_now.ts_zh, ring))
    .filter((l) => name === '' || contains(l.ts_now.ts_name, name) || String(l.ts_now.ts_ranking) === name)
    .filter((l) => matchesStatus(l, siftId))
    .sort(byOrder)
    .map((l) => lotRow(l, user, state))
  const counted = groups.map((g) => ({ ...g, top_count: `${eventLots(state, topicId).filter((l) => Number(l.ts_now.top_id) === g.top_id).length}羽` }))
  return { sift_list: STATUS_SIFTS, arr_top_list: counted, ...pageOf(rows, fields.page) }
}

/** The user's proxy bids in an event (or everywhere): the proxy price by lot. */
function proxiesOf(state: StandinState, user: string): Map<string, number | string> {
  const out = new Map<string, number | string>()
  if (user === '') return out
  for (const [key, price] of Object.entries(state.proxyOffers)) {
    const [tsId, who] = key.split(':')
    if (who !== user) continue
    // a seeded one goes out as it was seeded, a text staying a text
    const seeded = user === DEMO_USER_ID ? SEEDED_PROXIES.find((p) => p.ts_id === tsId && Number(p.money) === price) : undefined
    out.set(tsId, seeded ? seeded.money : price)
  }
  return out
}

/** A filtered list: lots by status, or for filter 6 the user's proxy-bid records carrying their lot. */
export function loginAllDetailList(state: StandinState, fields: Fields) {
  const topicId = text(fields.topic_id)
  const siftId = Number(text(fields.sift_id)) || 0
  const user = userOf(state, fields)
  const lots = eventLots(state, topicId).sort(byOrder)
  let rows: Row[]
  if (siftId === SIFT.proxy) {
    const proxies = proxiesOf(state, user)
    rows = lots
      .filter((l) => proxies.has(l.ts_id))
      .map((l) => ({ oar_id: `${l.ts_id}${user}`, ts_id: l.ts_id, oar_money: proxies.get(l.ts_id), oar_status: 1, topicSg: lotRow(l, user, state) }))
  } else {
    rows = lots.filter((l) => matchesStatus(l, siftId)).map((l) => lotRow(l, user, state))
  }
  return { sift_list: FILTER_TABS, ...pageOf(rows, fields.page) }
}

/** Lots on sale that close within two days, the nearest end first. */
export function closingSoon(state: StandinState, fields: Fields) {
  const topicId = text(fields.topic_id)
  const user = userOf(state, fields)
  const now = Date.now() / 1000
  const rows = eventLots(state, topicId)
    .filter((l) => status(l) === 2 && endOf(l) > now && endOf(l) - now <= CLOSING_SOON_S)
    .sort((a, b) => endOf(a) - endOf(b))
    .map((l) => lotRow(l, user, state))
  return pageOf(rows, fields.page)
}

/** The latest bid of the user on a lot, as its time text ("MM-DD HH:mm:ss" sorts as it reads). */
const lastBid = (lot: Lot, user: string) =>
  lot.or_list
    .filter((b) => b.or_o_user_id === user)
    .map((b) => b.or_time_str)
    .sort()
    .pop() ?? ''

/** The lots the user took part in across all events (a bid or a proxy bid), the latest first. */
export function ownBids(state: StandinState, fields: Fields, user: string) {
  const name = text(fields.search_ts_name)
  const ring = text(fields.search_ts_zh)
  const owner = text(fields.search_owner_name)
  const siftId = Number(text(fields.sift_id)) || 0
  const proxies = proxiesOf(state, user)
  const rows = allLots(state)
    .filter((l) => (siftId === SIFT.proxy ? proxies.has(l.ts_id) : lastBid(l, user) !== '' || proxies.has(l.ts_id)))
    .filter((l) => siftId === SIFT.proxy || matchesStatus(l, siftId))
    .filter((l) => contains(l.ts_now.ts_name, name) && contains(l.ts_now.ts_zh, ring) && contains(l.ts_now.ts_owner_name, owner))
    .sort((a, b) => lastBid(b, user).localeCompare(lastBid(a, user)) || byOrder(a, b))
    .map((l) => {
      const row = lotRow(l, user, state)
      return proxies.has(l.ts_id) ? { ...row, oar_money: proxies.get(l.ts_id) } : row
    })
  return { arr_sift: OWN_SIFTS, ...pageOf(rows, fields.page) }
}
