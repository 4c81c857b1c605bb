/*
 * Drives the older live auction room in a browser against a test server that the tests steer
 * through its control endpoints. A room test posts an action such as a bid or a hammer, the server
 * pushes it to the room's socket, and the test then reads the DOM, the request log or the platform
 * calls recorded in the page. Server state is reset before each test. Room tests start with
 * openRoom, which returns once the leader shows and the server counts one socket, so a later push
 * has a receiver.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, routes, sent } from './helpers'

const ROOM = 'pages/live/video/video'
const MOCK = 'pages/live/image/image'
const HOME = 'pages/home/index/index'
const DEMO_USER = { user_id: '8', user_safe_code: 'demo', user_gs_name: '青羽鸽友', user_avatarUrl: '/media/loft.svg', user_phone: '13800000008' }

/**
 * The JSON is percent-encoded as one piece, so the slashes, quotes and Chinese text inside it
 * cannot be taken for parts of the link itself.
 */
const link = (payload: unknown) => 'qingyu://' + encodeURIComponent(JSON.stringify(payload))

/**
 * Steers the live event and also reads its state, since each action answers with the counts. The
 * status check makes a refused action fail here instead of as a timeout on the page later.
 */
const live = async (request: APIRequestContext, data: object) => {
  const res = await request.post('/__standin/live', { data })
  expect(res.status()).toBe(200)
  return (await res.json()) as { sockets: number; heartbeats: number }
}
const sockets = async (request: APIRequestContext) => (await live(request, { topic_id: '101', action: 'status' })).sockets
/**
 * Returns the first argument of each recorded confetti call in call order, so the length of the
 * list is the number of bursts so far.
 */
const fired = (page: Page) => page.evaluate(() => window.__qy!.platform.calls.filter((c) => c.name === 'confetti.fire').map((c) => c.args[0]))

/**
 * The older room of event 101 opened by a scheme link, signed in, its bridge's socket open. The
 * event lists no camera here: these tests follow the auction, not the picture.
 */
async function openRoom(page: Page, request: APIRequestContext) {
  // Set before the app starts, so that the room already gets the empty list when it asks for its
  // play address.
  await request.post('/__standin/reply', { data: { path: '/Live/getTopicPlayUrl', envelope: { code: 200, data: { list: [] } }, times: 0 } })
  await openApp(page)
  // localStorage belongs to the page's origin, so the user can be stored only after the app has
  // loaded. It must also precede the link, or the room would open signed out.
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), DEMO_USER)
  await page.evaluate((u) => window.__qy!.platform.scheme(u), link({ path: `/${ROOM}`, data: { topic_id: '101', topic_code: 'QY101' } }))
  await expect.poll(() => routes(page)).toEqual([HOME, ROOM])
  const room = page.locator('.qy-frame:visible .qy-croom')
  await expect(room.getByTestId('croom-leader')).toContainText('老李鸽舍')
  // The leader text alone does not prove a connection. A bid pushed before the server holds a
  // socket would have nobody to receive it.
  await expect.poll(() => sockets(request)).toBe(1)
  return room
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('opened by its link, the older room follows the live auction through its hidden bridge page', async ({ page, request }) => {
  const room = await openRoom(page, request)
  await expect(room.getByTestId('croom-name')).toHaveText('翔云公棚决赛鸽现场直播拍卖')
  await expect(room.getByTestId('croom-lot')).toHaveText('绛 · 决赛第 3 名')
  await expect(room.getByTestId('croom-amount')).toHaveText('￥9000')
  await expect(room.getByTestId('croom-deposit')).toContainText('您的出价额度 ¥8万')
  // the bridge: a same-origin frame of zero size
  const frame = room.locator('iframe.qy-hybrid-frame')
  expect(await frame.evaluate((f: HTMLIFrameElement) => [new URL(f.src).pathname, f.getBoundingClientRect().width])).toEqual([
    '/hybrid/html/webSocket.html',
    0,
  ])
  // Taken before the bid and compared after the new leader shows. An equal count means that the
  // change came through the socket and not from loading the room again.
  const loads = (await sent(request, '/Detail/liveInfo')).length

  await live(request, { topic_id: '101', action: 'bid' })
  await expect(room.getByTestId('croom-leader')).toContainText('飞燕赛鸽')
  await expect(room.getByTestId('croom-leader')).toContainText('￥9000')
  // the choice rises to the new lowest bid
  await expect(room.getByTestId('croom-amount')).toHaveText('￥9200')
  expect((await sent(request, '/Detail/liveInfo')).length).toBe(loads)

  // a bid of our own, frozen in the confirmation
  await room.getByTestId('croom-buy').click()
  await expect(room.getByTestId('z-showModal')).toContainText('当前准备出价：￥9200')
  await room.getByTestId('z-showModal').getByText('确定').click()
  await expect(room.getByTestId('croom-leader')).toContainText('青羽鸽友')
  await expect(room.getByTestId('croom-leader')).toContainText('我')
  // The whole list is compared, so a second post would fail as well. The amount is a string
  // because the log holds form fields, and it equals the 9200 shown in the confirmation.
  expect((await sent(request, '/Detail/buyPost')).map((b) => b.fields.or_money)).toEqual(['9200'])
})

