// Auction events of the stand-in: their records, notices, lot groups, filters, rule texts, hotlines
// and share data (seeded from events.json), their lots drawn from the lot store (model/lots.ts) so
// prices and states agree with the lot page, and each user's collected and reminded lots and events.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { projectRoot } from '../env'
import type { FieldValue, Fields } from '../form'
import { defineState, type StandinState } from '../state'
import { catalogueEvents } from './catalogue'
import { findLot, topicSeeds, type Lot, type Row } from './lots'

export interface SiftSeed {
  sift_id: number
  sift_name: string
  type: number
  /** lot fields a lot must have to pass this filter; the stand-in's own, never sent */
  match?: Record<string, number | string>
}

interface EventSeed {
  record: Row
  /** the message every lot or group load of a withdrawn event answers, code 400 */
  refused?: string
  notice: string
  texts: { str1: string; str2: string; str3: string; str4: string }
  groups: Row[]
  sifts: SiftSeed[]
  share: { img: string; title: string; content: string }
  rules: string[]
  notices: string[]
  kf: string[]
  help: Row[]
}

interface EventSeeds {
  platform: { gf: string[] }
  events: Record<string, EventSeed>
}

export interface AuctionEvent extends EventSeed {
  /** the event's own record: the lots' basics with the event pages' fields over them */
  topic: Row
}

export interface EventMarks {
  /** "<user>:<type>:<id>" of what each user has collected (type 1 event, 2 lot) */
  collected: Record<string, true>
  reminded: Record<string, true>
}

declare module '../state' {
  interface StandinState {
    /** topic_id → event */
    events: Record<string, AuctionEvent>
    eventMarks: EventMarks
  }
}

export const NO_EVENT = '拍卖会不存在'
export const PAGE_SIZE = 10

function readSeeds(): EventSeeds {
  return JSON.parse(readFileSync(join(projectRoot, 'standin', 'model', 'events.json'), 'utf8')) as EventSeeds
}

export const platformHotlines = (): string[] => readSeeds().platform.gf

function seedEvents(): Record<string, AuctionEvent> {
  const basics = topicSeeds()
  const events: Record<string, AuctionEvent> = {}
  const seeds: [string, EventSeed][] = [...Object.entries(readSeeds().events), ...catalogueEvents().map((e): [string, EventSeed] => [e.topic_id, e.seed])]
  for (const [id, seed] of seeds) {
    events[id] = { ...seed, topic: { ...basics[id], ...seed.record, topic_id: id } }
  }
  return events
}

defineState('events', seedEvents)
defineState('eventMarks', () => ({ collected: {}, reminded: {} }))

const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v.trim() : '')

/** The event a request names by topic_id; a topic_code that does not belong to it names none. */
export function findEvent(state: StandinState, fields: Fields): AuctionEvent | undefined {
  const event = state.events[text(fields.topic_id)]
  if (!event) return undefined
  const code = text(fields.topic_code)
  return code === '' || code === event.topic.topic_code ? event : undefined
}

/** The user a request comes from, or '' without one. */
export function userOf(fields: Fields): string {
  const id = text(fields.user_id)
  return id === '0' ? '' : id
}

const num = (v: unknown): number => Number(v)
const two = (n: number) => String(n).padStart(2, '0')

