/*
 * Checks the pages that list auction events: search, viewing history, the full event list and the
 * live notice on the home page. Each test acts on the page, waits for rows or routes to settle,
 * then compares the logged requests, so it proves both what is shown and that nothing more was
 * asked for. The order of steps counts, since search terms, page numbers and viewed events build
 * up during a test and the later expectations include them. Only the server is reset before each
 * test.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, routes, sent, stopClock, top } from './helpers'

const HOME = 'pages/home/index/index'
const SEARCH = 'pages/home/search/search'
const HISTORY = 'pages/record/index/index'

const open = (page: Page, url: string) => page.evaluate((u) => window.__qy!.open(u), url)
/**
 * Uses the platform's back key and not the browser's history, so an open preview can take the key
 * before the page does.
 */
const back = (page: Page) => page.evaluate(() => window.__qy!.platform.back())

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('a search lists the events found; an empty confirm shows the recent terms again without asking', async ({ page, request }) => {
  await openApp(page)
  await top(page).getByTestId('market-search').click()
  await expect.poll(() => routes(page)).toEqual([HOME, SEARCH])
  const search = top(page)
  const field = search.getByTestId('search-input')
  await expect(field).toBeFocused()
  await expect(search.getByTestId('search-term')).toHaveText(['春季', '鹭岛'])

  await field.fill('春季')
  await field.press('Enter')
  const rows = search.getByTestId('event-row')
  // The first page holds 10 rows. Scrolling to the bottom adds the 5 of page 2 below them, which
  // makes 15.
  await expect(rows).toHaveCount(10)
  await expect(search.getByTestId('search-history')).toHaveCount(0)
  // the next page comes at the bottom, with the text the field holds
  await search.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(15)
  // allTextContents reads once without retrying, so it must follow the wait for all 15 rows.
  for (const name of await search.getByTestId('event-row-name').allTextContents()) expect(name).toContain('春季')
  await search.evaluate((el) => el.scrollTo({ top: 0 }))

  // the picture previews itself and the page stays
  await rows.first().getByTestId('event-row-picture').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await back(page)
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // The back key was spent on the preview, so the search page must still be on top.
  expect(await routes(page)).toEqual([HOME, SEARCH])

  // By now three requests were sent: the empty one at opening and two pages for the typed term.
  // The list compared below has the same three, so the empty confirm sent none.
  const before = (await sent(request, '/Search/search1')).length
  await field.fill('')
  await search.getByTestId('search-confirm').click()
  await expect(rows).toHaveCount(0)
  await expect(search.getByTestId('search-term')).toHaveText(['春季', '鹭岛'])
  expect((await sent(request, '/Search/search1')).map((e) => [e.fields.content, e.fields.page, e.fields.type])).toEqual([
    ['', '1', '1'],
    ['春季', '1', '1'],
    ['春季', '2', '1'],
  ])
  expect(before).toBe(3)

  // a recent term searches again, and a search that finds nothing shows the terms of its reply
  await search.getByTestId('search-term').nth(1).click()
  await expect(field).toHaveValue('鹭岛')
  await expect(rows).toHaveCount(1)
  await field.fill('没有这个拍卖会')
  await field.press('Enter')
  // Waiting for the term first shows that the new reply has arrived; its terms put the text just
  // searched at the front.
  await expect(search.getByTestId('search-term').first()).toHaveText('没有这个拍卖会')
  await expect(rows).toHaveCount(0)

  // a row opens its event by its kind
  await field.fill('冀北')
  await field.press('Enter')
  await expect(rows).toHaveCount(1)
  await rows.first().getByTestId('event-row-name').click()
  await expect.poll(() => routes(page)).toEqual([HOME, SEARCH, 'pagesA/subject/index'])
})

