// Plain rules of the home tab: its auction types, banners, schedule strip and list footer.
import type { TopicRef } from '@/core/routing/topicRoute'
import { toText } from '@/core/util/text'

export const SEARCH_PAGE = '/pages/home/search/search'
export const ME_TAB = '/pages/me/index/index'

/** The auction types, each a tab of its own within the page. */
export type AuctionType = 1 | 2
export const AUCTION_TYPES: readonly AuctionType[] = [1, 2]

export function auctionType(v: unknown): AuctionType | null {
  const n = Number(v)
  return n === 1 || n === 2 ? n : null
}

export const HOME_FOOTER = { more: '上拉显示更多', loading: '正在加载...', noMore: '没有更多数据了' }

/** The pull-down indicator stops this long after the pull, whatever the replies. */
export const PULL_DOWN_STOP_MS = 500
export const SWIPER_HEIGHT = 180
export const SWIPER_INTERVAL_MS = 3500

export interface BannerRecord {
  banner_id?: number | string
  banner_img?: string
  banner_o_topic_id?: number | string
  topic_code?: string
  topic_sort?: number | string
  [field: string]: unknown
}

export interface ScheduleRecord {
  richeng_id?: number | string
  richeng_time_str?: string
  richeng_status_str?: string
  richeng_title?: string
  richeng_type?: number | string
  richeng_type_str?: string
  richeng_avatarUrl?: string
  richeng_name?: string
  richeng_o_topic_id?: number | string
  richeng_o_topic_code?: string
  topic_sort?: number | string
  [field: string]: unknown
}

export interface AdRecord {
  img?: string
  link?: string
  title?: string
  [field: string]: unknown
}

const missing = (v: unknown) => v === undefined || v === null || v === ''

/** The event a banner opens, or null for a picture-only banner (its picture is previewed). */
export function bannerTopic(banner: BannerRecord): TopicRef | null {
  if (missing(banner.banner_o_topic_id)) return null
  return { topic_id: banner.banner_o_topic_id, topic_code: banner.topic_code, topic_sort: banner.topic_sort }
}

/** The event a schedule entry opens, or null while it is not on sale yet. */
export function scheduleTopic(entry: ScheduleRecord): TopicRef | null {
  if (missing(entry.richeng_o_topic_id)) return null
  return { topic_id: entry.richeng_o_topic_id, topic_code: entry.richeng_o_topic_code, topic_sort: entry.topic_sort }
}

export const NOT_ON_SALE = '即将上架，敬请期待！'

const SCHEDULE_TITLE_MAX = 12

/** A schedule title as the strip shows it: the first 12 UTF-16 units and "..." when longer. */
export function richeng_title_str(title: unknown): string {
  const text = toText(title)
  return text.length <= SCHEDULE_TITLE_MAX ? text : text.slice(0, SCHEDULE_TITLE_MAX) + '...'
}

/** The strip shows only for two or more entries. */
export const showsSchedule = (entries: readonly unknown[]): boolean => entries.length >= 2

/** The advertising entry the strip's header carries; none while the server sends fewer than five. */
export const scheduleAd = (ads: readonly AdRecord[]): AdRecord | null => ads[4] ?? null

export type ScheduleBadge = 'live' | 'online' | null

/** The type label's colour: red for 1, orange for 2, none otherwise. */
export function scheduleBadge(entry: ScheduleRecord): ScheduleBadge {
  const v = Number(entry.richeng_type)
  return v === 1 ? 'live' : v === 2 ? 'online' : null
}
