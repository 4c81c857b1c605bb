// Live auction events: each sells lots of the lot state one after another, so a bid in the room and
// one on the lot page are the same bid. Every change goes out as the event's whole record.
import { acceptBid, ladder, nextPrice, onAcceptedBid, SALEROOM, type Lot } from './lots'
import { fixture } from '../registry'
import { defineState, state, type StandinState } from '../state'

type Row = Record<string, unknown>

export interface LiveEvent {
  topic_id: string
  /** ts_ids in selling order; the one on sale is the first with ts_live_status 2 */
  lots: string[]
  /** the winner of the last lot closed: an object, or the empty list / object (or null) before any */
  zhongbiao: Row | [] | null
  topic_count_xn: number
  wgt_version: number
  topic_model: number
  topic_phone1: string
  topic_group_name: string
  share: { img: string; title: string; content: string }
  /** the deposit limit /Detail/userBzj answers */
  bzj_money: number
}

interface LiveSeed {
  wgt_version: number
  events: Record<string, Omit<LiveEvent, 'topic_id' | 'wgt_version'>>
}

interface Bidders {
  bidders: { id: string; name: string }[]
}

declare module '../state' {
  interface StandinState {
    /** topic_id → live event */
    live: Record<string, LiveEvent>
  }
}

/** The demo user; rival bids come from the other bidders of the lot fixture. */
const DEMO_USER_ID = '8'
const LIVE_ON_SALE = 2
const LIVE_WAITING = 1
const LIVE_ENDED = 3

function seedLive(): Record<string, LiveEvent> {
  const seed = fixture<LiveSeed>('Detail', 'liveInfo')
  if (!seed) return {}
  const events: Record<string, LiveEvent> = {}
  for (const [id, ev] of Object.entries(seed.events)) {
    events[id] = structuredClone({ ...ev, topic_id: id, wgt_version: seed.wgt_version })
  }
  return events
}

defineState('live', seedLive)

const status = (lot: Lot) => Number(lot.ts_now.ts_live_status)
const lotsOf = (s: StandinState, ev: LiveEvent) => ev.lots.map((id) => s.lots[id]).filter((l): l is Lot => l !== undefined)

export const lotOnSale = (s: StandinState, ev: LiveEvent) => lotsOf(s, ev).find((l) => status(l) === LIVE_ON_SALE)

/** The event's record as the lots hold it; every lot of an event carries the same topic fields. */
function topicOf(s: StandinState, ev: LiveEvent): Row {
  return lotsOf(s, ev)[0]?.topic ?? { topic_id: ev.topic_id }
}

const shortLot = (l: Lot) => ({
  ts_id: l.ts_id,
  ts_code: l.ts_now.ts_code,
  ts_zh: l.ts_now.ts_zh,
  ts_name: l.ts_now.ts_name,
  ts_img1_url: l.ts_now.ts_img1_url,
  ts_live_status: l.ts_now.ts_live_status,
  ts_price_now: l.price,
})

/** The complete live-state record: what every frame carries. */
export function liveRecord(s: StandinState, ev: LiveEvent): Row {
  const lot = lotOnSale(s, ev)
  const lots = lotsOf(s, ev)
  return {
    zhongbiao: ev.zhongbiao,
    or_list: lot?.or_list ?? [],
    next_price_list: lot ? ladder(lot) : [],
    next_price: lot ? nextPrice(lot) : 0,
    ts_price_now: lot?.price ?? 0,
    ts_now: lot?.ts_now ?? {},
    topic: topicOf(s, ev),
    topic_count_xn: ev.topic_count_xn,
    wgt_version: ev.wgt_version,
    ts_list: lots.map(shortLot),
    ts_end: lots.filter((l) => status(l) === LIVE_ENDED).map(shortLot),
  }
}

/** `all_data` of /Detail/liveInfo: the record plus what a room reads once; null for no such event. */
export function liveInfo(s: StandinState, topicId: string): Row | null {
  const ev = s.live[topicId]
  if (ev) {
    return {
      ...liveRecord(s, ev),
      topic_group_name: ev.topic_group_name,
      topic_phone1: ev.topic_phone1,
      topic_model: ev.topic_model,
      topic_sort: topicOf(s, ev).topic_sort,
      share: ev.share,
    }
  }
  // an event that sells online only: the rooms leave it at once
  const lot = Object.values(s.lots).find((l) => String(l.topic.topic_id) === topicId)
  if (!lot) return null
  return { zhongbiao: [], or_list: [], next_price_list: [], next_price: 0, ts_price_now: 0, ts_now: {}, topic: lot.topic, ts_list: [], ts_end: [] }
}

// ---- sending

type Sender = (topicId: string, text: string) => void
const senders = new Set<Sender>()

/** The live socket server listens here for records to send; the result stops it. */
export function onLiveRecord(send: Sender): () => void {
  senders.add(send)
  return () => senders.delete(send)
}

export function publish(s: StandinState, ev: LiveEvent): void {
  const text = JSON.stringify(liveRecord(s, ev))
  for (const send of senders) send(ev.topic_id, text)
}

const eventOfLot = (s: StandinState, tsId: string) => Object.values(s.live).find((ev) => ev.lots.includes(tsId))

// a bid from the lot page or the room moves the event's state for everyone watching
onAcceptedBid((lot) => {
  const ev = eventOfLot(state, lot.ts_id)
  if (ev) publish(state, ev)
})

// ---- the tests' controls (POST /__standin/live), each throwing with the reason on bad input

