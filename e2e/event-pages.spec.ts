/*
 * Checks the two event pages, the auction one and the network one: their loads, filters, rule
 * text, countdowns and the collect button. Most tests enter through openEvent, which stores a
 * signed-in user and puts the page on top of the home tab, then compare what the page shows with
 * the requests in the server's log. The log grows through a test, so the counts are totals since
 * the reset before it, and a reload shows as a count going from 1 to 2.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, pages, routes } from './helpers'

const HOME = 'pages/home/index/index'
const EVENT = 'pages/home/subject/subject'
const NETWORK = 'pagesA/subject/index'
const LOT = 'pages/home/details/details'
const DEMO_USER = { user_id: '8', user_safe_code: 'demo' }

interface LogEntry {
  path: string
  fields: Record<string, string>
}

const log = async (request: APIRequestContext): Promise<LogEntry[]> => (await request.get('/__standin/log')).json()
const count = async (request: APIRequestContext, path: string) => (await log(request)).filter((e) => e.path === path).length
/**
 * The locator is resolved at each use. The value openEvent returns therefore means the page on top
 * at that moment, which is no longer the event once another page is opened over it.
 */
const top = (page: Page) => page.locator('.qy-frame:visible')

/** The app with the demo user signed in, then an event page on top of the home tab. */
async function openEvent(page: Page, route: string, id: number) {
  await openApp(page)
  // Comes after the app has loaded, because storage belongs to its origin, and before the event
  // opens, so that the page's requests can carry this user's id.
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), DEMO_USER)
  await page.evaluate((url) => window.__qy!.open(url), `/${route}?topic_id=${id}&topic_code=QY${id}`)
  await expect.poll(() => routes(page)).toEqual([HOME, route])
  return top(page)
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('the auction event sends its four loads together at opening and shows the event', async ({ page, request }) => {
  const event = await openEvent(page, EVENT, 201)
  await expect(event.getByTestId('event-group')).toHaveCount(3)
  await expect(event.getByTestId('event-picture')).toBeVisible()
  await expect(event.getByTestId('event-notice')).toBeVisible()
  await expect(event.getByTestId('event-deposit')).toBeVisible()
  // The log also holds requests of other pages, hence the prefix filter. The comparison is exact,
  // so it fixes the order of the four and rules out a fifth.
  const paths = (await log(request)).map((e) => e.path).filter((p) => p.startsWith('/Detail/'))
  expect(paths).toEqual(['/Detail/detailPageGroup', '/Detail/topicDetailShare', '/Detail/detailPageRule', '/Detail/rules'])
  // Opening an event appends its id, as a string, to the stored list: 201 here, then 201 and 101
  // further down. The 'null' fallback turns an absent key into a plain mismatch.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tppicID_list') ?? 'null'))).toEqual(['201'])

  // a live event without a picture shows its auctioneer card
  await page.evaluate(() => window.__qy!.open('/pages/home/subject/subject?topic_id=101&topic_code=QY101'))
  await expect(top(page).getByTestId('event-auctioneer')).toContainText('拍卖师: 李国强')
  await expect(top(page).getByTestId('event-live')).toHaveText('直播中')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tppicID_list') ?? 'null'))).toEqual(['201', '101'])
})

test('a refused group load shows the server message and leaves the page 500 ms later', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__qy!.open('/pages/home/subject/subject?topic_id=401&topic_code=QY401'))
  await expect(page.locator('.van-toast').getByText('该拍卖会已下架')).toBeVisible()
  // Read once, without polling, while the message is up: the page must still be there. The poll
  // after it then waits for the page to leave.
  expect(await routes(page)).toEqual([HOME, EVENT])
  await expect.poll(() => routes(page)).toEqual([HOME])
})

test('an in-place filter renames the first tab and reloads the groups; a list filter opens its list', async ({ page, request }) => {
  const event = await openEvent(page, EVENT, 201)
  await expect(event.getByTestId('event-group')).toHaveCount(3)
  await event.getByTestId('event-sift-toggle').click()
  await event.getByTestId('event-sift-entry').filter({ hasText: '只看雄鸽' }).click()
  await expect(event.getByTestId('event-tab').first()).toHaveText('只看雄鸽')
  await expect(event.getByTestId('event-sift-list')).toHaveCount(0)
  // One load came from opening the page and the second from the filter. The list filter below adds
  // no such expectation; it opens another page with the filter's id in the query.
  await expect.poll(() => count(request, '/Detail/detailPageGroup')).toBe(2)

  await event.getByTestId('event-sift-toggle').click()
  await event.getByTestId('event-sift-entry').filter({ hasText: '决赛获奖鸽' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME, EVENT, 'pages/home/subject/tsList/tsList2'])
  expect((await pages(page)).at(-1)!.query).toEqual({ sift_id: '21', topic_id: '201', topic_code: 'QY201' })
})

