/*
 * Tests the horizontal live room of event 102 in portrait and in landscape. `openRoom` signs a
 * viewer in, enters through the lot page and returns when the server counts one open socket, so
 * that a later hammer reaches the room. Room state is read from the page and bids from the request
 * log. Turning the screen and playing video are read from the list of platform calls that the app
 * records, through `screenCalls` and `playerCalls`, since a desktop browser window has no
 * orientation to look at.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, routes, sent, top } from './helpers'

const ROOM = 'pagesA/palyer/horizontal'
const HOME = 'pages/home/index/index'
const LOT = 'pages/home/details/details'
const DEMO_USER = { user_id: '8', user_safe_code: 'demo', user_gs_name: '青羽鸽友', user_avatarUrl: '/media/loft.svg', user_phone: '13800000008' }

/**
 * Sends an action for event 102 unless `data` names another, and fails at once if the server
 * refuses it. The answer carries the number of open sockets.
 */
const live = async (request: APIRequestContext, data: object) => {
  const res = await request.post('/__standin/live', { data: { topic_id: '102', ...data } })
  expect(res.status()).toBe(200)
  return (await res.json()) as { sockets: number }
}
const sockets = async (request: APIRequestContext) => (await live(request, { action: 'status' })).sockets
/**
 * The recorded screen calls in order. `screen.setKeepScreenOn` is left out so that the landscape
 * test can compare the last three calls exactly.
 */
const screenCalls = (page: Page) =>
  page.evaluate(() => window.__qy!.platform.calls.filter((c) => c.name.startsWith('screen.') && c.name !== 'screen.setKeepScreenOn'))

async function signedIn(page: Page) {
  // localStorage belongs to the app's origin, so the app has to be open before the user can be
  // stored, and the user has to be stored before the lot page opens.
  await openApp(page)
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), DEMO_USER)
}