export function liveEvent(s: StandinState, topicId: string): LiveEvent {
  const ev = s.live[topicId]
  if (!ev) throw new Error(`no live event ${topicId}`)
  return ev
}

function onSale(s: StandinState, ev: LiveEvent): Lot {
  const lot = lotOnSale(s, ev)
  if (!lot) throw new Error(`event ${ev.topic_id} has no lot on sale`)
  return lot
}

export interface RivalBid {
  /** a rival's name from the lot fixture's bidders, or "saleroom"; default the next rival who is not leading */
  bidder?: unknown
  /** a rung of the ladder; default the lowest */
  or_money?: unknown
}

/** A bid from someone other than the demo user, accepted as the lot page's own would be. */
export function rivalBid(s: StandinState, ev: LiveEvent, cmd: RivalBid): void {
  const lot = onSale(s, ev)
  const money = cmd.or_money === undefined ? nextPrice(lot) : cmd.or_money
  if (typeof money !== 'number' || !ladder(lot).includes(money)) throw new Error(`or_money must be a rung of the ladder ${ladder(lot).join(', ')}`)
  if (cmd.bidder === 'saleroom') {
    acceptBid(lot, SALEROOM, money)
    return
  }
  const rivals = (fixture<Bidders>('Detail', 'sgDetailPage1')?.bidders ?? []).filter((b) => b.id !== DEMO_USER_ID)
  let rival = rivals.find((b) => b.name === cmd.bidder)
  if (cmd.bidder !== undefined && !rival) throw new Error(`bidder must be "saleroom" or one of ${rivals.map((b) => b.name).join(', ')}`)
  if (!rival) {
    const leader = lot.or_list.find((b) => b.or_status === 1)?.or_o_user_id
    const at = rivals.findIndex((b) => b.id === leader)
    rival = rivals[(at + 1) % rivals.length]
  }
  acceptBid(lot, rival.id, money)
}

/** Closes the lot on sale: its leading bid wins; the next waiting lot goes on sale. */
export function hammer(s: StandinState, ev: LiveEvent): void {
  const lot = onSale(s, ev)
  const lead = lot.or_list.find((b) => b.or_status === 1)
  lot.ts_now.ts_live_status = LIVE_ENDED
  // a lot nobody bid on passes unsold: no winner to show
  if (lead) {
    ev.zhongbiao = {
      ts_id: lot.ts_id,
      user_name: lead.or_o_user_name,
      user_avatarUrl: lead.user_avatarUrl,
      ts_zh: lot.ts_now.ts_zh,
      ts_name: lot.ts_now.ts_name,
      or_money: lead.or_money,
      or_type: lead.or_type,
    }
  }
  const next = lotsOf(s, ev).find((l) => status(l) === LIVE_WAITING)
  if (next) next.ts_now.ts_live_status = LIVE_ON_SALE
}

const plain = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v)
const isObject = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v)

function plainFields(v: unknown, name: string): [string, unknown][] {
  if (!isObject(v)) throw new Error(`${name} must be an object of fields`)
  const fields = Object.entries(v)
  for (const [field, value] of fields) if (!plain(value)) throw new Error(`${name}.${field} must be a plain value`)
  return fields
}

const NUMBERS = ['topic_count_xn', 'wgt_version', 'topic_model', 'ts_price_now'] as const
const TEXTS = ['topic_phone1', 'topic_group_name'] as const

/**
 * Merges a patch into the event: `topic` fields into the event (every lot of it), `ts_now` fields
 * into the lot on sale, `ts_price_now` as its price, `zhongbiao` replaced, and the event's own
 * numbers and texts. All or nothing.
 */
export function pushPatch(s: StandinState, ev: LiveEvent, patch: unknown): void {
  if (!isObject(patch)) throw new Error('patch must be an object')
  const changes: (() => void)[] = []
  for (const [field, value] of Object.entries(patch)) {
    if (field === 'topic') {
      const fields = plainFields(value, 'topic')
      changes.push(() => lotsOf(s, ev).forEach((l) => Object.assign(l.topic, Object.fromEntries(fields))))
    } else if (field === 'ts_now') {
      const lot = onSale(s, ev)
      const fields = plainFields(value, 'ts_now')
      if (fields.some(([f]) => f === 'ts_id')) throw new Error('ts_now.ts_id cannot change: hammer moves to the next lot')
      changes.push(() => Object.assign(lot.ts_now, Object.fromEntries(fields)))
    } else if (field === 'zhongbiao') {
      if (value !== null && typeof value !== 'object') throw new Error('zhongbiao must be an object, a list or null')
      changes.push(() => (ev.zhongbiao = structuredClone(value as Row | null)))
    } else if ((NUMBERS as readonly string[]).includes(field)) {
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${field} must be a number`)
      if (field === 'ts_price_now') {
        const lot = onSale(s, ev)
        changes.push(() => {
          lot.price = value
          lot.ts_now.ts_price_now = value
        })
      } else changes.push(() => ((ev as unknown as Row)[field] = value))
    } else if ((TEXTS as readonly string[]).includes(field)) {
      if (typeof value !== 'string') throw new Error(`${field} must be a text`)
      changes.push(() => ((ev as unknown as Row)[field] = value))
    } else if (field === 'share') {
      const fields = plainFields(value, 'share')
      changes.push(() => Object.assign(ev.share, Object.fromEntries(fields)))
    } else {
      throw new Error(`${field} cannot be pushed: send topic, ts_now, ts_price_now, zhongbiao, ${[...NUMBERS.slice(0, 3), ...TEXTS, 'share'].join(', ')}`)
    }
  }
  for (const change of changes) change()
}
