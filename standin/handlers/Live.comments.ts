// Live comments: the messaging login, a comment sent through the server, and the history.
import { randomBytes } from 'node:crypto'
import type { FieldValue } from '../form'
import { addComment, commentProblem, historyPage, issueLogin, publishGroup, type Author } from '../model/comments'
import { bidder } from '../model/lots'
import type { StandinState } from '../state'
import { fail, ok, register } from '../registry'

/**
 * Leaves blanks in place, so a comment is checked and stored as it was typed. The calls that read
 * a topic id trim it themselves.
 */
const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v : '')
const GUEST_NAME = '游客'

/**
 * Builds a new object on each call, so tokenGet can set host on it without touching the account.
 */
function authorOf(state: StandinState, userId: string): Author | undefined {
  const user = state.accounts.byId[userId]?.user
  if (!user) return undefined
  return { userId, user_gs_name: user.user_gs_name, user_avatarUrl: user.user_avatarUrl, user_phone: user.user_phone, host: false }
}

register('Live', 'tokenGet', (fields, state) => {
  const user = bidder(fields)
  // Two cases end as a guest: bidder returned a refusal, or the user id has no account. Six random
  // bytes give twelve hex digits, which keeps guests apart although they share one name and
  // picture.
  const author: Author = (typeof user === 'string' ? authorOf(state, user) : undefined) ?? {
    userId: `guest-${randomBytes(6).toString('hex')}`,
    user_gs_name: GUEST_NAME,
    user_avatarUrl: '/media/loft.svg',
    user_phone: '',
    host: false,
  }
  author.host = Number(text(fields.is_console)) === 1
  return ok({ data: issueLogin(state, author) })
})

register('Live', 'sendBarrage', (fields, state) => {
  const user = bidder(fields)
  if (typeof user !== 'string') return user
  const author = authorOf(state, user)
  // bidder sees only the fields and not the state, so whether the account exists is settled here.
  if (!author) return fail('请登录！', 500)
  const content = text(fields.content)
  const problem = commentProblem(content)
  if (problem) return fail(problem)
  const topicId = text(fields.topic_id).trim()
  // Checked before addComment, so a comment for an unknown room is neither stored nor published.
  if (!state.live[topicId]) return fail('直播间不存在')
  // addComment is evaluated first, as an argument, so the comment is in the history before the
  // group receives it.
  publishGroup(topicId, { ev: 'recvGroupMessage', msg: addComment(state, topicId, author, content) })
  return ok([], '发送成功')
})

// A missing or empty page becomes "1" before the conversion.
register('Live', 'getBarrageList', (fields, state) => ok(historyPage(state, text(fields.topic_id).trim(), Number(text(fields.page) || '1'))))
