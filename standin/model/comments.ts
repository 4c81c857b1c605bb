// Live comments: each live event's comment group (history, members online) and the messaging
// tokens that let a user into it. The socket side is standin/im.ts; the rules are here.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { standinEnv } from '../env'
import { fixture } from '../registry'
import { defineState, type StandinState } from '../state'

export interface CommentRow {
  barrage_msgtid: string
  user_gs_name: string
  user_avatarUrl: string
  barrage_content: string
  barrage_create_time_str: string
  /** masked; only the group message carries it */
  user_phone: string
}

interface CommentGroup {
  /** newest first */
  history: CommentRow[]
  /** members online besides the sessions of the socket (the seeded audience) */
  members: number
}

interface Comments {
  /** topic_id → its group */
  groups: Record<string, CommentGroup>
  nextMessage: number
  /** tokens issued at or before this time (ms) are expired */
  expiredUpTo: number
  /** logins turned away until `accept` */
  refusing: boolean
  logins: number
  /** nonce → the login it was issued with; the extension is the server's, whatever a client sends */
  issued: Record<string, { userId: string; extension: string; timestamp: number }>
}

declare module '../state' {
  interface StandinState {
    comments: Comments
  }
}

interface CommentSeed {
  members: Record<string, number>
  history: Record<string, Omit<CommentRow, 'user_phone'>[]>
}

defineState('comments', () => {
  const seed = fixture<CommentSeed>('Live', 'getBarrageList')
  const groups: Record<string, CommentGroup> = {}
  for (const [id, n] of Object.entries(seed?.members ?? {})) groups[id] = { history: [], members: n }
  for (const [id, rows] of Object.entries(seed?.history ?? {})) {
    groups[id] ??= { history: [], members: 0 }
    groups[id].history = rows.map((r) => ({ ...r, user_phone: '' }))
  }
  return { groups, nextMessage: 1, expiredUpTo: 0, refusing: false, logins: 0, issued: {} }
})

export const MAX_COMMENT = 100
export const TOKEN_TTL_MS = 2 * 60 * 60 * 1000
export const HISTORY_PAGE = 20

const APP_ID = standinEnv.STANDIN_IM_APP_ID || 'qy-standin'
const secret = () => {
  const s = standinEnv.STANDIN_IM_SECRET
  if (!s) throw new Error('STANDIN_IM_SECRET is missing from .env.standin')
  return s
}

export const groupOf = (s: StandinState, topicId: string): CommentGroup => (s.comments.groups[topicId] ??= { history: [], members: 0 })

export interface Author {
  userId: string
  user_gs_name: string
  user_avatarUrl: string
  user_phone: string
  host: boolean
}

/** The login settings of /Live/tokenGet: the user, the time and a nonce signed with the stand-in's secret. */
export function issueLogin(s: StandinState, author: Author, now = Date.now()): Record<string, string> {
  const extension = JSON.stringify({
    user_gs_name: author.user_gs_name,
    user_avatarUrl: author.user_avatarUrl,
    ...(author.host ? { is_console: 1 } : {}),
  })
  const timestamp = String(now)
  const nonce = randomBytes(8).toString('hex')
  const role = author.host ? 'host' : 'viewer'
  const issued = s.comments.issued
  for (const [n, i] of Object.entries(issued)) if (now - i.timestamp > TOKEN_TTL_MS) delete issued[n]
  issued[nonce] = { userId: author.userId, extension, timestamp: now }
  return {
    appId: APP_ID,
    appKey: standinEnv.STANDIN_IM_APP_KEY ?? '',
    appSign: standinEnv.STANDIN_IM_APP_SIGN ?? '',
    userId: author.userId,
    extension,
    timestamp,
    nonce,
    role,
    token: sign([author.userId, timestamp, nonce, role]),
  }
}

const sign = (parts: string[]) => createHmac('sha256', secret()).update(parts.join('|')).digest('hex')

export type LoginCheck = { ok: true; userId: string; extension: string } | { ok: false; expired: boolean }

