// Plain rules of the lot lists and their cards: the proxy view, proxy prices, filters and groups.
import { isRecord } from '@/core/util/guards'
import { toText } from '@/core/util/text'

/** A lot entry of a list; the server may send numbers as texts. */
export interface LotEntry {
  ts_id?: number | string
  ts_code?: string
  topic_id?: number | string
  topic_code?: string
  topic_sort?: number | string
  if_collect?: number | string
  if_remind?: number | string
  ts_live_status?: number | string
  str1_status?: number | string
  live_or_detail_jump?: number | string
  oar_money?: number | string
  /** the lot of a proxy-bid entry */
  topicSg?: Record<string, unknown>
  [field: string]: unknown
}

/** A filter entry of a list reply. */
export interface SiftEntry {
  sift_id?: number | string
  sift_name?: string
  type?: number | string
  [field: string]: unknown
}

/** A lot group of an event. */
export interface LotGroupEntry {
  top_id?: number | string
  top_name?: string
  [field: string]: unknown
}

/** The filter that lists proxy bids, drawn with their proxy prices. */
export const PROXY_SIFT_ID = 6

const missing = (v: unknown) => v === undefined || v === null || v === ''

/** Ids as the server and the address carry them: the text "6" is the number 6. */
export function sameId(a: unknown, b: unknown): boolean {
  if (missing(a) || missing(b)) return false
  const na = Number(a)
  const nb = Number(b)
  if (Number.isFinite(na) && Number.isFinite(nb)) return na === nb
  return toText(a) === toText(b)
}

export function isProxyView(sift: SiftEntry | null | undefined): boolean {
  return sameId(sift?.sift_id, PROXY_SIFT_ID)
}

const TEN_THOUSAND_CENTS = 1_000_000

/**
 * A proxy price: whole ten-thousands, "万", then the rest in full with two decimals (15000 →
 * 1万5000.00, 20000 → 2万); below ten thousand as the server sent it. Missing: empty.
 */
export function formatProxyPrice(value: unknown): string {
  if (missing(value)) return ''
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN
  if (!Number.isFinite(n) || n < 10000) return toText(value)
  // in cents, so 12345.6 keeps its 60 fen
  const cents = Math.round(n * 100)
  const wan = Math.floor(cents / TEN_THOUSAND_CENTS)
  const rest = cents % TEN_THOUSAND_CENTS
  return rest === 0 ? `${wan}万` : `${wan}万${(rest / 100).toFixed(2)}`
}

/** A proxy-bid entry as one record: its lot's fields, the entry's own over them. */
export function flattenProxyEntry(entry: LotEntry): LotEntry {
  return isRecord(entry.topicSg) ? { ...entry.topicSg, ...entry } : entry
}

/** The rows of a filtered list's reply: proxy-bid entries flattened onto their lots, others as they come. */
export function filteredRows(list: LotEntry[], sift: SiftEntry | null | undefined): LotEntry[] {
  return isProxyView(sift) ? list.map(flattenProxyEntry) : list
}

/** Index of the entry whose id is `id`; -1 for none. */
export function indexById<T extends Record<string, unknown>>(entries: readonly T[], field: keyof T, id: unknown): number {
  return entries.findIndex((e) => sameId(e[field], id))
}

export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

// ---- the card ----

export type CollectMark = 'collected' | 'not' | null
export type RemindMark = 'button' | 'mark' | null
export type StatusBadge = 'live' | 'muted' | null
export type Jump = 'live' | 'lot' | 'ended' | null

export function collectMark(entry: LotEntry): CollectMark {
  const v = Number(entry.if_collect)
  return v === 1 ? 'collected' : v === 2 ? 'not' : null
}

/** The remind control shows only for a lot that has not started. */
export function remindMark(entry: LotEntry): RemindMark {
  if (Number(entry.ts_live_status) !== 1) return null
  const v = Number(entry.if_remind)
  return v === 2 ? 'button' : v === 1 ? 'mark' : null
}

export function statusBadge(entry: LotEntry): StatusBadge {
  const v = Number(entry.str1_status)
  return v === 1 ? 'live' : v === 2 ? 'muted' : null
}

export function jumpOf(entry: LotEntry): Jump {
  const v = Number(entry.live_or_detail_jump)
  return v === 1 ? 'live' : v === 2 ? 'lot' : v === 3 ? 'ended' : null
}

/** Events of the network-auction kind show the lot's order number instead of its owner. */
export const showsOrder = (entry: LotEntry): boolean => Number(entry.topic_sort) === 2

/** The "当前价：" label fits only at the smaller font sizes. */
export function showsPriceLabel(fontSize: string): boolean {
  const px = parseFloat(fontSize)
  return Number.isFinite(px) && px <= 16
}

export const flipCollect = (v: unknown): number => (Number(v) === 1 ? 2 : 1)

export interface EventRef {
  topic_id: string
  topic_code: string
  [field: string]: unknown
}

const text = (v: unknown) => (missing(v) ? '' : toText(v))

/**
 * The event a card acts for: the host list's, or, on a list of many events that gives none, the
 * entry's own, so a live lot there still opens its room.
 */
export function cardEvent(host: { topic_id?: unknown; topic_code?: unknown }, entry: LotEntry): EventRef {
  if (!missing(host.topic_id) || !missing(host.topic_code)) return { topic_id: text(host.topic_id), topic_code: text(host.topic_code) }
  return { topic_id: text(entry.topic_id), topic_code: text(entry.topic_code) }
}
