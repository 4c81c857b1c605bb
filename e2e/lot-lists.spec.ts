/*
 * Drives the auction lot lists in a real browser: searching, group and filter choice, paging, and
 * the way from a bid to the bidder's own list. Each test resets the server, signs in through the
 * app's own HTTP client and opens a page by URL. The checks then look at two sides, the cards in
 * the visible frame and the form fields the server logged for the list requests. Where a test
 * compares the whole request list, it fixes order and number too, so one superfluous request from
 * a page fails it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { standinEnv } from '../standin/env'
import { openApp, routes } from './helpers'

const ALL = 'pages/home/subject/tsList/tsList'
const FILTERED = 'pages/home/subject/tsList/tsList2'
const CLOSING = 'pages/home/subject/tsList/tsList3'
const OWN = 'pagesA/tsList/index'
const LOT = 'pages/home/details/details'
const DEMO_BIDDER = { user_phone: '13800000008', user_password: standinEnv.STANDIN_DEMO_PASSWORD }
const EVENT = 'topic_id=201&topic_code=QY201'

interface LogEntry {
  path: string
  fields: Record<string, string>
}

const log = async (request: APIRequestContext): Promise<LogEntry[]> => (await request.get('/__standin/log')).json()
/**
 * Keeps the log's order and repeats, so comparing the whole result also catches a request sent
 * twice.
 */
const asked = async (request: APIRequestContext, path: string) => (await log(request)).filter((e) => e.path === path).map((e) => e.fields)

/** The app with the demo bidder signed in (through the app's client), then `url` on top of the home tab. */
async function open(page: Page, url: string, shown = 'ts-card'): Promise<Locator> {
  await openApp(page)
  // The client appears on `window.__qy` only some time after the page has opened; without this
  // wait the login below could run against undefined.
  await page.waitForFunction(() => window.__qy?.http !== undefined)
  await page.evaluate(async (credentials) => {
    const res = await window.__qy!.http!.post<{ user_information: unknown }>('/Login/login', credentials)
    // This login bypasses the login page, so the test stores the returned user record itself,
    // before the target page opens.
    localStorage.setItem('user', JSON.stringify(res.data.user_information))
  }, DEMO_BIDDER)
  await page.evaluate((u) => window.__qy!.open(u), url)
  // A locator is resolved at each use, so the returned `frame` means whichever page is on top at
  // that moment, not the page opened here.
  const frame = page.locator('.qy-frame:visible')
  // Callers may read texts straight after `open`, so it returns only once the first expected
  // element is showing.
  await expect(frame.getByTestId(shown).first()).toBeVisible()
  return frame
}

/**
 * `allTextContents` reads at once and does not retry, so a caller needs a waiting assertion, such
 * as a card count, before it.
 */
const rings = (frame: Locator) => frame.getByTestId('ts-card-ring').allTextContents()
const owners = (frame: Locator) => frame.getByTestId('ts-card-owner').allTextContents()