/** Checks a login against the token the stand-in signed: the same user, time, nonce and role, within 2 h. */
export function checkLogin(s: StandinState, login: Record<string, unknown>, now = Date.now()): LoginCheck {
  const field = (k: string) => (typeof login[k] === 'string' ? login[k] : '')
  const parts = ['userId', 'timestamp', 'nonce', 'role'].map(field)
  const given = Buffer.from(field('token'), 'utf8')
  const wanted = Buffer.from(sign(parts), 'utf8')
  if (field('appId') !== APP_ID || given.length !== wanted.length || !timingSafeEqual(given, wanted)) return { ok: false, expired: false }
  const issued = Number(parts[1])
  const record = s.comments.issued[parts[2]]
  if (!record || record.userId !== parts[0]) return { ok: false, expired: false }
  if (!Number.isFinite(issued) || issued <= s.comments.expiredUpTo || now - issued > TOKEN_TTL_MS) return { ok: false, expired: true }
  return { ok: true, userId: parts[0], extension: record.extension }
}

/** Expires every token issued so far (the control API's `expire`). */
export function expireTokens(s: StandinState, now = Date.now()): void {
  s.comments.expiredUpTo = now
}

const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
const maskPhone = (p: string) => (/^\d{11}$/.test(p) ? `${p.slice(0, 3)}****${p.slice(7)}` : '')

/** Why a comment is refused, or null; spaces alone are a comment. */
export function commentProblem(content: string): string | null {
  if (content === '') return '请输入评论内容'
  if ([...content].length > MAX_COMMENT) return '评论内容过长'
  return null
}

/** Keeps a comment at the top of the history; the group message's payload goes with it. */
export function addComment(
  s: StandinState,
  topicId: string,
  author: Pick<Author, 'user_gs_name' | 'user_avatarUrl' | 'user_phone'>,
  content: string,
  now = new Date(),
) {
  const row: CommentRow = {
    barrage_msgtid: `m-${s.comments.nextMessage++}`,
    user_gs_name: author.user_gs_name,
    user_avatarUrl: author.user_avatarUrl,
    barrage_content: content,
    barrage_create_time_str: hhmm(now),
    user_phone: maskPhone(author.user_phone),
  }
  groupOf(s, topicId).history.unshift(row)
  const payload = [row.user_gs_name, row.user_avatarUrl, row.barrage_content, row.barrage_create_time_str, row.user_phone]
  return { messageId: row.barrage_msgtid, data: JSON.stringify(payload) }
}

/** Takes a comment out of the history; false when there is none of that id. */
export function withdrawComment(s: StandinState, topicId: string, messageId: string): boolean {
  const group = groupOf(s, topicId)
  const i = group.history.findIndex((r) => r.barrage_msgtid === messageId)
  if (i < 0) return false
  group.history.splice(i, 1)
  return true
}

/** One page of the history, newest first, as the app reads it (no phone numbers). */
export function historyPage(s: StandinState, topicId: string, page: number) {
  const rows = s.comments.groups[topicId]?.history ?? []
  const p = Number.isInteger(page) && page >= 1 ? page : 1
  const list = rows
    .slice((p - 1) * HISTORY_PAGE, p * HISTORY_PAGE)
    .map(({ barrage_msgtid, user_gs_name, user_avatarUrl, barrage_content, barrage_create_time_str }) => ({
      barrage_msgtid,
      user_gs_name,
      user_avatarUrl,
      barrage_content,
      barrage_create_time_str,
    }))
  return { list, NextPageToken: rows.length > p * HISTORY_PAGE ? String(p + 1) : '' }
}

/** An event for every member of a topic's comment group (the socket side sends it). */
export interface GroupEvent {
  topicId: string
  event: Record<string, unknown>
}

const groupListeners = new Set<(e: GroupEvent) => void>()

export function onGroupEvent(listener: (e: GroupEvent) => void): () => void {
  groupListeners.add(listener)
  return () => groupListeners.delete(listener)
}

export function publishGroup(topicId: string, event: Record<string, unknown>): void {
  for (const l of groupListeners) l({ topicId, event })
}
