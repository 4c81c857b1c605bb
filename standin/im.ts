// The stand-in's messaging service on the WebSocket `/__im`: a login checked against the token
// /Live/tokenGet signed, the session bound to that user, the live events' comment groups, and what
// the tests drive through `POST /__standin/comments`. Tokens, keys and signatures are never answered.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { frameText } from './live'
import { addComment, checkLogin, expireTokens, groupOf, onGroupEvent, publishGroup, withdrawComment } from './model/comments'
import { state } from './state'

/**
 * Serves group messaging to the app over WebSocket and lets the tests steer it. Each open socket
 * has one Session, which receive takes through login, join and logout, while control runs the test
 * commands on the same sessions. Who is in a group is worked out from the sessions whenever it is
 * needed, and a group belongs to the live event whose topic_group_name it carries. Comments,
 * stored member numbers, the login count and the refusing switch sit in the shared state, outside
 * createIm. Group events reach the sockets through the onGroupEvent listener, which passes them to
 * toGroup.
 */
export type CommentAction = 'message' | 'withdraw' | 'join' | 'count' | 'disconnect' | 'expire' | 'drop' | 'refuse' | 'accept' | 'status'

/**
 * Starts with empty texts and loggedIn false. Login fills userId and extension from the checked
 * token, and groupId stays "" until a join succeeds.
 */
interface Session {
  ws: WebSocket
  userId: string
  extension: string
  loggedIn: boolean
  groupId: string
}

/** A login refused, or a token that does not hold: the engine is disconnected with this code. */
export const REFUSED_CODE = 2
const DEFAULT_AVATAR = '/media/loft.svg'

/**
 * typeof also says "object" for null and for arrays, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Numbers become text, so an id may be sent as 101 or "101"; any other type counts as "".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The group of a live event ("" when it has none). */
const groupIdOf = (topicId: string): string => state.live[topicId]?.topic_group_name ?? ''
/**
 * The check for "" comes first because an event without a group can hold "" as its name too, and
 * the search would return that event.
 */
const topicOfGroup = (groupId: string): string | undefined =>
  groupId === '' ? undefined : Object.values(state.live).find((ev) => ev.topic_group_name === groupId)?.topic_id

