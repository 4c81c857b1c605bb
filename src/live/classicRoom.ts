// The older live room's rule for a live-state record: it keeps the chosen amount across lots and
// resets it only for a new winner.
import { raise, toAmount, toLadder } from '@/auction/ladder'
import { onor_list, sameId, type LiveBid, type LiveStateRecord, type LotRecord, type TopicRecord, type WinnerRecord } from './liveState'

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

export interface ClassicHeld {
  zhongbiao: WinnerRecord
  next_price_new: number
  ts_now: LotRecord
}

export interface ClassicApplied {
  zhongbiao: WinnerRecord
  or_list: LiveBid[]
  or_list_new: LiveBid[]
  or_list_old: LiveBid[]
  next_price_list: number[]
  next_price: number
  next_price_new: number
  ts_now: LotRecord
  topic: TopicRecord
  /** a lot has just been won: celebrate */
  winner: boolean
  /** another lot is on sale: an open confirmation closes */
  lotChanged: boolean
}

/** Winner, bids, prices, then the raise; nothing else of the record counts in this room. */
export function applyClassicRecord(held: ClassicHeld, record: LiveStateRecord, userId: unknown): ClassicApplied {
  const ladder = toLadder(record.next_price_list)
  let zhongbiao = held.zhongbiao
  let chosen = held.next_price_new
  const z = record.zhongbiao
  const winner = isObject(z) && Object.keys(z).length > 0 && !sameId(z.ts_id, held.zhongbiao.ts_id)
  if (winner) {
    zhongbiao = z
    chosen = ladder[0] ?? 0
  }
  const or_list = onor_list(record.or_list, userId)
  const ts_now = isObject(record.ts_now) ? record.ts_now : {}
  return {
    zhongbiao,
    or_list,
    or_list_new: or_list.slice(0, 1),
    or_list_old: or_list.slice(1),
    next_price_list: ladder,
    next_price: toAmount(record.next_price),
    next_price_new: raise(ladder, record.next_price, chosen),
    ts_now,
    topic: isObject(record.topic) ? record.topic : {},
    winner,
    lotChanged: !sameId(ts_now.ts_id, held.ts_now.ts_id),
  }
}
