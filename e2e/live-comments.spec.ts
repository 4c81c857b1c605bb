/*
 * Tests the comment list of the vertical live room against a test server that also plays the chat
 * group. `openRoom` brings a signed-in viewer into event 101 and waits until the server counts the
 * viewer's session. After that a test acts as the rest of the group through `comments`, with
 * joins, messages, withdrawals or an expired token, and checks what the room shows. What the
 * viewer sends is checked in the request log.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, routes, sent, toast } from './helpers'

const ROOM = 'pagesA/palyer/vertical'
const HOME = 'pages/home/index/index'
const DEMO_USER = { user_id: '8', user_safe_code: 'demo', user_gs_name: '青羽鸽友', user_avatarUrl: '/media/loft.svg', user_phone: '13800000008' }
const HISTORY = [
  '老李鸽舍：来了来了',
  '飞燕赛鸽：决赛第3名，值这个价',
  '蓝天鸽业：主持人能再看下翅膀吗',
  '金翅鸽舍：绛鸽这个眼砂不错',
  '王记鸽舍：9000有人跟吗',
]

/**
 * The server's answer to an action. The optional parts depend on it: `messageId` is read after a
 * message, `sessions` after a status query.
 */
interface Status {
  ok: boolean
  messageId?: string
  onlineCount: number
  sessions?: { userId: string; groupId: string; loggedIn: boolean }[]
  logins?: number
}

const comments = async (request: APIRequestContext, data: object) => {
  // Event 101 is the default; a `topic_id` in `data` would override it, because the spread comes
  // later. The status is checked here so that a refused action fails at once and not as a missing
  // comment later.
  const res = await request.post('/__standin/comments', { data: { topic_id: '101', ...data } })
  expect(res.status()).toBe(200)
  return (await res.json()) as Status
}
/**
 * Counts only sessions that are logged in and in the group of event 101; one that is still
 * connecting does not count.
 */
const joined = async (request: APIRequestContext) =>
  ((await comments(request, { action: 'status' })).sessions ?? []).filter((s) => s.loggedIn && s.groupId === 'qy_live_101').length

/** The room of event 101 on top of the home tab, signed in, its history shown and its engine in the group. */
async function openRoom(page: Page, request: APIRequestContext) {
  await openApp(page)
  // The user must be stored before the room opens, as the room enters the group in that user's
  // name.
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), DEMO_USER)
  await page.evaluate((url) => window.__qy!.open(url), `/${ROOM}?topic_id=101&topic_code=QY101`)
  const room = page.locator('.qy-frame:visible .qy-vroom')
  // Without this wait a message could go out before the viewer is in the group and never reach the
  // room. The history loads apart from it, so tests that need it poll for it.
  await expect.poll(() => joined(request)).toBe(1)
  return room
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

/** The list's texts. */
const listed = (room: ReturnType<Page['locator']>) => room.getByTestId('vroom-comment').allTextContents()

test('entering shows the history oldest first and the viewer count', async ({ page, request }) => {
  const room = await openRoom(page, request)
  // the viewer's own join notice follows the history unless the history came after it (it replaces the list)
  await expect.poll(async () => (await listed(room)).slice(0, 5)).toEqual(HISTORY)
  // 1200 virtual viewers, 35 seeded members and this viewer
  await expect(room.getByTestId('vroom-viewers')).toHaveText('1236')
  // joins share the app's one throttle with the comment start: the next one after the own banner has gone
  await expect(room.getByTestId('vroom-join')).toHaveCount(0)
  // One join shows in three places: as a banner that goes by itself, as the last row of the list,
  // and as one more viewer, 1236 to 1237.
  await comments(request, { action: 'join', users: [{ user_gs_name: '远航鸽苑' }] })
  await expect(room.getByTestId('vroom-join')).toHaveText('远航鸽苑：进入直播间')
  await expect(room.getByTestId('vroom-comment').last()).toHaveText('远航鸽苑：进入直播间')
  await expect(room.getByTestId('vroom-viewers')).toHaveText('1237')
  await expect(room.getByTestId('vroom-join')).toHaveCount(0)
})

