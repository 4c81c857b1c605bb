/*
 * Checks how a live auction room follows its event: first over a socket, by polling when the
 * socket drops, and over the socket again after the retry. The test server plays the other side,
 * since its live endpoint makes bids, drops the hammer, pushes frames and reports open sockets,
 * while its log shows which requests the room sent. Tests sign in, open the room and wait for its
 * socket before acting on the event, as a bid made earlier could not prove that the socket carried
 * it. Counts are compared with a baseline taken just before the action.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, pages, routes } from './helpers'
import { e2eHost } from './ports'

/**
 * Written without the leading slash, the form in which routes() reports pages; the slash is added
 * where an address is opened.
 */
const ROOM = 'pagesA/palyer/vertical'
const HOME = 'pages/home/index/index'
const LOT = 'pages/home/details/details'
const DEMO_USER = { user_id: '8', user_safe_code: 'demo', user_gs_name: '青羽鸽友', user_avatarUrl: '/media/loft.svg', user_phone: '13800000008' }

interface LogEntry {
  path: string
  fields: Record<string, string>
}

const log = async (request: APIRequestContext): Promise<LogEntry[]> => (await request.get('/__standin/log')).json()
const count = async (request: APIRequestContext, path: string) => (await log(request)).filter((e) => e.path === path).length
/**
 * Sends an action for one event and returns the server's account of it. The status is asserted
 * here, so a refused action fails at its cause and not later as a missing change in the room.
 */
const live = async (request: APIRequestContext, data: object) => {
  const res = await request.post('/__standin/live', { data })
  expect(res.status()).toBe(200)
  return (await res.json()) as { sockets: number; heartbeats: number; accepted?: { topic_code: string }[] }
}
const sockets = async (request: APIRequestContext, topic_id = '101') => (await live(request, { topic_id, action: 'status' })).sockets

async function signedIn(page: Page) {
  await openApp(page)
  // Local storage belongs to the origin of the loaded page, so this can only follow openApp. Pages
  // opened afterwards find the user there.
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), DEMO_USER)
}