export function createIm() {
  const wss = new WebSocketServer({ noServer: true })
  const sessions = new Set<Session>()
  let guests = 0

  // A socket that is closing or closed is passed over in silence, so the event is lost for it.
  const send = (s: Session, ev: Record<string, unknown>) => {
    if (s.ws.readyState === s.ws.OPEN) s.ws.send(JSON.stringify(ev))
  }
  // Sessions that have not joined hold "" as their group, and so does an event without one; the
  // test for "" keeps them from matching. The result is a new array, so callers may end sessions
  // while looping over it.
  const membersOf = (groupId: string) => [...sessions].filter((s) => s.loggedIn && s.groupId !== '' && s.groupId === groupId)
  // Adds the stored number of pretend members to the real sessions in the group: 3 guests and 2
  // joined sockets give 5.
  const onlineCount = (topicId: string) => groupOf(state, topicId).members + membersOf(groupIdOf(topicId)).length
  const toGroup = (topicId: string, ev: Record<string, unknown>, except?: Session) => {
    for (const s of membersOf(groupIdOf(topicId))) if (s !== except) send(s, ev)
  }
  const memberChange = (topicId: string, joinUsers: { userId: string; userExtension: string }[]) => ({
    ev: 'memberDataChange',
    data: { groupId: groupIdOf(topicId), onlineCount: onlineCount(topicId), joinUsers, leaveUsers: [], pv: 0, isBigGroup: false },
  })
  /** Ends the session the way the service does: an event, then the line closes. */
  const end = (s: Session, ev: Record<string, unknown>) => {
    // Has to go out before close, since send skips a socket that is no longer open.
    send(s, ev)
    // Takes the session out of membersOf at once, without waiting for the socket's close event.
    s.loggedIn = false
    s.ws.close(4000)
  }

  const stopGroupEvents = onGroupEvent(({ topicId, event }) => toGroup(topicId, event))

  function receive(s: Session, raw: string) {
    let m: unknown
    try {
      m = JSON.parse(raw)
    } catch {
      // Text that is not JSON gets no reply, as there is no seq to answer to.
      return
    }
    if (!isObject(m)) return
    // Echoes the request's seq so the client can match the answer to its call.
    const reply = (ok: boolean, extra: Record<string, unknown> = {}) => send(s, { ev: 'reply', seq: m.seq, ok, ...extra })
    switch (m.op) {
      case 'login': {
        // Tested before the token, so a valid login is turned away as well while the switch is on.
        if (state.comments.refusing) {
          reply(false, { code: REFUSED_CODE, message: 'login refused' })
          end(s, { ev: 'disconnected', code: REFUSED_CODE })
          return
        }
        const check = checkLogin(state, m)
        if (!check.ok) {
          reply(false, { code: REFUSED_CODE, message: check.expired ? 'token expired' : 'token invalid' })
          end(s, { ev: 'disconnected', code: REFUSED_CODE })
          return
        }
        // The identity comes from checkLogin's result, not straight from the message the client
        // sent.
        Object.assign(s, { userId: check.userId, extension: check.extension, loggedIn: true })
        state.comments.logins++
        reply(true)
        send(s, { ev: 'connected' })
        return
      }
      case 'join': {
        const groupId = text(m.groupId)
        const topicId = topicOfGroup(groupId)
        // Checked ahead of the group, so a session without a login gets code 3 even for an unknown
        // group.
        if (!s.loggedIn) return reply(false, { code: 3, message: 'not logged in' })
        if (topicId === undefined) return reply(false, { code: 4, message: 'no such group' })
        // Set before memberChange counts, so the number sent includes the newcomer, who gets only
        // the reply and not the event. A later join replaces this group, as a session holds one at
        // a time.
        s.groupId = groupId
        reply(true)
        toGroup(topicId, memberChange(topicId, [{ userId: s.userId, userExtension: s.extension }]), s)
        return
      }
      case 'query': {
        const groupId = text(m.groupId)
        const topicId = topicOfGroup(groupId)
        if (!s.loggedIn) return reply(false, { code: 3, message: 'not logged in' })
        if (topicId === undefined) return reply(false, { code: 4, message: 'no such group' })
        // Needs a login but no join: a session may ask for the count of a group it is not in.
        return reply(true, { data: { groupId, statistics: { onlineCount: onlineCount(topicId) } } })
      }
      case 'logout':
        s.loggedIn = false
        s.groupId = ''
        reply(true)
        s.ws.close(1000)
        return
      default:
        reply(false, { code: 5, message: 'unknown op' })
    }
  }

  return {
    upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
      // req.url holds just the path and query, so URL needs a base; its host plays no part.
      const url = new URL(req.url ?? '/', 'http://standin')
      // The socket is left untouched here, so the caller can offer it elsewhere.
      if (url.pathname !== '/__im') return false
      wss.handleUpgrade(req, socket, head, (ws) => {
        const s: Session = { ws, userId: '', extension: '', loggedIn: false, groupId: '' }
        sessions.add(s)
        ws.on('message', (data) => receive(s, frameText(data)))
        ws.on('close', () => sessions.delete(s))
        ws.on('error', () => sessions.delete(s))
      })
      return true
    },

    /** Runs one test command; throws on a bad one. */
    control(cmd: Record<string, unknown>): Record<string, unknown> {
      const topicId = text(cmd.topic_id)
      switch (cmd.action as CommentAction) {
        case 'message': {
          const name = text(cmd.user_gs_name)
          const content = text(cmd.content)
          if (name === '' || content === '') throw new Error('message needs user_gs_name and content')
          // A missing avatar gets the default, while one sent as "" stays empty.
          const avatar = cmd.user_avatarUrl === undefined ? DEFAULT_AVATAR : text(cmd.user_avatarUrl)
          const msg = addComment(state, topicId, { user_gs_name: name, user_avatarUrl: avatar, user_phone: text(cmd.phone) }, content)
          publishGroup(topicId, { ev: 'recvGroupMessage', msg })
          return { ok: true, messageId: msg.messageId }
        }
        case 'withdraw': {
          const messageId = text(cmd.messageId)
          if (messageId === '') throw new Error('withdraw needs messageId')
          withdrawComment(state, topicId, messageId)
          publishGroup(topicId, { ev: 'deleteGroupMessage', msgId: messageId, groupId: groupIdOf(topicId) })
          break
        }
        case 'join': {
          if (!Array.isArray(cmd.users) || cmd.users.length === 0 || !cmd.users.every(isObject)) throw new Error('join needs users: [{user_gs_name}]')
          const users = cmd.users
          // Guests have no session; they exist only in this number. It is raised before the event
          // is built so that onlineCount already includes them.
          groupOf(state, topicId).members += users.length
          const joinUsers = users.map((u) => ({
            userId: `guest-${++guests}`,
            userExtension: JSON.stringify({
              user_gs_name: text(u.user_gs_name),
              user_avatarUrl: u.user_avatarUrl === undefined ? DEFAULT_AVATAR : text(u.user_avatarUrl),
              ...(Number(u.is_console) === 1 ? { is_console: 1 } : {}),
            }),
          }))
          toGroup(topicId, memberChange(topicId, joinUsers))
          break
        }
        case 'count': {
          const n = cmd.onlineCount
          if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw new Error('count needs onlineCount, a whole number')
          // The command names the total to show, so real members are taken off: 50 with 2 joined
          // sockets stores 48. Asking for 1 with 2 joined stores 0, and the count stays 2.
          groupOf(state, topicId).members = Math.max(0, n - membersOf(groupIdOf(topicId)).length)
          toGroup(topicId, memberChange(topicId, []))
          break
        }
        case 'disconnect': {
          const code = cmd.code
          if (typeof code !== 'number' || !Number.isInteger(code)) throw new Error('disconnect needs code, a whole number')
          for (const s of membersOf(groupIdOf(topicId))) end(s, { ev: 'disconnected', code })
          break
        }
        case 'expire':
          // Expiry is not tied to the topic, but only members of this topic's group are told and
          // closed.
          expireTokens(state)
          for (const s of membersOf(groupIdOf(topicId))) end(s, { ev: 'tokenExpired' })
          break
        case 'drop':
          // no event and no closing handshake: the line just goes dead
          for (const s of membersOf(groupIdOf(topicId))) s.ws.terminate()
          break
        case 'refuse':
          state.comments.refusing = true
          break
        case 'accept':
          state.comments.refusing = false
          break
        case 'status':
          return {
            ok: true,
            onlineCount: onlineCount(topicId),
            sessions: [...sessions].map((s) => ({ userId: s.userId, groupId: s.groupId, loggedIn: s.loggedIn })),
            logins: state.comments.logins,
          }
        default:
          throw new Error('action must be message, withdraw, join, count, disconnect, expire, drop, refuse, accept or status')
      }
      // The common answer of the commands that break. Sessions closed by disconnect or expire are
      // already left out of the count.
      return { ok: true, onlineCount: onlineCount(topicId) }
    },

    reset(): void {
      // Covers what createIm itself holds; refusing and logins are in the shared state and are not
      // touched here.
      for (const s of sessions) s.ws.terminate()
      sessions.clear()
      guests = 0
    },

    close(): void {
      this.reset()
      // Without this the listener would go on receiving group events after the service has closed.
      stopGroupEvents()
      wss.close()
    },
  }
}

export type Im = ReturnType<typeof createIm>