test('the rule tab shows the server text cleaned: nothing in it runs', async ({ page }) => {
  const event = await openEvent(page, EVENT, 201)
  await event.getByTestId('event-tab').nth(1).click()
  const rules = event.getByTestId('event-rules')
  await expect(rules).toContainText('成交后请于 48 小时内付款')
  await expect(rules.locator('script, [onerror]')).toHaveCount(0)
  await expect(rules.getByText('查看违约细则')).toBeVisible()
  // The link's text stays but its address is gone, so the click that follows has nothing to open.
  expect(await rules.getByText('查看违约细则').getAttribute('href')).toBeNull()
  await rules.getByText('查看违约细则').click()
  // give a handler that slipped through time to run
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __qyInjected?: unknown }).__qyInjected)).toBeUndefined()
  await expect(event.getByTestId('event-contact')).toContainText('翔云公棚')
})

test('the network auction counts down on its on-sale cards and toggles a collect on a card', async ({ page, request }) => {
  const event = await openEvent(page, NETWORK, 301)
  const cards = event.getByTestId('event-lot')
  await expect(cards).toHaveCount(4)
  // both on-sale lots show the one countdown, to the later of them in list order
  const countdown = event.locator('.qy-elot__badge-text--countdown')
  await expect(countdown).toHaveCount(2)
  await expect(countdown.first()).toHaveText(/^03时 1\d分 \d\d秒$/)
  // The text is read once, and the next assertion retries until it differs. This proves that the
  // countdown is ticking, which the pattern alone would not.
  const first = await countdown.first().textContent()
  await expect(countdown.first()).not.toHaveText(first!)
  await expect(event.getByTestId('event-lot-remind')).toHaveCount(1)

  const collect = cards.nth(1).getByTestId('event-lot-collect')
  await expect(collect).toHaveAttribute('data-collected', 'false')
  await collect.click()
  await expect(page.locator('.van-toast').getByText('收藏成功')).toBeVisible()
  await expect(collect).toHaveAttribute('data-collected', 'true')
  // The button sits on a card whose name opens the lot page, so its tap must not reach the card as
  // well.
  expect(await routes(page)).toEqual([HOME, NETWORK])
  const sent = (await log(request)).filter((e) => e.path === '/Detail/clickCollect')
  // Exactly one request is expected. Its id is the lot of the second card, and the user id is the
  // one openEvent stored.
  expect(sent.map((e) => [e.fields.type, e.fields.id, e.fields.topic_id, e.fields.user_id])).toEqual([['2', '1008', '301', '8']])
})

test('coming back from a lot page reloads the lots and restarts the event countdown', async ({ page, request }) => {
  const event = await openEvent(page, NETWORK, 301)
  await expect(event.getByTestId('event-lot')).toHaveCount(4)
  // The starting point for the reload check: one load so far, and the return from the lot page has
  // to make it two.
  expect(await count(request, '/Detail/detailPageList')).toBe(1)
  await event.getByTestId('event-lot').first().getByTestId('event-lot-name').click()
  await expect.poll(() => routes(page)).toEqual([HOME, NETWORK, LOT])
  expect((await pages(page)).at(-1)!.query).toEqual({ ts_id: '1007', ts_code: 'QY1007' })
  // the lot page runs its own countdown, to its own end about 40 minutes away
  await expect(top(page).getByTestId('lot-remaining')).toHaveText(/^00:[34]\d:\d\d$/)

  await page.evaluate(() => window.__qy!.platform.back())
  await expect.poll(() => routes(page)).toEqual([HOME, NETWORK])
  await expect.poll(() => count(request, '/Detail/detailPageList')).toBe(2)
  // The pattern asks for a little over three hours, so the countdown runs to the event's end again
  // and not to the lot's, which is under an hour away.
  await expect(top(page).locator('.qy-elot__badge-text--countdown').first()).toHaveText(/^03时 1\d分 \d\d秒$/)
})
