// Plain rules of the two auction-event pages: viewing history, filter targets, the event countdown,
// and the in-app addresses they open.
import { buildQuery } from '@/core/runtime/url'
import { isRecord } from '@/core/util/guards'
import { toNumber } from '@/core/util/numbers'
import type { SiftEntry } from '../lotLists'
import { decodeQuery } from './lotDetails'

export { decodeQuery }
/** A filter entry of an event (the lot lists' own); `type` says what choosing it does. */
export type { SiftEntry }

/** Viewing history of events, first opening first. */
export const HISTORY_KEY = 'tppicID_list'
/** A refused lot or group load leaves the page this long after the judge's message. */
export const EVENT_GO_BACK_MS = 500
/** After the event countdown ends the lots are asked again this long later. */
export const RELOAD_AFTER_END_MS = 1000
export const PULL_DOWN_STOP_MS = 500

export const EVENT_ROUTE = 'pages/home/subject/subject'
export const NETWORK_EVENT_ROUTE = 'pagesA/subject/index'
export const ALL_LOTS_ROUTE = 'pages/home/subject/tsList/tsList'
export const SIFT_LOTS_ROUTE = 'pages/home/subject/tsList/tsList2'
export const CLOSING_LOTS_ROUTE = 'pages/home/subject/tsList/tsList3'
export const LOT_ROUTE = 'pages/home/details/details'
export const MARGIN_ROUTE = 'pages/home/details/Margin/Margin'

export const TAB_LABELS = ['拍品详情', '竞拍规则', '竞拍须知', '客服帮助'] as const

export interface EventRef {
  topic_id: string
  topic_code: string
}

/** A lot group of an event. */
export interface LotGroupEntry {
  top_id?: number | string
  top_str?: string
  top_count?: string | number
  [field: string]: unknown
}

/** A common question: a rule text of the server or a web address. */
export interface HelpEntry {
  rules_type?: number | string
  rules_id?: number | string
  rules_title?: string
  rules_url?: string
  [field: string]: unknown
}

/** The rule texts of an event: rules, notices, hotlines and questions; entry 3 is not shown. */
export type EventRuleTexts = [
  { one?: unknown; [field: string]: unknown },
  unknown,
  { three_phone?: { kf?: unknown; gf?: unknown }; help_list?: unknown; [field: string]: unknown },
  unknown,
]

export interface ShareData {
  img?: string
  title?: string
  content?: string
}

/** The lot fields the event pages read to choose the countdown. */
export interface EventLot {
  ts_id?: number | string
  ts_live_status?: number | string
  ts_jp_set_time?: number | string
  [field: string]: unknown
}

/** "/route?name=value&…" with every value URI-encoded: a server text cannot add query keys. */
export function pageUrl(route: string, query?: Record<string, unknown>): string {
  const q = buildQuery(query)
  return q === '' ? `/${route}` : `/${route}?${q}`
}

/** The history with `id` recorded once: a stored value that is not a list counts as empty; each id keeps its first place. */
export function withTopicID(stored: unknown, id: string): unknown[] {
  const seen = new Set<string>()
  const list: unknown[] = []
  for (const entry of [...(Array.isArray(stored) ? stored : []), id]) {
    const key = String(entry)
    if (seen.has(key)) continue
    seen.add(key)
    list.push(entry)
  }
  return list
}

/** The start value of the rule texts: nothing to show until the server answers. */
export function emptyRuleTexts(): EventRuleTexts {
  return [{ one: [] }, [], { three_phone: { kf: [], gf: [] }, help_list: [] }, []]
}

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((t): t is string | number => typeof t === 'string' || typeof t === 'number').map(String) : []

/** What the rule tabs show, read defensively: a malformed entry shows as empty. */
export function ruleTexts(data: unknown) {
  const list = Array.isArray(data) ? data : []
  const rules = isRecord(list[0]) ? list[0] : {}
  const help = isRecord(list[2]) ? list[2] : {}
  const phones = isRecord(help.three_phone) ? help.three_phone : {}
  return {
    rules: texts(rules.one),
    notices: texts(list[1]),
    organiserPhones: texts(phones.kf),
    platformPhones: texts(phones.gf),
    questions: (Array.isArray(help.help_list) ? help.help_list : []).filter(isRecord) as HelpEntry[],
  }
}

export type SiftChoice = { kind: 'open'; url: string } | { kind: 'inPlace'; entry: SiftEntry } | { kind: 'none' }

/** What choosing a filter entry does on an event's page. */
export function siftChoice(entry: SiftEntry | null | undefined, event: EventRef): SiftChoice {
  if (!isRecord(entry)) return { kind: 'none' }
  const ids = { topic_id: event.topic_id, topic_code: event.topic_code }
  switch (toNumber(entry.type)) {
    case 1:
      return { kind: 'open', url: pageUrl(ALL_LOTS_ROUTE, ids) }
    case 2:
      return { kind: 'open', url: pageUrl(SIFT_LOTS_ROUTE, { sift_id: entry.sift_id ?? '', ...ids }) }
    case 4:
      return { kind: 'open', url: pageUrl(CLOSING_LOTS_ROUTE, ids) }
    case 3:
      return { kind: 'inPlace', entry }
    default:
      return { kind: 'none' }
  }
}

/**
 * The lot whose end the event's one countdown runs to: only an online auction (`topic_jp_type` 2)
 * has one, and it is the last lot in list order that is on sale with an end time.
 */
export function countdownLot<T extends EventLot>(topic: { topic_jp_type?: unknown } | null | undefined, list: readonly T[]): T | null {
  if (toNumber(topic?.topic_jp_type) !== 2 || !Array.isArray(list)) return null
  let chosen: T | null = null
  for (const lot of list) {
    // lists come from the server: anything but a record is skipped
    if (lot === null || typeof lot !== 'object') continue
    if (toNumber(lot.ts_live_status) === 2 && toNumber(lot.ts_jp_set_time) > 0) chosen = lot
  }
  return chosen
}