test('the viewing history lists the events opened before, and reloads only for a new one', async ({ page, request }) => {
  await openApp(page)
  // The two events are opened through different pages, the auction one and the network one, and
  // both have to reach the same history.
  await open(page, '/pages/home/subject/subject?topic_id=201&topic_code=QY201')
  await expect.poll(() => routes(page)).toEqual([HOME, 'pages/home/subject/subject'])
  await back(page)
  await open(page, '/pagesA/subject/index?topic_id=301&topic_code=QY301')
  await expect.poll(() => routes(page)).toEqual([HOME, 'pagesA/subject/index'])
  await back(page)
  await expect.poll(() => routes(page)).toEqual([HOME])

  await open(page, '/' + HISTORY)
  const history = top(page)
  await expect(history.getByTestId('event-row-name')).toHaveText(['青羽秋季精品鸽网络拍卖会', '冀北赛鸽公棚2026春季指定赛鸽拍卖'])
  const looked = await sent(request, '/Looked/lookedList')
  // The ids are sent in the order of opening, in one repeated field, so the log holds them as an
  // array while the page number is a plain string.
  expect(looked.map((e) => [e.fields.topic_ids, e.fields.page])).toEqual([[['201', '301'], '1']])

  // an event seen before changes nothing
  await history.getByTestId('event-row').first().click()
  await expect.poll(() => routes(page)).toEqual([HOME, HISTORY, 'pages/home/subject/subject'])
  await back(page)
  await expect.poll(() => routes(page)).toEqual([HOME, HISTORY])
  expect(await sent(request, '/Looked/lookedList')).toHaveLength(1)

  // a new one asks again from page 1
  await open(page, '/pages/home/subject/subject?topic_id=101&topic_code=QY101')
  await expect.poll(() => routes(page)).toEqual([HOME, HISTORY, 'pages/home/subject/subject'])
  await back(page)
  await expect(top(page).getByTestId('event-row')).toHaveCount(3)
  expect((await sent(request, '/Looked/lookedList')).map((e) => [e.fields.topic_ids, e.fields.page])).toEqual([
    [['201', '301'], '1'],
    [['201', '301', '101'], '1'],
  ])
})

test('with nothing viewed the history shows its empty state and asks nothing', async ({ page, request }) => {
  await openApp(page)
  await open(page, '/' + HISTORY)
  await expect(top(page).getByText('暂无记录')).toBeVisible()
  // The history has no ids to send and skips the request. The message page below differs: it asks
  // for page 1 and shows its empty state from the reply.
  expect(await sent(request, '/Looked/lookedList')).toHaveLength(0)
  await open(page, '/pages/message/index/index')
  await expect(top(page).getByText('暂无消息')).toBeVisible()
  expect((await sent(request, '/Message/messageBodyList')).map((e) => e.fields.page)).toEqual(['1'])
})

test('the event list opens the auction event page for every row, a network auction too', async ({ page, request }) => {
  await openApp(page)
  await open(page, '/pages/home/topicList/topicList')
  const list = top(page)
  await expect(list.getByTestId('event-row')).toHaveCount(10)
  expect((await sent(request, '/Index/topicList')).map((e) => e.fields.page)).toEqual(['1'])
  // Event 301 has the network page as its own, as the history test opens it, yet from this list it
  // must open the auction page with the same id and code.
  const network = list.getByTestId('event-row').filter({ hasText: '冀北赛鸽公棚' })
  await network.getByTestId('event-row-picture').click()
  await expect
    .poll(() => page.evaluate(() => window.__qy!.pages().at(-1)))
    .toEqual({
      route: 'pages/home/subject/subject',
      query: { topic_id: '301', topic_code: 'QY301' },
    })
})

test('the live notice shows under the top bar and hides after seven seconds', async ({ page }) => {
  // The clock must be taken over before the app loads, so that the notice's timer is created under
  // the test's control.
  await stopClock(page)
  await openApp(page)
  const notice = top(page).getByTestId('live-notice')
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('鹭岛赛鸽俱乐部')
  // At 6.9 s the notice must still show, and another 0.2 s makes 7.1 s, just past the limit. The
  // two steps pin the delay without waiting in real time.
  await page.clock.runFor(6900)
  await expect(notice).toBeVisible()
  await page.clock.runFor(200)
  await expect(notice).toBeHidden()
})

test('a tap on the live notice opens its live room', async ({ page }) => {
  await openApp(page)
  await top(page).getByTestId('live-notice-open').click()
  await expect.poll(() => routes(page)).toEqual([HOME, 'pagesA/palyer/vertical'])
})