function endText(sec: number): string {
  const d = new Date(sec * 1000)
  return `${two(d.getMonth() + 1)}月${two(d.getDate())}日 ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The event's lots in catalogue order, each as the lot store has it now (a lot past its end is closed first). */
export function eventLots(state: StandinState, event: AuctionEvent): Lot[] {
  return Object.values(state.lots)
    .filter((lot) => String(lot.topic.topic_id) === String(event.topic.topic_id))
    .map((lot) => findLot(state, { ts_id: lot.ts_id }) ?? lot)
    .sort((a, b) => num(a.ts_now.ts_order) - num(b.ts_now.ts_order))
}

const markKey = (user: string, type: number, id: string) => `${user}:${type}:${id}`

export const isCollected = (state: StandinState, user: string, type: number, id: string) =>
  user !== '' && markKey(user, type, id) in state.eventMarks.collected
export const isReminded = (state: StandinState, user: string, type: number, id: string) =>
  user !== '' && markKey(user, type, id) in state.eventMarks.reminded

/** Collects or lets go; answers whether it is collected now. */
export function toggleCollect(state: StandinState, user: string, type: number, id: string): boolean {
  const key = markKey(user, type, id)
  if (key in state.eventMarks.collected) {
    delete state.eventMarks.collected[key]
    return false
  }
  state.eventMarks.collected[key] = true
  return true
}

export function setReminder(state: StandinState, user: string, type: number, id: string): void {
  state.eventMarks.reminded[markKey(user, type, id)] = true
}

const validBids = (lot: Lot) => lot.or_list.filter((b) => b.or_status === 1).length
const HOT_BIDS = 10

/** A lot as the event's lists show it, for one user. */
export function lotRow(state: StandinState, lot: Lot, user: string): Row {
  const t = lot.ts_now
  const status = num(t.ts_live_status)
  const end = num(t.ts_jp_set_time)
  const bids = validBids(lot)
  const liveEvent = num(lot.topic.topic_live_status) === 2 && num(lot.topic.topic_jp_type) === 1
  let badge: Pick<Row, 'str1' | 'str2' | 'str3' | 'str1_status'>
  if (status === 2)
    badge =
      end > 0
        ? { str1: '竞拍中', str2: endText(end), str3: '结标', str1_status: 1 }
        : { str1: '竞拍中', str2: '现场拍卖', str3: '直播出价中', str1_status: 1 }
  else if (status === 1) badge = { str1: '未开拍', str2: '即将开拍', str3: '敬请关注', str1_status: 1 }
  else
    badge =
      bids > 0 ? { str1: '已结标', str2: '成交价', str3: `￥${lot.price}`, str1_status: 2 } : { str1: '已结标', str2: '流拍', str3: '', str1_status: 2 }
  return {
    ...t,
    ts_img1_url_big: t.ts_img1_url ?? '',
    ...badge,
    now_price: String(lot.price),
    youxia_str: status === 2 && bids >= HOT_BIDS ? '热拍' : '',
    offer_count: bids,
    if_collect: isCollected(state, user, 2, lot.ts_id) ? 1 : 2,
    if_remind: isReminded(state, user, 2, lot.ts_id) ? 1 : 2,
    live_or_detail_jump: status === 3 ? 3 : status === 2 && liveEvent ? 1 : 2,
  }
}

/** The event's record as its pages read it: the seeded fields and what its lots say now. */
export function eventRecord(state: StandinState, event: AuctionEvent): Row {
  const lots = eventLots(state, event)
  const onSale = lots.filter((l) => num(l.ts_now.ts_live_status) === 2)
  const ends = lots.map((l) => num(l.ts_now.ts_jp_set_time)).filter((e) => e > 0)
  const online = num(event.topic.topic_jp_type) === 2
  const now = onSale[0]?.ts_now
  return {
    ...event.topic,
    topic_date: online && ends.length > 0 ? endText(Math.max(...ends)) : event.topic.topic_date,
    topic_count: lots.length,
    live_button: num(event.topic.topic_live_status) === 2 ? 1 : 2,
    live_button_auto: onSale.length > 0 ? 1 : 2,
    now_ts: now ? `${String(now.ts_order)}号 ${String(now.ts_zh)}` : '暂无',
  }
}

/** The filters as the app gets them, without the stand-in's matching rules. */
export const publicSifts = (event: AuctionEvent) => event.sifts.map(({ match: _match, ...entry }) => entry)

/** The event's lots that pass the chosen filter and the search text. */
export function filteredLots(state: StandinState, event: AuctionEvent, siftId: string, content: string): Lot[] {
  const sift = siftId === '' || siftId === '0' ? undefined : event.sifts.find((s) => String(s.sift_id) === siftId)
  return eventLots(state, event).filter((lot) => {
    if (sift?.match && !Object.entries(sift.match).every(([k, v]) => String(lot.ts_now[k]) === String(v))) return false
    if (content === '') return true
    return [lot.ts_now.ts_name, lot.ts_now.ts_zh, lot.ts_now.ts_owner_name].some(
      (v) => (typeof v === 'string' || typeof v === 'number') && String(v).includes(content),
    )
  })
}

/** entry 0 the rules, 1 the notices, 2 hotlines and questions, 3 not shown */
export function ruleTexts(event: AuctionEvent): unknown[] {
  return [{ one: event.rules }, event.notices, { three_phone: { kf: event.kf, gf: platformHotlines() }, help_list: event.help }, {}]
}
