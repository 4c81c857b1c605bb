// Plain rules of the event cards (the one-column list and the two-column waterfall).
import { http } from '@/core/http/http'
import { readListReply } from '@/core/list'
import { toText } from '@/core/util/text'
import { collectMark, flipCollect } from '../lotLists'

export { collectMark, flipCollect }

/** An event of the market's lists; the server may send numbers as texts. */
export interface TopicRecord {
  topic_id?: number | string
  topic_code?: string
  topic_sort?: number | string
  topic_name?: string
  topic_img_url?: string
  topic_jp_type?: number | string
  topic_live_status?: number | string
  now_count?: number | string
  topic_count?: number | string
  guanjun?: string
  topic_start_time?: string
  paimai_str?: string
  country?: string
  country_cn?: string
  national_flag?: string
  peng_py_name?: string
  peng?: { peng_name?: string; peng_avatarUrl?: string; [field: string]: unknown }
  if_collect?: number | string
  if_remind?: number | string
  [field: string]: unknown
}

export type KindTag = 'live' | 'online' | null

/** The auction kind's tag: 1 a live auction, 2 an online one, anything else none. */
export function kindTag(topic: TopicRecord): KindTag {
  const v = Number(topic.topic_jp_type)
  return v === 1 ? 'live' : v === 2 ? 'online' : null
}

export const KIND_LABELS: Record<'live' | 'online', string> = { live: '直播拍卖', online: '网络拍卖' }

export const isLiveNow = (topic: TopicRecord): boolean => Number(topic.topic_live_status) === 2

export type StateBadge = 'live' | 'remind' | 'reminded' | null

/** The one-column card's state badge: live now whatever the reminder, else the reminder of an event yet to start. */
export function stateBadge(topic: TopicRecord): StateBadge {
  if (isLiveNow(topic)) return 'live'
  if (Number(topic.topic_live_status) !== 1) return null
  const remind = Number(topic.if_remind)
  return remind === 2 ? 'remind' : remind === 1 ? 'reminded' : null
}

export interface Columns<T> {
  leftList: T[]
  rightList: T[]
}

/**
 * Deals one reply's rows into the two columns: even positions within the reply to the left, odd
 * to the right, counted from 0 again for every reply.
 */
export function dealColumns<T>(columns: Columns<T>, rows: readonly T[]): void {
  rows.forEach((row, i) => (i % 2 === 0 ? columns.leftList : columns.rightList).push(row))
}

/** A list loader's reply into the columns (its `accepted` option): a first page starts them again. */
export function dealPage<T>(columns: Columns<T>, reply: unknown, page: number): void {
  if (page === 1) {
    columns.leftList = []
    columns.rightList = []
  }
  dealColumns(columns, readListReply<T>(reply)?.list ?? [])
}

// The collect and remind requests every event and lot card sends.
const MARK_PATHS = { collect: '/Detail/clickCollect', remind: '/Detail/setRemind' } as const

/**
 * Sends a collect toggle or a reminder; the server's message when it agreed, else null (the
 * client has told the user of a failed request, and a refusal changes nothing).
 */
export async function sendMark(mark: keyof typeof MARK_PATHS, form: Record<string, unknown>): Promise<string | null> {
  let res
  try {
    res = await http.post<unknown>(MARK_PATHS[mark], form)
  } catch {
    return null
  }
  return Number(res.code) === 200 ? toText(res.msg) : null
}
