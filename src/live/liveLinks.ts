// Addresses the rooms build from the ids in their query: the live socket, the share link, the lot page.
// Every value goes through the strict encoder, so an id or code from a link can only ever be one value.
import { toText } from '@/core/util/text'

/** encodeURIComponent, and also ! ' ( ) *, which it leaves as they are. */
export function strictEncode(value: unknown): string {
  return encodeURIComponent(toText(value)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

/** "topic_id=…&topic_code=…", both strictly encoded. */
export function roomQuery(topicId: unknown, topicCode: unknown): string {
  return `topic_id=${strictEncode(topicId)}&topic_code=${strictEncode(topicCode)}`
}

/** The event's live-state socket on the build's live host and scheme. */
export function liveSocketUrl(scheme: string, host: string, topicId: unknown, topicCode: unknown): string {
  return `${scheme}://${host}/getlivesg?id=${strictEncode(topicId)}&topic_code=${strictEncode(topicCode)}`
}

export const LOT_PAGE = '/pages/home/details/details'

/** The lot details page of a lot. */
export function lotPageUrl(tsId: unknown, tsCode: unknown): string {
  return `${LOT_PAGE}?ts_id=${strictEncode(tsId)}&ts_code=${strictEncode(tsCode)}`
}

/** The pages a room's buttons open: the report form, the deposit top-up and the orders tab. */
export const FEEDBACK_PAGE = '/pages/me/feedback/index'
export const MARGIN_PAGE = '/pages/home/details/Margin/Margin'
export const ORDER_TAB = '/pages/order/index/index'
