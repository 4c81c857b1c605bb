// The live state of an auction event and the one procedure that applies a record of it, whatever
// carried the record (the first load, a socket frame, a poll answer). Pure: the rooms do the effects.
import { visibleBids, type BidRecord, type LotRecord, type TopicRecord } from '@/auction/pages/lotDetails'
import { toAmount, toLadder } from '@/auction/ladder'
import { toChineseNumber } from '@/core/toolbox/format'
import { toText } from '@/core/util/text'

export type { BidRecord, LotRecord, TopicRecord }

/** The winning bid of the last lot closed in the event. */
export interface WinnerRecord {
  ts_id?: number | string
  user_name?: string
  user_avatarUrl?: string
  ts_zh?: string
  ts_name?: string
  or_money?: number | string
  or_type?: number | string
  [field: string]: unknown
}

/** One complete live-state record: a socket frame, a poll answer or the first load's `all_data`. */
export interface LiveStateRecord {
  /** May be absent, null, {} or []: no winner. */
  zhongbiao?: WinnerRecord | unknown[] | null
  or_list?: unknown
  next_price_list: unknown[]
  next_price?: number | string
  ts_price_now?: number | string
  ts_now: LotRecord
  topic: TopicRecord
  topic_count_xn?: number | string
  wgt_version?: number | string
  ts_list?: unknown
  ts_end?: unknown
  [field: string]: unknown
}

/** A kept bid: the user's own marked, its amount in money display form. */
export interface LiveBid extends BidRecord {
  or_id?: number | string
  isBenR: 1 | 2
  or_moneyStr: number | string
}

/** What a room holds of the records applied so far. */
export interface HeldLiveState {
  ts_now: LotRecord
  zhongbiao: WinnerRecord
  next_price_new: number
  /** The end time the countdown was last started for; null before any. */
  ts_jp_set_time: number | null
  or_list_new: LiveBid[]
}

/** The room's new values after one record, and what it has to do about them. */
export interface AppliedRecord {
  values: {
    zhongbiao: WinnerRecord
    or_list: LiveBid[]
    or_list_new: LiveBid[]
    or_list_old: LiveBid[]
    ts_price_now: number | string | undefined
    next_price_list: number[]
    next_price: number
    ts_end: unknown
    ts_list: unknown
    ts_jp_set_time: number | null
    next_price_new: number
    ts_now: LotRecord
    topic: TopicRecord
    topic_count_xn?: number | string
  }
  /** A lot has just been won: show the winner. */
  winner: boolean
  /** Another lot is on sale: an open confirmation closes. */
  lotChanged: boolean
  /** The online-auction end time moved: start the countdown. */
  countdown: boolean
  /** The leading bid is another one. */
  leaderChanged: boolean
  /** The viewer count came with the record. */
  count: boolean
  /** The newest hot-update version the record names, when it names one. */
  wgtVersion: number | null
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** Ids compare as texts: 1003 and "1003" are the same lot; a missing id is none. */
export const sameId = (a: unknown, b: unknown): boolean => toText(a) === toText(b)

/** A record the rooms can apply: an object carrying `topic`, `ts_now` and `next_price_list`. */
export function isLiveRecord(v: unknown): v is LiveStateRecord {
  return isObject(v) && isObject(v.topic) && isObject(v.ts_now) && Array.isArray(v.next_price_list)
}

/** A frame's text as a record, or null when it is not JSON of a record. */
export function parseFrame(text: string): LiveStateRecord | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return isLiveRecord(value) ? value : null
}

/** The valid bids to show (at most 8, the leader first), the user's own marked. */
export function onor_list(list: unknown, userId: unknown): LiveBid[] {
  return visibleBids(list, userId, false).map((b) => ({ ...b, isBenR: b.isBenR ?? 2, or_moneyStr: toChineseNumber(b.or_money ?? '') }))
}

/** How far the amount exceeds the leading bid, in money display form; 0 with no bids or below it. */
export function getResidualPrice(amount: unknown, list: readonly BidRecord[]): number | string {
  if (!Array.isArray(list) || list.length === 0) return 0
  const d = toAmount(amount) - toAmount(list[0].or_money)
  return d < 0 ? 0 : toChineseNumber(d)
}

/** A winner worth showing: an object with at least one field. */
const winnerOf = (v: unknown): WinnerRecord | null => (isObject(v) && Object.keys(v).length > 0 ? v : null)

/**
 * Applies one record to what the room holds, in the fixed order: winner, bids, prices, countdown,
 * chosen amount, hot update, viewer count. (The limit is asked for on every record by the room.)
 */
export function applyLiveRecord(held: HeldLiveState, record: LiveStateRecord, userId: unknown): AppliedRecord {
  const ladder = toLadder(record.next_price_list)
  let chosen = held.next_price_new

  // 1. a lot has just been won
  const won = winnerOf(record.zhongbiao)
  const winner = won !== null && !sameId(won.ts_id, held.zhongbiao.ts_id)
  if (winner && ladder.length > 0) chosen = ladder[0]

  // 3. bids
  const or_list = onor_list(record.or_list, userId)
  const or_list_new = or_list.slice(0, 1)
  const leaderChanged = !sameId(or_list_new[0]?.or_id, held.or_list_new[0]?.or_id)

  // 5. the end countdown of an online auction
  const end = num(record.ts_now.ts_jp_set_time)
  const countdown = num(record.topic.topic_jp_type) === 2 && end > 0 && end !== held.ts_jp_set_time

  // 6. the chosen amount: a new lot starts at its lowest bid; otherwise it never sits below the first rung
  const lotChanged = !sameId(held.ts_now.ts_id, record.ts_now.ts_id)
  if (lotChanged) chosen = toAmount(record.next_price)
  else if (ladder.length > 0 && ladder[0] > chosen) chosen = ladder[0]

  // 7. hot update
  const wgt = num(record.wgt_version)

  // 9. the viewer count follows the records only in events that say so
  const count = num(record.topic.topic_dire) === 2

  return {
    values: {
      zhongbiao: winner ? won : held.zhongbiao,
      or_list,
      or_list_new,
      or_list_old: or_list.slice(1),
      ts_price_now: record.ts_price_now,
      next_price_list: ladder,
      next_price: toAmount(record.next_price),
      ts_end: record.ts_end,
      ts_list: record.ts_list,
      ts_jp_set_time: countdown ? end : held.ts_jp_set_time,
      next_price_new: chosen,
      ts_now: record.ts_now,
      topic: record.topic,
      ...(count ? { topic_count_xn: record.topic_count_xn } : {}),
    },
    winner,
    lotChanged,
    countdown,
    leaderChanged,
    count,
    wgtVersion: Number.isFinite(wgt) ? wgt : null,
  }
}