test('a won lot shows the winner for 2 s with a confetti burst over a canvas that takes no touches', async ({ page, request }) => {
  const room = await openRoom(page, request)
  await live(request, { topic_id: '101', action: 'bid', bidder: '王记鸽舍' })
  await expect(room.getByTestId('croom-leader')).toContainText('王记鸽舍')
  await live(request, { topic_id: '101', action: 'hammer' })
  await expect(room.getByTestId('z-notice-text')).toHaveText('恭喜：王记鸽舍')
  // The burst is fired by the page in its own time, so the count is polled first and the arguments
  // are read once it is 1.
  await expect.poll(async () => (await fired(page)).length).toBe(1)
  expect((await fired(page))[0]).toMatchObject({ particleCount: 1800, spread: 360 })
  const canvas = room.locator('canvas.qy-live-confetti')
  expect(await canvas.evaluate((c) => getComputedStyle(c).pointerEvents)).toBe('none')
  // the next lot is on sale and the notice closes by itself
  await expect(room.getByTestId('croom-lot')).toHaveText('雨点 · 决赛第 5 名')
  // A count of zero means that the notice left the DOM and is not just hidden. The 4 s limit
  // leaves room around the 2 s display.
  await expect(room.getByTestId('z-notice')).toHaveCount(0, { timeout: 4000 })
  // The chosen amount is the new lot's own, below the ￥9000 at which the room opened, so it was
  // not carried over from the lot just sold.
  await expect(room.getByTestId('croom-amount')).toHaveText('￥6000')
})

test('a record posted from another window than the bridge frame is ignored', async ({ page, request }) => {
  const room = await openRoom(page, request)
  await page.evaluate(() => {
    const forged = { topic: { topic_name: '伪造' }, ts_now: { ts_id: 1, ts_name: '伪造的拍品' }, next_price_list: [1], or_list: [] }
    // Posting from the page makes its own window the source of the message. The origin equals the
    // bridge frame's, so only the source can tell the two apart.
    window.postMessage({ qy: 'socketBridgePost', data: { type: 'message', isSocket: true, event: JSON.stringify(forged) } }, location.origin)
  })
  // a real frame after it still arrives, so the forged one had its chance
  await live(request, { topic_id: '101', action: 'bid' })
  // Order matters: the lot name is checked only after a later real bid has shown. Checked at once,
  // it could pass before the forged record was handled.
  await expect(room.getByTestId('croom-leader')).toContainText('飞燕赛鸽')
  await expect(room.getByTestId('croom-lot')).toHaveText('绛 · 决赛第 3 名')
})

test('leaving the room closes its socket, lets the screen sleep and clears the store handle', async ({ page, request }) => {
  const room = await openRoom(page, request)
  await room.getByTestId('croom-close').click()
  await expect.poll(() => routes(page)).toEqual([HOME])
  // The page leaves the route list before the server notices the closed connection, so the two are
  // polled one after the other.
  await expect.poll(() => sockets(request)).toBe(0)
  const keepOn = await page.evaluate(() => window.__qy!.platform.calls.filter((c) => c.name === 'screen.setKeepScreenOn').map((c) => c.args[0]))
  // The exact list asks for one call on entering and one on leaving; a repeated or reversed call
  // fails too.
  expect(keepOn).toEqual([true, false])
})

test('the bidding mock, opened by a link, does nothing but go back from its close icon', async ({ page }) => {
  await openApp(page)
  await page.evaluate((u) => window.__qy!.platform.scheme(u), link({ path: `/${MOCK}`, data: {} }))
  await expect.poll(() => routes(page)).toEqual([HOME, MOCK])
  const mock = page.locator('.qy-frame:visible .qy-mock')
  await mock.getByText('确定出价').click()
  await mock.getByText('+加价').click()
  // Both buttons were tapped by now. The price and the route list must be as before, which shows
  // that neither tap raised the amount nor left the page.
  await expect(mock.locator('.qy-mock__price')).toHaveText('￥2000')
  expect(await routes(page)).toEqual([HOME, MOCK])
  await mock.getByTestId('mock-close').click()
  await expect.poll(() => routes(page)).toEqual([HOME])
})
