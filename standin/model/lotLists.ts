// The lot lists of an event and of a user, drawn from the lot store the lot page uses and shown
// as the event pages show their lots (model/events.ts): groups, filters, searches, closing-soon
// lots, proxy bids and the user's own bids.
import type { FieldValue, Fields } from '../form'
import type { StandinState } from '../state'
import { authenticate } from './accounts'
import { lotRow, PAGE_SIZE } from './events'
import { DEMO_USER_ID, findLot, type Lot, type Row } from './lots'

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

const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v.trim() : '')

/** The user a request's credential proves, '' for none. */
export function userOf(state: StandinState, fields: Fields): string {
  return authenticate(state, fields)?.user.user_id ?? ''
}

/** The event's groups as the all-lots tabs read them: the event page's rows with a short `top_name`. */
function eventGroups(state: StandinState, topicId: string): Row[] {
  const groups = state.events[topicId]?.groups ?? []
  return groups.map((g) => ({
    ...g,
    top_name: (typeof g.top_str === 'string' ? g.top_str : '').split(' · ').pop(),
  }))
}

const status = (lot: Lot) => Number(lot.ts_now.ts_live_status)
const endOf = (lot: Lot) => Number(lot.ts_now.ts_jp_set_time) || 0

/** A lot as the cards read it, with its event, so a list of many events can open each one's room. */
function row(state: StandinState, lot: Lot, user: string): Row {
  return { ...lotRow(state, lot, user), topic_id: lot.topic.topic_id, topic_code: lot.topic.topic_code, topic_sort: lot.topic.topic_sort }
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

const contains = (value: unknown, needle: string) =>
  needle === '' || ((typeof value === 'string' || typeof value === 'number') && String(value).includes(needle))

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
  const groups = eventGroups(state, topicId)
  const asked = Number(text(fields.top_id)) || 0
  const group = asked === 0 ? Number(groups[0]?.top_id) || undefined : asked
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
    .map((l) => row(state, l, user))
  return { sift_list: STATUS_SIFTS, arr_top_list: groups, ...pageOf(rows, fields.page) }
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
      .map((l) => ({ oar_id: `${l.ts_id}${user}`, ts_id: l.ts_id, oar_money: proxies.get(l.ts_id), oar_status: 1, topicSg: row(state, l, user) }))
  } else {
    rows = lots.filter((l) => matchesStatus(l, siftId)).map((l) => row(state, l, user))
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
    .map((l) => row(state, l, user))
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
      const entry = row(state, l, user)
      return proxies.has(l.ts_id) ? { ...entry, oar_money: proxies.get(l.ts_id) } : entry
    })
  return { arr_sift: OWN_SIFTS, ...pageOf(rows, fields.page) }
}
