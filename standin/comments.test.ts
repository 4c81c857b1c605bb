// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import WebSocket from 'ws'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { encodeForm, type FormFields } from '@/core/http/form'
import { createStandinKit, type ImSocketConstructor } from '@/core/platform/im/standin'
import { ImError, type ImEngine } from '@/core/platform/im/types'
import { cipherSettings } from './config'
import { startStandin, type RunningStandin } from './server'

/**
 * The demo data accepts this fixed credential for user 8, also after a reset, so these tests need
 * no sign-in of their own.
 */
const USER = { user_id: '8', user_safe_code: 'demo' }
/**
 * What `/Live/tokenGet` issues. Every field is text, the timestamp included, and `extension` is
 * itself JSON in text form.
 */
type Login = Record<'appId' | 'appKey' | 'appSign' | 'userId' | 'extension' | 'timestamp' | 'nonce' | 'role' | 'token', string>

describe('the stand-in comment service', () => {
  let running: RunningStandin
  let main = ''
  const engines: ImEngine[] = []

  const control = async (path: string, body: object = {}) => {
    const res = await fetch(main + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return { status: res.status, body: (await res.json()) as Record<string, unknown> }
  }
  // Topic 101 is the default, matching the group the engines join; a command may name another.
  const comments = (cmd: object) => control('/__standin/comments', { topic_id: '101', ...cmd })
  const api = async (path: string, fields: FormFields = {}) => {
    const res = await fetch(main + '/index.php/qyapp500' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeForm(fields),
    })
    const body = (await res.json()) as { code: number; msg: string; data: unknown; cp?: string }
    if (body.code === 200) body.data = JSON.parse(await decipherText(body.data, body.cp!, cipherSettings as CipherSettings))
    return body
  }
  // `is_console` '2' asks for a viewer's login. The envelope's `data` holds the login in a `data`
  // field of its own, hence the double step.
  const token = async (fields: FormFields = USER) =>
    ((await api('/Live/tokenGet', { topic_id: '101', is_console: '2', ...fields })).data as { data: Login }).data

  /** The app's own stand-in adapter, logged in with a login of /Live/tokenGet and keeping what it hears. */
  async function engine(login: Login, join = 'qy_live_101') {
    const kit = createStandinKit(`${main.replace('http', 'ws')}/__im`, WebSocket as unknown as ImSocketConstructor)
    const e = kit.createEngine()
    // Recorded before the login is tried, so an engine whose login is refused is cleaned up as
    // well.
    engines.push(e)
    // Events in the order they arrive, either a bare name or a pair of name and payload. The
    // listeners are attached before setup and login, so that nothing sent early is missed.
    const heard: unknown[] = []
    e.on('connected', () => heard.push('connected'))
    e.on('disconnected', (d) => heard.push(['disconnected', d.code]))
    e.on('tokenExpired', () => heard.push('tokenExpired'))
    e.messageManager().on('recvGroupMessage', (m) => heard.push(['message', m]))
    e.messageManager().on('deleteGroupMessage', (m) => heard.push(['withdrawn', m.msgId]))
    e.groupManager().on('memberDataChange', (d) => heard.push(['members', d]))
    e.setup({ appId: login.appId, appKey: login.appKey, appSign: login.appSign, deviceId: 'd1', logLevel: 'error' })
    const { userId, extension, timestamp, nonce, role } = login
    // A refused login becomes its error code instead of a thrown error, so `logged` is either true
    // or a number that a test can compare.
    const logged = await e.login({ userId, extension }, { timestamp, nonce, role, token: login.token }).then(
      () => true,
      (err: ImError) => err.code,
    )
    // A refused engine has no session to join with, so the join is left out; an empty `join` gives
    // a logged-in engine outside any group.
    if (logged === true && join) await e.groupManager().join(join)
    return { e, heard, logged }
  }
  // Checks up to 200 times, 10 ms apart, so it gives up after about two seconds; the final check
  // then fails the test.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
    expect(check()).toBe(true)
  }

  beforeAll(async () => {
    running = await startStandin(0, [])
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(async () => {
    await running.close()
  })
  beforeEach(async () => {
    // `splice(0)` empties the list while handing over its engines, so none is destroyed twice.
    // They go before the reset, since a session left open could still count in the next test's
    // group.
    for (const e of engines.splice(0)) e.destroy()
    await control('/__standin/reset')
  })

  test('a signed-in viewer joins the group, counts in it, and a comment it sends comes back to every member once', async () => {
    const login = await token()
    expect(login).toMatchObject({ appId: 'qy-standin', userId: '8', role: 'viewer' })
    expect(JSON.parse(login.extension)).toEqual({ user_gs_name: '青羽鸽友', user_avatarUrl: expect.stringMatching(/^http:.*\/media\/loft\.svg$/) })
    const a = await engine(login)
    expect(a.logged).toBe(true)
    // The count is 36 with one member in the group and 37 once the second engine joins, even
    // though both are signed in as user 8: sessions are counted, not users.
    expect(await a.e.groupManager().query('qy_live_101')).toEqual({ groupId: 'qy_live_101', statistics: { onlineCount: 36 } })
    const b = await engine(await token())
    // The first member event that `a` hears is the join of `b`, which is why the match below
    // expects exactly one joining user.
    await until(() => a.heard.some((h) => Array.isArray(h) && h[0] === 'members'))
    const joined = a.heard.find((h) => Array.isArray(h) && h[0] === 'members') as [
      string,
      { onlineCount: number; joinUsers: { userId: string; userExtension: string }[] },
    ]
    expect(joined[1]).toMatchObject({ onlineCount: 37, joinUsers: [{ userId: '8' }] })
    // the extension the server issued, not one a client could send in its place
    expect(JSON.parse(joined[1].joinUsers[0].userExtension)).toEqual({ user_gs_name: '青羽鸽友', user_avatarUrl: '/media/loft.svg' })

    // The comment goes in through the HTTP API and comes back over the sockets. Its markup is
    // passed on unchanged, so showing it as plain text is left to whoever displays it.
    const sent = await api('/Live/sendBarrage', { ...USER, topic_id: '101', content: '<b>9200</b>' })
    expect([sent.code, sent.msg]).toEqual([200, '发送成功'])
    for (const x of [a, b]) await until(() => x.heard.some((h) => Array.isArray(h) && h[0] === 'message'))
    const msg = (b.heard.find((h) => Array.isArray(h) && h[0] === 'message') as [string, { messageId: string; data: string }])[1]
    // The payload is a JSON array whose order matters: loft name, picture, text, time as hh:mm,
    // and the phone with its middle four digits masked.
    expect(JSON.parse(msg.data)).toEqual(['青羽鸽友', '/media/loft.svg', '<b>9200</b>', expect.stringMatching(/^\d\d:\d\d$/), '138****0008'])
    expect(a.heard.filter((h) => Array.isArray(h) && h[0] === 'message')).toHaveLength(1)
    const history = (await api('/Live/getBarrageList', { topic_id: '101', page: '1' })).data as {
      list: { barrage_msgtid: string; barrage_content: string }[]
    }
    expect(history.list.map((r) => r.barrage_content).slice(0, 2)).toEqual(['<b>9200</b>', '9000有人跟吗'])
    // The live message and its history row carry the same id, which lets a client recognise one
    // comment arriving by both routes. The history carries no phone digits, not even the masked
    // form.
    expect(history.list[0].barrage_msgtid).toBe(msg.messageId)
    expect(JSON.stringify(history)).not.toContain('138')
  })

  // The limit is inclusive: 100 characters pass and 101 do not. Blanks are not trimmed, so only a
  // truly empty text counts as empty. A missing user gives 500, the code for not being signed in,
  // where a bad text gives 400.
  test.each([
    ['empty', USER, '', 400, '请输入评论内容'],
    ['over 100 characters', USER, '好'.repeat(101), 400, '评论内容过长'],
    ['without a user', {}, '来了', 500, '请登录！'],
    ['spaces alone are a comment', USER, '   ', 200, '发送成功'],
    ['exactly 100 characters', USER, '好'.repeat(100), 200, '发送成功'],
  ])('a comment %s', async (_name, user: FormFields, content, code, msg) => {
    const res = await api('/Live/sendBarrage', { ...user, topic_id: '101', content })
    expect([res.code, res.msg]).toEqual([code, msg])
  })

  // Each row changes one field of a valid login, so the refusal comes from that field. The token's
  // first character becomes 'b' if it was 'a' and 'a' otherwise, so it is sure to differ. The last
  // timestamp lies 7,201,000 ms back, one second past two hours.
  test.each([
    ['a changed token', (l: Login) => ({ ...l, token: l.token.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) })],
    ['another user on the same token', (l: Login) => ({ ...l, userId: '9' })],
    ['another role', (l: Login) => ({ ...l, role: 'host' })],
    ['another app', (l: Login) => ({ ...l, appId: 'other' })],
    ['a token older than two hours', (l: Login) => ({ ...l, timestamp: String(Date.now() - 2 * 3600_000 - 1000) })],
  ])('a login with %s is disconnected with code 2', async (_name, change) => {
    const x = await engine(change(await token()))
    expect(x.logged).toBe(2)
    await until(() => x.heard.length > 0)
    // The refusal arrives twice, as the login's error code and as an event, and 'connected' is not
    // reported before it.
    expect(x.heard).toEqual([['disconnected', 2]])
  })

  test('an expired token ends the session; the old token is refused and a fresh one logs in', async () => {
    const old = await token()
    const x = await engine(old)
    expect((await comments({ action: 'expire' })).status).toBe(200)
    await until(() => x.heard.includes('tokenExpired'))
    expect(x.e.isLoggedIn()).toBe(false)
    // The old token is far younger than two hours, so its refusal comes from the expire command
    // and not from its age. A newly issued one works at once.
    expect((await engine(old)).logged).toBe(2)
    expect((await engine(await token())).logged).toBe(true)
  })

  test('refused logins until accepted; the status names sessions and never a credential', async () => {
    await comments({ action: 'refuse' })
    expect((await engine(await token())).logged).toBe(2)
    await comments({ action: 'accept' })
    const login = await token()
    expect((await engine(login)).logged).toBe(true)
    const status = await comments({ action: 'status' })
    // `logins` is 1 although two engines tried, so the refused attempt is not counted.
    expect(status.body).toMatchObject({ logins: 1, sessions: expect.arrayContaining([{ userId: '8', groupId: 'qy_live_101', loggedIn: true }]) })
    for (const secret of [login.token, login.appKey, login.appSign, login.nonce]) expect(JSON.stringify(status.body)).not.toContain(secret)
  })

  test('the control API drives messages, withdrawals, joins and counts to the group', async () => {
    const x = await engine(await token())
    const sent = await comments({ action: 'message', user_gs_name: '老李鸽舍', content: '9400！', phone: '13912345678' })
    await comments({ action: 'withdraw', messageId: sent.body.messageId })
    await comments({ action: 'join', users: [{ user_gs_name: '远航鸽苑' }, { user_gs_name: '主持人', is_console: 1 }] })
    await comments({ action: 'count', onlineCount: 500 })
    // Five events are due: connected, message, withdrawal, joins and count. The destructuring
    // below reads them by position, so it relies on their arriving in the order the commands were
    // sent.
    await until(() => x.heard.length >= 5)
    const [, message, withdrawn, joined, counted] = x.heard as [
      unknown,
      [string, { data: string }],
      unknown,
      [string, Record<string, unknown>],
      [string, Record<string, unknown>],
    ]
    expect(JSON.parse(message[1].data)).toEqual(['老李鸽舍', '/media/loft.svg', '9400！', expect.any(String), '139****5678'])
    expect(withdrawn).toEqual(['withdrawn', sent.body.messageId])
    // One engine in the group makes 36, and the two users joined by command bring it to 38.
    // `is_console` appears in an extension only for the user it was given for.
    expect(joined[1]).toMatchObject({ groupId: 'qy_live_101', onlineCount: 38 })
    expect((joined[1].joinUsers as { userExtension: string }[]).map((u) => JSON.parse(u.userExtension) as unknown)).toEqual([
      { user_gs_name: '远航鸽苑', user_avatarUrl: '/media/loft.svg' },
      { user_gs_name: '主持人', user_avatarUrl: '/media/loft.svg', is_console: 1 },
    ])
    // The count command sets the number outright instead of adding to it, and reports no joining
    // users.
    expect(counted[1]).toMatchObject({ onlineCount: 500, joinUsers: [] })
    expect((await comments({ action: 'bogus' })).status).toBe(400)
    expect((await comments({ action: 'message', content: '' })).status).toBe(400)
  })

  test('a dropped line is joined again without a word', async () => {
    const x = await engine(await token())
    await comments({ action: 'drop' })
    // The second 'connected' marks the new connection. The test itself neither logs in nor joins
    // again, so the adapter must have done both.
    await until(() => x.heard.filter((h) => h === 'connected').length === 2)
    const status = await comments({ action: 'status' })
    // The exact match shows that the new session replaced the dropped one and does not stand
    // beside it.
    expect(status.body.sessions).toEqual([{ userId: '8', groupId: 'qy_live_101', loggedIn: true }])
    expect(x.heard.some((h) => Array.isArray(h) && h[0] === 'disconnected')).toBe(false)
  })

  test('the history comes newest first, a page at a time, and an event without comments answers an empty list', async () => {
    // Each send is awaited, which fixes the order. Twenty new comments on top of five demo ones
    // make 25: a full page of 20 from 第19条 down to 第0条, then the five older ones.
    for (let i = 0; i < 20; i++) await api('/Live/sendBarrage', { ...USER, topic_id: '101', content: `第${i}条` })
    const first = (await api('/Live/getBarrageList', { topic_id: '101', page: '1' })).data as {
      list: { barrage_content: string }[]
      NextPageToken: string
    }
    const second = (await api('/Live/getBarrageList', { topic_id: '101', page: '2' })).data as {
      list: { barrage_content: string }[]
      NextPageToken: string
    }
    // `NextPageToken` is the next page number as text, and empty on the last page.
    expect([first.list.length, first.list[0].barrage_content, first.NextPageToken]).toEqual([20, '第19条', '2'])
    expect([second.list.map((r) => r.barrage_content), second.NextPageToken]).toEqual([
      ['9000有人跟吗', '绛鸽这个眼砂不错', '主持人能再看下翅膀吗', '决赛第3名，值这个价', '来了来了'],
      '',
    ])
    expect((await api('/Live/getBarrageList', { topic_id: '103', page: '1' })).data).toEqual({ list: [], NextPageToken: '' })
  })
})
