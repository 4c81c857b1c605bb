// Plain rules of the lot details page: poll period, when a countdown runs, which bids show, and
// how a lot reply is read.
import { isRecord } from '@/core/util/guards'
import { toNumber } from '@/core/util/numbers'
import { toText } from '@/core/util/text'
import { toAmount, toLadder } from '../ladder'

/** The lot fields the page reads; the server may send numbers as texts. */
export interface LotRecord {
  ts_live_status?: number | string
  ts_jp_set_time?: number | string
  ts_zh?: string
  ts_sex?: number | string
  ts_sex_str?: string
  ts_name?: string
  ts_owner_name?: string
  ts_order?: number | string
  ts_vod_url?: string
  [field: string]: unknown
}

export interface TopicRecord {
  topic_id?: number | string
  topic_code?: string
  topic_sort?: number | string
  topic_jp_type?: number | string
  topic_live_status?: number | string
  topic_bzj_bili_str?: string
  [field: string]: unknown
}

export interface BidRecord {
  or_o_user_id?: number | string
  or_o_user_name?: string
  or_type_str?: string
  or_status?: number | string
  or_time_str?: string
  or_money?: number | string
  user_avatarUrl?: string
  /** 1 the signed-in user's own bid, 2 someone else's. */
  isBenR?: 1 | 2
  [field: string]: unknown
}

export interface PedigreeRecord {
  if_show_notice?: number | string
  from?: string
  sf?: string
  sgb_bhao?: string
  if_forever_vip?: number | string
  all_desc_show?: string
  [field: string]: unknown
}

export interface LoftRecord {
  peng_id?: number | string
  peng_name?: string
  peng_avatarUrl?: string
  [field: string]: unknown
}

export interface ServerShare {
  img?: string
  title?: string
  content?: string
}

export const POLL_FAST_MS = 2000
export const POLL_SLOW_MS = 5000
export const BIDS_FOLDED = 8
export const BIDS_EXPANDED = 20
export const GO_BACK_MS = 800
export const REFRESH_MS = 1000

export const LIVE_STATUS_ENDED = 3

export const isEnded = (lot: LotRecord | null | undefined): boolean => toNumber(lot?.ts_live_status) === LIVE_STATUS_ENDED

/**
 * Polls every 2 s once less than 31 minutes are left, less whole days (days are not consulted);
 * otherwise, and when no countdown ever ticked, every 5 s.
 */
export function pollPeriod(tick: { hours?: unknown; minutes?: unknown } | null | undefined): number {
  if (!tick) return POLL_SLOW_MS
  const { hours, minutes } = tick
  return hours === 0 && typeof minutes === 'number' && minutes <= 30 ? POLL_FAST_MS : POLL_SLOW_MS
}

/** Only an online auction with an end time that has not ended counts down. */
export function hasEndCountdown(topic: TopicRecord | null | undefined, lot: LotRecord | null | undefined): boolean {
  return toNumber(topic?.topic_jp_type) === 2 && toNumber(lot?.ts_jp_set_time) > 0 && !isEnded(lot)
}

/** A running countdown is kept when the server's end time did not move. */
export function keepsCountdown(running: boolean, previousEnd: unknown, nextEnd: unknown): boolean {
  return running && toNumber(previousEnd) === toNumber(nextEnd)
}

/** The valid bids to show, the user's own marked, in the server's order. */
export function visibleBids(list: unknown, userId: unknown, expanded: boolean): BidRecord[] {
  if (!Array.isArray(list)) return []
  const me = toText(userId) || null
  return list
    .filter((b): b is BidRecord => b !== null && typeof b === 'object')
    .map((b): BidRecord => ({ ...b, isBenR: me !== null && String(b.or_o_user_id ?? '') === me ? 1 : 2 }))
    .filter((b) => toNumber(b.or_status) === 1)
    .slice(0, expanded ? BIDS_EXPANDED : BIDS_FOLDED)
}

/** The bidder's name, or how the bid was made when the name is empty. */
export function bidderName(bid: BidRecord): string {
  return bid.or_o_user_name === '' || bid.or_o_user_name === undefined ? String(bid.or_type_str ?? '') : String(bid.or_o_user_name)
}

/** "1001 雄": the ring number and, unless the sex is unknown (3), its text. */
export function ringLine(lot: LotRecord): string {
  const ring = String(lot.ts_zh ?? '')
  return toNumber(lot.ts_sex) === 3 || !lot.ts_sex_str ? ring : `${ring} ${lot.ts_sex_str}`
}

/** A query value as the page received it (not decoded); a broken escape stays as it is. */
export function decodeQuery(v: unknown): string {
  if (typeof v !== 'string') return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The parts of a lot reply, read in order up to the first part that cannot be read. */
export interface LotReply {
  /** from_lpt 1: the lot has a pedigree record to fetch. */
  pedigree: boolean
  /** Present when the reply's event can be read. */
  fields?: {
    topic: TopicRecord
    share: ServerShare | null
    bottom_str: string
    can_use_bzj: number | string
    peng: LoftRecord
    ts_price_now: number | string
    next_price_list: number[]
    or_list: BidRecord[]
    next_price: number
  }
  /** Present when the lot record can be read too. */
  lot?: LotRecord
}

export function readLotReply(data: unknown): LotReply {
  if (!isRecord(data)) return { pedigree: false }
  const pedigree = Number(data.from_lpt) === 1
  const all = data.all_data
  if (!isRecord(all) || !isRecord(all.topic)) return { pedigree }
  const fields = {
    topic: all.topic as TopicRecord,
    share: isRecord(data.share) ? (data.share as ServerShare) : null,
    bottom_str: typeof data.bottom_str === 'string' ? data.bottom_str : '',
    can_use_bzj: (all.can_use_bzj as number | string | undefined) ?? 0,
    peng: isRecord(all.peng) ? (all.peng as LoftRecord) : {},
    ts_price_now: (all.ts_price_now as number | string | undefined) ?? 0,
    next_price_list: toLadder(all.next_price_list),
    or_list: Array.isArray(all.or_list) ? (all.or_list as BidRecord[]) : [],
    next_price: toAmount(all.next_price),
  }
  return isRecord(all.ts_now) ? { pedigree, fields, lot: all.ts_now } : { pedigree, fields }
}
