/*
 * Drives the home tab and the private tab in a browser and checks both what the page shows and
 * what it asked the server for. Card counts show that paging, the pull-down and the search fill
 * the lists, while the server's request log, read through `asked`, shows the type, page or search
 * text of the loads. `pageTo` and `pullDown` produce real scroll and touch events, which the page
 * answers with new loads. The server is reset before each test, because the tests compare whole
 * request lists.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { openApp, pages, routes } from './helpers'

const HOME = 'pages/home/index/index'
const PRIVATE = 'pagesA/private/index/index'

interface LogEntry {
  path: string
  fields: Record<string, string>
}
/**
 * Returns the form fields of one path's requests in log order, so `.at(-1)` is the latest one.
 * Values arrive as text: page 1 is '1'.
 */
const asked = async (request: APIRequestContext, path: string) =>
  ((await (await request.get('/__standin/log')).json()) as LogEntry[]).filter((e) => e.path === path).map((e) => e.fields)

/**
 * A locator is looked up again at each use, so a constant made from this follows whichever frame
 * is visible at that moment.
 */
const frame = (page: Page) => page.locator('.qy-frame:visible')

/** As a finger does: from above the end down to it, so the page hears it reach the bottom again. */
async function scrollToBottom(list: Locator) {
  // Scrolling to a position the list already has fires no scroll event, hence the step away first.
  // In a list with less than 800 px to scroll the target is negative and the browser takes it as
  // 0.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 800 }))
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Scrolls to the end until the list holds `count` cards. */
async function pageTo(page: Page, testId: string, count: number) {
  // Each round must add cards before the next scroll, so a load that never comes fails here and
  // not at the final count. From 10 cards to 23 this takes two rounds (10, 20, 23); six rounds is
  // the upper bound. The exact count at the end also catches a page that was added twice.
  const cards = frame(page).getByTestId(testId)
  for (let i = 0; i < 6 && (await cards.count()) < count; i++) {
    const before = await cards.count()
    await scrollToBottom(frame(page))
    await expect.poll(() => cards.count()).toBeGreaterThan(before)
  }
  await expect(cards).toHaveCount(count)
}

/** A finger pulling the page down from its top. */
async function pullDown(page: Page) {
  const box = (await frame(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 150
  const cdp = await page.context().newCDPSession(page)
  // Playwright's touchscreen offers only a tap, so the drag goes through the Chromium debugging
  // protocol. The finger starts 150 px below the frame's top and moves down in ten steps of 25 px,
  // 250 px in all; `touchEnd` must carry an empty list of points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('the app opens on a filled home tab; both types page through their events to the end, and the pull-down starts again', async ({ page, request }) => {
  await openApp(page)
  const home = frame(page)
  await expect(home.getByTestId('topic-card')).toHaveCount(10)
  await expect(home.getByTestId('home-banner').first()).toBeVisible()
  await expect(home.getByTestId('schedule-card')).toHaveCount(4)
  await expect(home.getByTestId('schedule-title').nth(0)).toHaveText('翔云公棚决赛鸽现场直播拍...')
  await expect(home.getByTestId('schedule-title').nth(1)).toHaveText('青羽秋季精品鸽网络拍卖会')
  await expect(home.getByTestId('market-search')).toHaveAttribute('placeholder', '搜索拍卖会、鸽主或足环号')

  await pageTo(page, 'topic-card', 23)
  await expect(home.getByTestId('load-more').first()).toHaveText('没有更多数据了')

  await home.getByTestId('home-type').nth(1).click()
  const second = home.getByTestId('home-section-2')
  // The second type holds 7 events: 5 on page 1, of which 3 stand in the left column, then 2 more,
  // which bring the left column to 4.
  await expect(second.getByTestId('waterfall-card')).toHaveCount(5)
  await expect(second.getByTestId('home-schedule')).toHaveCount(0)
  await expect(second.getByTestId('waterfall-left').getByTestId('waterfall-card')).toHaveCount(3)
  await pageTo(page, 'waterfall-card', 7)
  await expect(second.getByTestId('waterfall-left').getByTestId('waterfall-card')).toHaveCount(4)
  await expect(second.getByTestId('load-more')).toHaveText('没有更多数据了')

  // The paging above left the list at its end, and a pull-down only counts from the top.
  await home.evaluate((el) => el.scrollTo({ top: 0 }))
  await pullDown(page)
  // Before the pull the latest request is page 2 of type 2, so this cannot pass until the
  // pull-down has sent its own.
  await expect.poll(async () => (await asked(request, '/Index/topicListMerge')).at(-1)).toEqual({ type: '2', page: '1' })
  await expect(second.getByTestId('waterfall-card')).toHaveCount(5)
  const lists = (await asked(request, '/Index/topicListMerge')).map((f) => `${f.type}:${f.page}`)
  // the first show loads type 1; the server naming that same type does not send it again
  expect(lists).toEqual(['1:1', '1:2', '1:3', '2:1', '2:2', '2:1'])
})

test('a banner opens its event; a live card opens its room, from either type', async ({ page }) => {
  await openApp(page)
  const home = frame(page)
  await home.getByTestId('home-banner').first().click()
  await expect.poll(() => pages(page)).toContainEqual({ route: 'pages/home/subject/subject', query: { topic_id: '201', topic_code: 'QY201' } })
  await expect(frame(page).getByTestId('event-group').first()).toBeVisible()
  // The stack must be back to the home tab alone before the next click, or the visible frame could
  // still be the event page.
  await page.evaluate(() => window.__qy!.platform.back())
  await expect.poll(() => routes(page)).toEqual([HOME])

  // the first prize-bird event is live now
  await frame(page).getByTestId('topic-card-live').first().click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pagesA/palyer/vertical')
  expect((await pages(page)).at(-1)!.query).toEqual({ topic_id: '101', topic_code: 'QY101' })
  await page.evaluate(() => window.__qy!.platform.back())

  await frame(page).getByTestId('home-type').nth(1).click()
  const live = frame(page)
    .getByTestId('home-section-2')
    .getByTestId('waterfall-card')
    .filter({ has: page.getByTestId('waterfall-card-live') })
  await live.first().click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pagesA/palyer/vertical')

  await page.evaluate(() => window.__qy!.platform.back())
  await expect.poll(() => routes(page)).toEqual([HOME])
  // The same list filtered the other way round: a card without the live mark leads to the event
  // page with its lots, not to the room.
  const waiting = frame(page)
    .getByTestId('home-section-2')
    .getByTestId('waterfall-card')
    .filter({ hasNot: page.getByTestId('waterfall-card-live') })
  await waiting.first().click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pagesA/subject/index')
  await expect(frame(page).getByTestId('event-lot').first()).toBeVisible()
})

test('the private tab searches from page 3 starting again at page 1', async ({ page, request }) => {
  await openApp(page)
  await page.getByRole('tab', { name: '私拍' }).click()
  await expect.poll(() => routes(page)).toEqual([PRIVATE])
  await expect(frame(page).getByTestId('waterfall-card')).toHaveCount(8)
  // 20 cards take three loads (8, 16, 20), so a search that kept the old page counter would ask
  // for page 4.
  await pageTo(page, 'waterfall-card', 20)

  const field = frame(page).getByTestId('market-search')
  await expect(field).toHaveAttribute('placeholder', '搜索私拍专场或鸽舍')
  await field.fill('春季')
  await field.press('Enter')
  await expect(frame(page).getByTestId('waterfall-card')).toHaveCount(7)
  await field.fill('没有这个拍卖')
  await frame(page).getByTestId('market-search-button').click()
  await expect(frame(page)).toContainText('暂未数据')
  await expect(frame(page).getByTestId('waterfall-card')).toHaveCount(0)
  // The whole list is compared, so it also shows that Enter and the search button send one request
  // each.
  expect((await asked(request, '/Geren/grList')).map((f) => [f.search, f.page])).toEqual([
    ['', '1'],
    ['', '2'],
    ['', '3'],
    ['春季', '1'],
    ['没有这个拍卖', '1'],
  ])
})
