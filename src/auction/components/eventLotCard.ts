// What an event lot card shows: its status badge, price label, collect and remind controls, and
// what a tap on it opens.
import type { CountdownTick } from '@/core/timers/CountdownTimer'
import { toNumber } from '@/core/util/numbers'

/** The list fields of a lot that the card reads; the server may send numbers as texts. */
export interface EventLotRecord {
  ts_id?: number | string
  ts_code?: string
  ts_img1_url?: string
  ts_img1_url_big?: string
  ts_order?: number | string
  ts_name?: string
  ts_zh?: string
  ts_sex?: number | string
  ts_sex_str?: string
  ts_live_status?: number | string
  ts_jp_set_time?: number | string
  str1?: string
  str2?: string
  str3?: string
  str1_status?: number | string
  now_price?: number | string
  youxia_str?: string
  if_collect?: number | string
  if_remind?: number | string
  offer_count?: number | string
  ts_popularity_show?: number | string
  live_or_detail_jump?: number | string
  [field: string]: unknown
}

export interface StatusBadge {
  look: 'red' | 'grey'
  label: string
  text: string
  /** the text is the event countdown, drawn on yellow */
  countdown: boolean
}

const str = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * The status badge. An on-sale lot with an end time shows the event countdown once less than a
 * day is left, but only on an online-auction event: a live event starts none, so what the store
 * holds then is another page's countdown.
 */
export function statusBadge(lot: EventLotRecord, tick: CountdownTick | null | undefined, online: boolean): StatusBadge | null {
  const label = str(lot.str1)
  const text = `${str(lot.str2)} ${str(lot.str3)}`
  if (toNumber(lot.ts_live_status) === 2) {
    if (online && toNumber(lot.ts_jp_set_time) > 0 && tick && tick.days === 0) {
      return { look: 'red', label, text: tick.strWithMsStr, countdown: true }
    }
    return { look: 'red', label, text, countdown: false }
  }
  switch (toNumber(lot.str1_status)) {
    case 1:
      return { look: 'red', label, text, countdown: false }
    case 2:
      return { look: 'grey', label, text, countdown: false }
    default:
      return null
  }
}

/** "当前价：" fits only at the two smaller font sizes. */
export function showsPriceLabel(fontSize: unknown): boolean {
  const px = parseFloat(str(fontSize))
  return Number.isFinite(px) && px <= 16
}

export type CollectIcon = 'collected' | 'uncollected' | null

export function collectIcon(lot: EventLotRecord): CollectIcon {
  const v = toNumber(lot.if_collect)
  return v === 1 ? 'collected' : v === 2 ? 'uncollected' : null
}

/** A waiting lot offers a reminder, or shows that one is set. */
export function remindState(lot: EventLotRecord): 'offer' | 'set' | null {
  if (toNumber(lot.ts_live_status) !== 1) return null
  const v = toNumber(lot.if_remind)
  return v === 2 ? 'offer' : v === 1 ? 'set' : null
}

export type CardTap = 'details' | 'live' | 'closed' | null

export function cardTap(lot: EventLotRecord): CardTap {
  switch (toNumber(lot.live_or_detail_jump)) {
    case 1:
      return 'live'
    case 2:
      return 'details'
    case 3:
      return 'closed'
    default:
      return null
  }
}

/** The collect mark after a successful toggle. */
export const toggledCollect = (v: unknown): 1 | 2 => (toNumber(v) === 1 ? 2 : 1)
