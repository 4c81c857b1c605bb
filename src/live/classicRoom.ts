// The older live room's rules: how it applies a live-state record (it keeps the chosen amount
// across lots and resets it only for a new winner), and the landscape player's size.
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

/** The landscape picture's base size. */
export const BASE_W = 1920
export const BASE_H = 1080
/** The player's share of the screen width beside the side panel. */
export const PLAYER_SHARE = 0.63

/** The landscape player's size on a screen of W × H, as the "NNNpx" texts the player takes. */
export function landscapePlayerSize(fullScreen: boolean, W: number, H: number): { w: string; h: string } {
  let n: number
  if (fullScreen) n = Math.min(W / BASE_W, H / BASE_H)
  else n = Math.round((Math.min(PLAYER_SHARE * W, BASE_W) / BASE_W) * 10000) / 10000
  return { w: `${Math.min(BASE_W * n, W)}px`, h: `${Math.min(BASE_H * n, H)}px` }
}