/** Event 102's room opened from its lot page, as a viewer reaches it; its first record shown. */
async function openRoom(page: Page, request: APIRequestContext) {
  await signedIn(page)
  await page.evaluate(() => window.__qy!.open('/pages/home/details/details?ts_id=1021&ts_code=QY1021'))
  await top(page).locator('.qy-lot').getByTestId('lot-badge').click()
  await expect.poll(() => routes(page)).toEqual([HOME, LOT, ROOM])
  const room = top(page).locator('.qy-hroom')
  // The suggested bid is the leading one plus one step: 13000 + 500 = 13500, shown as 1.35万. It
  // appears only once the room has its first record.
  await expect(room.getByTestId('hroom-chosen')).toHaveText('￥1.35万')
  await expect.poll(() => sockets(request)).toBe(1)
  return room
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('an event laid out horizontally opens this room, which shows its live state in portrait', async ({ page, request }) => {
  const room = await openRoom(page, request)
  // the event's last winner shows once, on entering
  await expect(room.getByTestId('z-notice')).toContainText('恭喜：金翅鸽舍')
  await expect(room.getByTestId('hroom-name')).toHaveText('鹭岛赛鸽俱乐部秋季幼鸽直播拍卖')
  await expect(room.getByTestId('hroom-lot-name')).toHaveText('雨点 · 幼鸽赛第 2 名')
  await expect(room.getByTestId('hroom-lot')).toContainText('黄志坚')
  await expect(room.getByTestId('hroom-lot')).toContainText('竞拍中')
  await expect(room.getByTestId('hroom-deposit')).toHaveText('当前为平台押金模式 去充值')
  // An array checks number and order too: three bids, highest first, and only the first marked as
  // leading.
  await expect(room.getByTestId('hroom-bid')).toHaveText(['老李鸽舍领先￥1.3万', '飞燕赛鸽￥1.25万', '蓝天鸽业￥1.2万'])
  await expect(room.getByTestId('hroom-residual')).toHaveText('下一拍加价幅度：￥500')
  await expect(room.getByTestId('hroom-mode')).toHaveText('切换图文竞价模式')
  // the app's own icon files
  for (const img of await room.locator('img[src^="/static/"]').all()) {
    // A broken image also reports `complete`, but its natural width is 0, so both conditions are
    // needed.
    expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  }
  // the room keeps the portrait the lot page left: it turns only when asked
  expect(await screenCalls(page)).not.toContainEqual({ name: 'screen.lockOrientation', args: ['landscape-primary'] })
})

test('a confirmed bid leads; the hammer shows the winner notice for 3 s, then the next lot', async ({ page, request }) => {
  const room = await openRoom(page, request)
  await room.getByTestId('hroom-add').click()
  // One press adds one step of 500: 13500 becomes 14000, shown as 1.4万 here and written out in
  // full in the confirmation.
  await expect(room.getByTestId('hroom-chosen')).toHaveText('￥1.4万')
  await room.getByTestId('hroom-buy').click()
  const confirm = room.getByTestId('z-showModal')
  await expect(confirm).toContainText('当前准备出价：￥14000')
  await confirm.getByText('确定').click()
  await expect(page.getByText('出价成功')).toBeVisible()
  await expect(room.getByTestId('hroom-bid').first()).toHaveText('青羽鸽友我领先￥1.4万')
  // Only the confirmed bid may reach the server, once, with the full amount in `or_money` and not
  // the shortened 1.4万.
  expect((await sent(request, '/Detail/buyPost')).map((b) => [b.fields.ts_id, b.fields.or_money])).toEqual([['1021', '14000']])

  await live(request, { action: 'hammer' })
  const notice = room.getByTestId('z-notice')
  // The name matters: on entering, the room has already shown a notice with the previous winner,
  // 金翅鸽舍.
  await expect(notice).toContainText('恭喜：青羽鸽友')
  // The 5 s limit leaves room for the 3 s during which the notice stands.
  await expect(notice).toHaveCount(0, { timeout: 5000 })
  await expect(room.getByTestId('hroom-lot-name')).toHaveText('灰白条 · 幼鸽赛第 6 名')
  await expect(room.getByTestId('hroom-empty')).toHaveText('暂无出价')
})

test('the close icon leaves the room and closes its socket', async ({ page, request }) => {
  const room = await openRoom(page, request)
  await room.getByTestId('hroom-close').click()
  await expect.poll(() => routes(page)).toEqual([HOME, LOT])
  // The page leaves the stack first; the socket count is polled, as the server learns of the
  // closing a little later.
  await expect.poll(() => sockets(request)).toBe(0)
})

/**
 * Reduces each recorded player call to its name and first argument, which is the options of
 * `livePlayer.create` and the size of `livePlayer.setSize`.
 */
const playerCalls = (page: Page) =>
  page.evaluate(() => window.__qy!.platform.calls.filter((c) => c.name.startsWith('livePlayer.')).map((c) => [c.name, c.args[0]]))
/**
 * The width of the app's column, 480 px in portrait even if the window is wider.
 */
const appWidth = (page: Page) => page.evaluate(() => document.getElementById('app')!.clientWidth)

test('the mode switch turns to the lot pictures and back to the live picture', async ({ page, request }) => {
  const room = await openRoom(page, request)
  // the default camera plays once the cameras are known
  await expect(room.getByTestId('hroom-rotate')).toBeVisible()
  await expect
    .poll(() => playerCalls(page))
    .toContainEqual(['livePlayer.create', { source: expect.stringContaining('/media/live/102/wide/index.m3u8'), fit: 'width' }])
  await expect(room.getByTestId('hroom-live-title')).toHaveCount(0)

  await room.getByTestId('hroom-mode').click()
  // The button names the mode it leads to, not the one that is on, so its text changes with each
  // press.
  await expect(room.getByTestId('hroom-mode')).toHaveText('切换直播竞价模式')
  await expect(room.getByTestId('hroom-pictures')).toBeVisible()
  await expect(room.locator('#playerRenderId')).toHaveCount(0)
  // Counted while the pictures are shown and the player's element is gone from the page. Coming
  // back must then add exactly one creation.
  const made = (await playerCalls(page)).filter((c) => c[0] === 'livePlayer.create').length

  await room.getByTestId('hroom-mode').click()
  await expect(room.getByTestId('hroom-mode')).toHaveText('切换图文竞价模式')
  await expect(room.getByTestId('hroom-picture')).toBeVisible()
  // the picture is made again in the element now shown
  await expect.poll(async () => (await playerCalls(page)).filter((c) => c[0] === 'livePlayer.create').length).toBe(made + 1)
})

test('landscape: the column spans the window, the full-width toggle sizes the player, and leaving gives portrait back', async ({ page, request }) => {
  // Set before the app opens: a window of 915 by 412 px, in which the portrait room still keeps
  // its 480 px column.
  await page.setViewportSize({ width: 915, height: 412 })
  const room = await openRoom(page, request)
  expect(await appWidth(page)).toBe(480)
  // in a window 412 px tall the portrait room's fixed footer covers its control row (and the first
  // frame's winner notice its middle): what the rotate button does is tested here, so it is clicked
  // where it stands
  await room.getByTestId('hroom-rotate').dispatchEvent('click')
  await expect(room.getByTestId('hroom-land')).toBeVisible()
  await expect.poll(() => appWidth(page)).toBe(915)
  expect(await page.evaluate(() => document.documentElement.classList.contains('qy-landscape'))).toBe(true)
  // `arrayContaining` accepts any order and further calls beside these three.
  await expect
    .poll(() => screenCalls(page))
    .toEqual(
      expect.arrayContaining([
        { name: 'screen.setFullscreen', args: [true] },
        { name: 'screen.setNavigationBarVisible', args: [false] },
        { name: 'screen.lockOrientation', args: ['landscape-primary'] },
      ]),
    )
  // Turning creates a new player that fits by height, where the portrait one fits by width; the
  // last creation is the one that counts.
  await expect.poll(async () => (await playerCalls(page)).filter((c) => c[0] === 'livePlayer.create').at(-1)?.[1]).toMatchObject({ fit: 'height' })
  await expect(room.getByTestId('hroom-side-bid')).toHaveText(['老李鸽舍 ：1.3万', '飞燕赛鸽 ：1.25万', '蓝天鸽业 ：1.2万'])

  await room.getByTestId('hroom-full').click()
  await expect(room.getByTestId('hroom-side')).toHaveCount(0)
  // With the side panel gone the picture takes the full height of 412 px and keeps 16:9: 412 × 16
  // / 9 = 732.44.
  await expect
    .poll(async () => (await playerCalls(page)).filter((c) => c[0] === 'livePlayer.setSize').at(-1)?.[1])
    .toEqual({ w: '732.4444444444445px', h: '412px' })
  await room.getByTestId('hroom-full').click()
  await expect(room.getByTestId('hroom-side')).toBeVisible()
  // With the panel back the picture is smaller but still 16:9: 576.384 × 9 / 16 = 324.216.
  await expect
    .poll(async () => (await playerCalls(page)).filter((c) => c[0] === 'livePlayer.setSize').at(-1)?.[1])
    .toEqual({ w: '576.384px', h: '324.216px' })

  // a bid from the side panel, as in portrait
  await room.getByTestId('hroom-land-buy').click()
  await page.getByTestId('z-showModal').getByText('确定').click()
  await expect(room.getByTestId('hroom-side-bid').first()).toHaveText('青羽鸽友 ：1.35万我')

  // the back key leaves the room; the lot page below turns the app back to portrait
  await page.evaluate(() => window.__qy!.platform.back())
  await expect.poll(() => routes(page)).toEqual([HOME, LOT])
  // The column is back at 480 px before the calls are read, because the read below happens once
  // and does not poll.
  await expect.poll(() => appWidth(page)).toBe(480)
  // The last three calls must undo the three made on turning, in exactly this order, with nothing
  // recorded after them.
  const last = (await screenCalls(page)).slice(-3)
  expect(last).toEqual([
    { name: 'screen.setFullscreen', args: [false] },
    { name: 'screen.setNavigationBarVisible', args: [true] },
    { name: 'screen.lockOrientation', args: ['portrait-primary'] },
  ])
})
