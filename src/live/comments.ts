// The records of live comments and the rules of a viewer's comment list. Other people's texts come
// from outside: every payload is parsed with guards, long texts are clamped, and a viewer keeps only
// the name, avatar and text of a message (its fifth item is the author's phone).
import { v7 } from 'uuid'
import { isRecord } from '@/core/util/guards'
import { toText } from '@/core/util/text'
import { toChineseNumber } from '@/core/toolbox/format'

/** One entry of a viewer's comment list. */
export interface LiveCommentRecord {
  barrage_content: string
  message_id: string
  user_gs_name: string
  user_avatarUrl: string
}

/** What a viewer takes of a `userExtension`. */
export interface MemberExtension {
  user_gs_name: string
  user_avatarUrl: string
  /** 1 marks the host */
  is_console: number
}

/** The most entries a list keeps; older ones go first. */
export const COMMENT_CAP = 200
export const NAME_MAX = 32
export const TEXT_MAX = 200
export const JOIN_TEXT = '进入直播间'

const clamp = (v: unknown, max: number): string => {
  const t = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  const chars = [...t]
  return chars.length > max ? chars.slice(0, max).join('') : t
}

/** An avatar is used only when it is an http(s) address; anything else is no avatar. */
export function safeAvatar(v: unknown): string {
  if (typeof v !== 'string') return ''
  try {
    const url = new URL(v)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

const entry = (id: unknown, name: unknown, avatar: unknown, content: unknown): LiveCommentRecord => ({
  barrage_content: clamp(content, TEXT_MAX),
  message_id: toText(id),
  user_gs_name: clamp(name, NAME_MAX),
  user_avatarUrl: safeAvatar(avatar),
})

/** A received group message `{messageId, data}`; null when its data is not the JSON text of an array. */
export function messageEntry(msg: unknown): LiveCommentRecord | null {
  if (!isRecord(msg) || typeof msg.data !== 'string') return null
  let items: unknown
  try {
    items = JSON.parse(msg.data)
  } catch {
    return null
  }
  if (!Array.isArray(items)) return null
  return entry(msg.messageId, items[0], items[1], items[2])
}

/** History rows (newest first) as list entries, oldest first; rows that are not records are skipped. */
export function historyEntries(list: unknown): LiveCommentRecord[] {
  if (!Array.isArray(list)) return []
  const out: LiveCommentRecord[] = []
  const seen = new Set<string>()
  for (const row of list) {
    if (!isRecord(row)) continue
    const e = entry(row.barrage_msgtid, row.user_gs_name, row.user_avatarUrl, row.barrage_content)
    // the list is keyed by id: a row without one gets its own, a row sent twice shows once
    if (e.message_id === '') e.message_id = v7()
    else if (seen.has(e.message_id)) continue
    seen.add(e.message_id)
    out.push(e)
  }
  return capped(out.reverse())
}

/** The list with at most COMMENT_CAP entries, the newest kept. */
export function capped<T>(list: T[]): T[] {
  return list.length > COMMENT_CAP ? list.slice(list.length - COMMENT_CAP) : list
}

/** A member's `userExtension` text; null when it is not JSON text of an object. */
export function parseExtension(v: unknown): MemberExtension | null {
  if (typeof v !== 'string') return null
  let ext: unknown
  try {
    ext = JSON.parse(v)
  } catch {
    return null
  }
  if (!isRecord(ext)) return null
  return { user_gs_name: clamp(ext.user_gs_name, NAME_MAX), user_avatarUrl: safeAvatar(ext.user_avatarUrl), is_console: Number(ext.is_console) }
}

/** The list's notice of a member who joined. */
export function joinNotice(name: unknown, avatar: unknown, makeId: () => string = v7): LiveCommentRecord {
  return entry(makeId(), name, avatar, JOIN_TEXT)
}

/** The viewer count as shown. */
export function countText(count: number): string {
  return count > 100000 ? '10万+' : toText(toChineseNumber(count))
}

/** A whole number of members from a service record; null when it carries none. */
export function memberCount(v: unknown): number | null {
  const n = Number(v)
  return v !== null && v !== '' && Number.isFinite(n) ? n : null
}