/** The room of event 101 on top of the home tab, its first record shown and its socket open. */
async function openRoom(page: Page, request: APIRequestContext, query = 'topic_id=101&topic_code=QY101') {
  await signedIn(page)
  await page.evaluate((url) => window.__qy!.open(url), `/${ROOM}?${query}`)
  const room = page.locator('.qy-frame:visible .qy-vroom')
  await expect(room.getByTestId('vroom-price')).toHaveText('￥8800')
  // Price and socket arrive separately. Without this wait a bid sent right after opening might
  // find no socket to travel over.
  await expect.poll(() => sockets(request)).toBe(1)
  return room
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('the lot page opens the room through the layout check; the room shows the live state and closes its socket on leaving', async ({
  page,
  request,
}) => {
  await signedIn(page)
  await page.evaluate(() => window.__qy!.open('/pages/home/details/details?ts_id=1003&ts_code=QY1003'))
  await page.locator('.qy-frame:visible .qy-lot').getByTestId('lot-badge').click()
  await expect.poll(() => routes(page)).toEqual([HOME, LOT, ROOM])
  expect((await pages(page)).at(-1)!.query).toEqual({ topic_id: '101', topic_code: 'QY101' })
  const room = page.locator('.qy-frame:visible .qy-vroom')
  await expect(room.getByTestId('vroom-name')).toHaveText('翔云公棚决赛鸽现场直播拍卖')
  await expect(room.getByTestId('vroom-price')).toHaveText('￥8800')
  // The preselected bid is one step above the price: 8800 + 200 = 9000, the same 200 that
  // separates the bids below.
  await expect(room.getByTestId('vroom-chosen')).toHaveText('￥9000')
  await expect(room.getByTestId('vroom-lot-no')).toHaveText('3')
  await expect(room.getByTestId('vroom-deposit')).toHaveText('保证金比例：1:10 您的出价额度： ¥8万')
  // An array makes toHaveText check count and order too: exactly five bids, newest first, with "我"
  // only before the signed-in user's own.
  await expect(room.getByTestId('vroom-bid')).toHaveText(['老李鸽舍8800元', '现场出价8600元', '我青羽鸽友8400元', '金翅鸽舍8200元', '远航鸽苑8000元'])
  await expect.poll(() => sockets(request)).toBe(1)
  const calls = await page.evaluate(() => window.__qy!.platform.calls.filter((c) => c.name === 'screen.setKeepScreenOn').map((c) => c.args[0]))
  // Exactly one call with true: the screen is kept on once, not again for each update.
  expect(calls).toEqual([true])

  await room.getByTestId('vroom-back').click()
  await expect.poll(() => routes(page)).toEqual([HOME, LOT])
  await expect.poll(() => sockets(request)).toBe(0)
})

test('a rival bid reaches the room over the socket, without a poll', async ({ page, request }) => {
  const room = await openRoom(page, request)
  // Baseline for the last line of the test. If it is unchanged there, both prices can only have
  // come over the socket.
  const loads = await count(request, '/Detail/liveInfo')
  await live(request, { topic_id: '101', action: 'bid' })
  await expect(room.getByTestId('vroom-price')).toHaveText('￥9000')
  await expect(room.getByTestId('vroom-bid').first()).toHaveText('飞燕赛鸽9000元')
  await expect(room.getByTestId('vroom-chosen')).toHaveText('￥9200')
  await live(request, { topic_id: '101', action: 'bid', bidder: 'saleroom', or_money: 12000 })
  // Amounts from ten thousand up are shortened to units of 万, so 12000 reads 1.2万, while 9000
  // above is written out.
  await expect(room.getByTestId('vroom-price')).toHaveText('￥1.2万')
  await expect(room.getByTestId('vroom-leader')).toContainText('现场出价')
  expect(await count(request, '/Detail/liveInfo')).toBe(loads)
})

test('a bid confirmed in the confirmation is sent once and comes back as the leading bid', async ({ page, request }) => {
  const room = await openRoom(page, request)
  // One tap raises the preselected 9000 by a step to 9200, the sum the confirmation then has to
  // quote.
  await room.getByTestId('vroom-add').click()
  await room.getByTestId('vroom-buy').click()
  const confirm = room.getByTestId('z-showModal')
  await expect(confirm).toContainText('当前准备出价：￥9200')
  await confirm.getByText('确定').click()
  await expect(confirm).toHaveCount(0)
  await expect(page.getByText('出价成功')).toBeVisible()
  await expect(room.getByTestId('vroom-bid').first()).toHaveText('我青羽鸽友9200元')
  await expect(room.getByTestId('vroom-price')).toHaveText('￥9200')
  const bids = (await log(request)).filter((e) => e.path === '/Detail/buyPost')
  // Comparing the whole list proves a single request, with the raised amount and the signed-in
  // user's id.
  expect(bids.map((b) => [b.fields.ts_id, b.fields.or_money, b.fields.user_id])).toEqual([['1003', '9200', '8']])

  // "取消" sends nothing
  await room.getByTestId('vroom-buy').click()
  await confirm.getByText('取消').click()
  await expect(confirm).toHaveCount(0)
  expect(await count(request, '/Detail/buyPost')).toBe(1)
})

test('the hammer shows the winner for 3 s, then the next lot', async ({ page, request }) => {
  const room = await openRoom(page, request)
  await live(request, { topic_id: '101', action: 'bid', bidder: '王记鸽舍' })
  await expect(room.getByTestId('vroom-price')).toHaveText('￥9000')
  await live(request, { topic_id: '101', action: 'hammer' })
  const winner = room.getByTestId('vroom-winner')
  await expect(winner).toContainText('祝贺王记鸽舍中标')
  await expect(winner).toContainText('成交价¥9000')
  // While the winner card is up, the lot must not show behind it.
  await expect(room.getByTestId('vroom-lot')).toBeHidden()
  await expect(winner).toHaveCount(0, { timeout: 5000 })
  await expect(room.getByTestId('vroom-lot')).toContainText('2025-01-1180317 雨点 · 决赛第 5 名')
  await expect(room.getByTestId('vroom-price')).toHaveText('￥6000')
  // Without a bid the opening price itself is on offer, so the preselected amount equals the price
  // and no step is added.
  await expect(room.getByTestId('vroom-chosen')).toHaveText('￥6000')
  await expect(room.getByTestId('vroom-bid')).toHaveCount(0)
})

test('a dropped socket switches to one poll a second, and the next frame switches it back', async ({ page, request }) => {
  // The waits add up: 3 s of counted polling, up to 20 s for the socket's retry, then 4 s to see
  // that polling has stopped.
  test.setTimeout(60_000)
  const room = await openRoom(page, request)
  // Opening the room loads this address once; taking that load off leaves the polls alone.
  const polls = async () => (await count(request, '/Detail/liveInfo')) - 1
  expect(await polls()).toBe(0)
  await live(request, { topic_id: '101', action: 'drop' })
  await expect.poll(polls).toBeGreaterThanOrEqual(2)
  const during = await polls()
  await page.waitForTimeout(3000)
  // about one a second, never more
  expect((await polls()) - during).toBeGreaterThanOrEqual(2)
  // Three polls are expected in the 3 s window, and one more or less is allowed for where its
  // edges fall.
  expect((await polls()) - during).toBeLessThanOrEqual(4)
  // a polled answer is applied as a frame would be
  await request.post('/__standin/lot', { data: { ts_id: 1003, patch: { ts_name: '绛 · 决赛第三名' } } })
  // No socket is open at this point, so the new name can only have come with a polled answer.
  await expect(room.getByTestId('vroom-lot')).toContainText('绛 · 决赛第三名')

  // the socket's own retry (12 s) comes back; its first frame stops the poll
  await expect.poll(() => sockets(request), { timeout: 20_000 }).toBe(1)
  // The reconnection alone is not the signal; a frame has to arrive before the room gives up
  // polling.
  await live(request, { topic_id: '101', action: 'push', patch: { topic_count_xn: 1300 } })
  await page.waitForTimeout(1500)
  // Taken 1.5 s after the frame so that a poll already under way is counted here. The 2.5 s that
  // follow would hold at least two more if polling went on.
  const stopped = await polls()
  await page.waitForTimeout(2500)
  expect(await polls()).toBe(stopped)
})

test('ids from the link reach the socket, the share link and the lot page each as one value', async ({ page, request }) => {
  // The code decodes to "QY101&id=999". If the room joined it into an address without encoding it
  // again, the part after & would become a parameter of its own.
  const room = await openRoom(page, request, 'topic_id=101&topic_code=QY101%26id%3D999')
  expect((await live(request, { topic_id: '101', action: 'status' })).accepted).toEqual([{ topic_code: 'QY101&id=999' }])
  await room.getByTestId('vroom-share').click()
  // Sharing twice in a row works only if the first tap leaves the sheet open.
  await page.locator('.z-share__sheet img[alt=微信]').click()
  await page.locator('.z-share__sheet img[alt=微信]').click()
  await expect.poll(() => page.evaluate(() => window.__qy!.platform.calls.filter((c) => c.name === 'wechat.share').length)).toBe(2)
  const share = await page.evaluate(() => window.__qy!.platform.calls.find((c) => c.name === 'wechat.share')!.args[0] as Record<string, string>)
  expect(share).toMatchObject({ title: '翔云公棚决赛鸽现场直播拍卖', summary: '决赛前十名鸽现场直播竞拍，快来围观出价！' })
  // Encoded exactly once: a second pass would turn %26 into %2526, and none at all would add an id
  // parameter.
  expect(share.href).toBe(`https://${e2eHost}/webqycp/index.php/pagesA/palyer/vertical?topic_id=101&topic_code=QY101%26id%3D999`)
  // the sheet stays open after sharing
  await expect(page.locator('.z-share__sheet')).toBeVisible()
  // The sheet has to go first, as its mask would take the tap meant for the lot picture.
  await page.getByTestId('z-share-mask').click()

  await room.getByTestId('vroom-lot-img').click()
  await expect.poll(() => routes(page)).toEqual([HOME, ROOM, LOT])
  expect((await pages(page)).at(-1)!.query).toEqual({ ts_id: '1003', ts_code: 'QY1003' })
  // A covered room gives up its socket although it stays in the page stack, and opens a new one
  // when it is back on top.
  await expect.poll(() => sockets(request)).toBe(0)
  await page.evaluate(() => window.__qy!.platform.back())
  await expect.poll(() => routes(page)).toEqual([HOME, ROOM])
  // back on top: the socket again
  await expect.poll(() => sockets(request)).toBe(1)
})

// An empty message means that none is looked for; only the return to the home tab is checked then.
for (const [name, id, message] of [
  ['an online auction leaves at once', '201', ''],
  ['an event that does not exist leaves after its message', '105', '直播间不存在'],
]) {
  test(name, async ({ page }) => {
    await signedIn(page)
    await page.evaluate((url) => window.__qy!.open(url), `/${ROOM}?topic_id=${id}&topic_code=QY${id}`)
    if (message) await expect(page.getByText(message)).toBeVisible()
    await expect.poll(() => routes(page)).toEqual([HOME])
  })
}