test('a message of the group appears at the bottom, a withdrawn one goes, and HTML shows as text', async ({ page, request }) => {
  const room = await openRoom(page, request)
  await expect.poll(async () => (await listed(room)).slice(0, 5)).toEqual(HISTORY)
  // Taken before the message, so that the list after the withdrawal can be compared row by row.
  const before = await listed(room)
  // The id returned here is the only handle for withdrawing this message.
  const { messageId } = await comments(request, {
    action: 'message',
    user_gs_name: '东海赛鸽',
    content: '<img src=x onerror="window.__hacked=1"><b>9400</b>',
  })
  const last = room.getByTestId('vroom-comment').last()
  // The markup has to appear letter for letter. Had it been parsed, the row would hold an image
  // whose error handler sets `__hacked`; the next checks look for both.
  await expect(last).toHaveText('东海赛鸽：<img src=x onerror="window.__hacked=1"><b>9400</b>')
  await expect(last.locator('b, img')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
  // the list follows its bottom
  const view = room.getByTestId('vroom-comments')
  // Scroll positions can be fractional, so up to 2 px from the end counts as the bottom.
  await expect.poll(() => view.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 2)).toBe(true)

  await comments(request, { action: 'withdraw', messageId })
  // An array compares count, order and text, so it also fails if a neighbouring row was removed.
  await expect(room.getByTestId('vroom-comment')).toHaveText(before)
})

test('a comment the viewer sends reaches the stand-in once and comes back through the group', async ({ page, request }) => {
  const room = await openRoom(page, request)
  await expect.poll(async () => (await listed(room)).slice(0, 5)).toEqual(HISTORY)
  await room.getByTestId('vroom-say').click()
  const input = page.getByTestId('comment-input')
  await expect(input).toBeFocused()
  await input.fill('9200有人跟吗')
  // The room's own field mirrors the draft while the sheet is open and shows its prompt again once
  // the text is sent.
  await expect(room.getByTestId('vroom-say')).toHaveText('9200有人跟吗')
  await page.getByTestId('comment-send').click()
  await expect(toast(page, '发送成功')).toBeVisible()
  // The row carries the name of the stored user, and the log below must hold exactly one send.
  await expect(room.getByTestId('vroom-comment').last()).toHaveText('青羽鸽友：9200有人跟吗')
  await expect(input).toHaveValue('')
  await expect(room.getByTestId('vroom-say')).toHaveText('说点什么...')
  const sends = await sent(request, '/Live/sendBarrage')
  expect(sends.map((s) => [s.fields.topic_id, s.fields.content, s.fields.user_id])).toEqual([['101', '9200有人跟吗', '8']])

  // an empty text is not sent; the mask closes the sheet
  await page.getByTestId('comment-send').click()
  await expect(toast(page, '请输入文本~')).toBeVisible()
  // Clicks near the mask's corner; by default Playwright would click its centre.
  await page.getByTestId('comment-mask').click({ position: { x: 10, y: 10 } })
  await expect(input).toHaveCount(0)
  // Still the one send from before: the empty text caused a toast but no request.
  expect(await sent(request, '/Live/sendBarrage')).toHaveLength(1)
})

test('after the token expires the room fetches a fresh one and hears the group again', async ({ page, request }) => {
  const room = await openRoom(page, request)
  await expect.poll(async () => (await listed(room)).slice(0, 5)).toEqual(HISTORY)
  expect(await sent(request, '/Live/tokenGet')).toHaveLength(1)
  await comments(request, { action: 'expire' })
  // The second token request shows that the room reacted to the expiry. The message is sent only
  // after the session counts in the group again, or it could be missed.
  await expect.poll(async () => (await sent(request, '/Live/tokenGet')).length).toBe(2)
  await expect.poll(() => joined(request)).toBe(1)
  await comments(request, { action: 'message', user_gs_name: '东海赛鸽', content: '又连上了' })
  await expect(room.getByTestId('vroom-comment').last()).toHaveText('东海赛鸽：又连上了')
})

test('the back key leaves the group first, then the room', async ({ page, request }) => {
  await openRoom(page, request)
  await page.evaluate(() => window.__qy!.platform.back())
  await expect.poll(() => routes(page)).toEqual([HOME])
  // Leaving is checked on both sides: the page stack above and here the server's sessions.
  await expect.poll(() => joined(request)).toBe(0)
})