async function scrollToBottom(frame: Locator) {
  // The frame element scrolls, not the window. The height is read on each call, so a second call
  // goes further down once more cards have been added.
  await frame.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.beforeEach(async ({ request }) => {
  // The log is kept by the server and not by the browser page, so requests of an earlier test
  // would otherwise count in the exact lists below.
  await request.post('/__standin/reset')
})

test('searching from the drawer lists the owner lots; "刷新" lists the whole group again', async ({ page, request }) => {
  const frame = await open(page, `/${ALL}?${EVENT}`)
  await expect(frame.getByTestId('lot-group')).toHaveText(['决赛冠军直系后代', '中长距离稳健型', '短距离爆发型种鸽'])
  await expect(frame.getByTestId('lot-group').first()).toHaveAttribute('aria-selected', 'true')
  const whole = await rings(frame)
  expect(whole).toHaveLength(10)

  await frame.getByTestId('lot-search-open').click()
  const drawer = page.getByTestId('lot-drawer')
  await drawer.getByTestId('lot-drawer-content').fill('陈建国')
  await expect(drawer.getByTestId('lot-drawer-status')).toHaveText('全部')
  await drawer.getByTestId('lot-drawer-search').click()
  // Waiting for the drop from 10 cards to 3 comes first; the owners read on the next line could
  // otherwise belong to the old list.
  await expect(frame.getByTestId('ts-card')).toHaveCount(3)
  // The set folds equal owners into one, so a single entry proves that all three cards match the
  // search.
  expect(new Set(await owners(frame))).toEqual(new Set(['鸽主:陈建国']))
  await expect(frame.getByTestId('load-more')).toHaveText('没有更多')

  await frame.getByTestId('lot-list-refresh').click()
  await expect(frame.getByTestId('ts-card')).toHaveCount(10)
  expect(await rings(frame)).toEqual(whole)
  const sent = await asked(request, '/Detail/allDetailList')
  // One request each for opening, searching and refreshing. The refresh empties `content` and
  // starts at page 1 again, but keeps the `sift_id` of 1 that came with the search, where the
  // opening request had 0.
  expect(sent.map((f) => [f.content, f.page, f.sift_id, f.top_id])).toEqual([
    ['', '1', '0', '0'],
    ['陈建国', '1', '1', '0'],
    ['', '1', '1', '0'],
  ])
})

test('opened from the event search box, the drawer comes up with the owner field taking the input', async ({ page }) => {
  const frame = await open(page, `/${ALL}?${EVENT}&s=1`)
  await expect(page.getByTestId('lot-drawer')).toBeVisible()
  await expect(page.getByTestId('lot-drawer-content')).toBeFocused()
  // Keys go to whatever element has the focus, so the text reaches the field only because the page
  // focused it; `fill` would hide a missing focus.
  await page.keyboard.type('王志强')
  await page.getByTestId('lot-drawer-search').click()
  await expect(frame.getByTestId('ts-card')).toHaveCount(2)
  expect(new Set(await owners(frame))).toEqual(new Set(['鸽主:王志强']))
})

test("an event page's group row opens the list on that group, its search box the list with the drawer up", async ({ page }) => {
  const event = await open(page, `/pages/home/subject/subject?${EVENT}`, 'event-group')
  await event.getByTestId('event-group').nth(1).click()
  await expect.poll(() => routes(page)).toContain(ALL)
  const list = page.locator('.qy-frame:visible')
  await expect(list.getByTestId('lot-group').nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByTestId('ts-card-ring').first()).toHaveText('2025-15-0276318')

  await page.evaluate(() => window.__qy!.platform.back())
  // The visible frame must be the event page again before its search box is clicked, hence the
  // wait for the last route.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/home/subject/subject')
  await page.locator('.qy-frame:visible').getByTestId('event-search').click()
  await expect(page.getByTestId('lot-drawer-content')).toBeFocused()
})

test('reaching the bottom loads page 2 once, then the list is complete', async ({ page, request }) => {
  const frame = await open(page, `/${CLOSING}?${EVENT}`)
  await expect(frame.getByTestId('ts-card')).toHaveCount(10)
  // The footer texts before and after the last page differ by one character. `toHaveText` with a
  // string compares the whole text, so the two states stay distinct.
  await expect(frame.getByTestId('load-more')).toHaveText('没有更多了')
  await scrollToBottom(frame)
  await expect(frame.getByTestId('ts-card')).toHaveCount(16)
  await expect(frame.getByTestId('load-more')).toHaveText('没有更多')
  await scrollToBottom(frame)
  // A request that must not happen cannot be waited for, so a fixed pause gives a wrong third one
  // time to reach the log.
  await page.waitForTimeout(300)
  expect((await asked(request, '/Detail/loginAllDetailListJjjp')).map((f) => f.page)).toEqual(['1', '2'])
})

test('the proxy filter shows proxy prices, and another filter the plain cards', async ({ page, request }) => {
  const frame = await open(page, `/${FILTERED}?sift_id=6&${EVENT}`)
  await expect(frame.getByTestId('lot-tag').filter({ hasText: '我的代理' })).toHaveAttribute('aria-selected', 'true')
  // An array asks for exactly these cards in this order. Amounts from ten thousand up are split at
  // 万, so 12345.60 reads 1万2345.60 and a round 20000 reads 2万, while 8000 stays plain.
  await expect(frame.getByTestId('ts-card-proxy')).toHaveText([
    '代理价：1万5000.00',
    '代理价：1万2345.60',
    '代理价：8000',
    '代理价：2万',
    '代理价：1万5000.00',
  ])
  await expect(frame.getByTestId('ts-card-price')).toHaveCount(0)

  await frame.getByTestId('lot-tag').filter({ hasText: '竞拍中' }).click()
  await expect(frame.getByTestId('ts-card-proxy')).toHaveCount(0)
  await expect(frame.getByTestId('ts-card-price').first()).toContainText('￥')
  // The first value comes from the URL, the second from the tapped tag.
  expect((await asked(request, '/Detail/loginAllDetailList')).map((f) => f.sift_id)).toEqual(['6', '2'])
})

test('a bid made on the lot page shows in "我参拍的"', async ({ page, request }) => {
  const frame = await open(page, `/${ALL}?${EVENT}&top_id=502`)
  await expect(frame.getByTestId('lot-group').nth(1)).toHaveAttribute('aria-selected', 'true')
  await frame.getByTestId('ts-card').filter({ hasText: '2025-15-0276318' }).click()
  await expect.poll(() => routes(page)).toContain(LOT)
  const lot = page.locator('.qy-frame:visible .qy-lot')
  await lot.getByTestId('lot-buy').click()
  await lot.getByTestId('lot-bid-panel').getByTestId('z-quotation-submit').click()
  // The bid must have reached the server before the own-bids list is opened, or that list could
  // load without it.
  await expect.poll(async () => (await asked(request, '/Detail/buyPost')).length).toBe(1)

  await page.evaluate((u) => window.__qy!.open(u), `/${OWN}`)
  const own = page.locator('.qy-frame:visible')
  await expect(own.getByTestId('ts-card-ring').first()).toHaveText('2025-15-0276318')

  // the live-auction lot opens its own event's live room, though the list gives the cards no event
  await own.getByTestId('own-bids-name').fill('决赛第 3 名')
  await own.getByTestId('own-bids-name').press('Enter')
  await expect(own.getByTestId('ts-card')).toHaveCount(1)
  await own.getByTestId('ts-card').click()
  await expect.poll(async () => (await routes(page)).at(-1)).toMatch(/^pagesA\/palyer\/(vertical|horizontal)$/)
  const room = await asked(request, '/Login/topicInfo')
  // These values differ from the 201 and QY201 of `EVENT`, which shows that the room was found
  // from the lot and not from the event opened earlier in the test.
  expect(room.map((f) => [f.topic_id, f.topic_code])).toEqual([['101', 'QY101']])
  const searches = await asked(request, '/My/gzListCp')
  // Only the last request is checked, since opening the list may already have sent one without the
  // name.
  expect(searches.at(-1)).toMatchObject({ page: '1', search_ts_name: '决赛第 3 名', search_ts_zh: '', sift_id: '0', search_owner_name: '' })
})
