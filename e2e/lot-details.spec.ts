/*
 * Follows the lot page from its first load to the end of the auction: countdown, polling, bids,
 * overlays and the ways to leave. Timing tests stop the page's clock before the app loads and move
 * it by hand, so poll periods can be counted exactly, while tests about taps run in real time. The
 * test server holds the lots, can change their end time or fields, and logs requests, and that log
 * is what proves that a bid or poll was sent or not. It is reset before each test, because
 * accepted bids and changed end times would otherwise carry over.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, pages, routes, stopClock } from './helpers'
import { e2ePorts } from './ports'

const PORT = e2ePorts.main

const LOT = 'pages/home/details/details'
const HOME = 'pages/home/index/index'
const RULES = 'pages/richText/index'
const MARGIN = 'pages/home/details/Margin/Margin'
/**
 * The first load uses this same address, so poll counts are always taken as a difference from an
 * earlier count.
 */
const POLL = '/Detail/sgDetailPage1'
const DEMO_USER = { user_id: '8', user_safe_code: 'demo', user_gs_name: '青羽鸽友' }

interface LogEntry {
  path: string
  fields: Record<string, string>
}

const log = async (request: APIRequestContext): Promise<LogEntry[]> => (await request.get('/__standin/log')).json()
const count = async (request: APIRequestContext, path: string) => (await log(request)).filter((e) => e.path === path).length
/**
 * endsIn is in seconds from now and patch overwrites fields of the lot. Called before the page
 * opens it shapes the first load; called later, the page learns of it from its next poll.
 */
const setLot = (request: APIRequestContext, data: object) => request.post('/__standin/lot', { data })
const lotUrl = (id: number) => `/${LOT}?ts_id=${id}&ts_code=QY${id}`

/** The app with the demo user signed in, then the lot page on top of the home tab. */
async function openLot(page: Page, id: number) {
  await openApp(page)
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), DEMO_USER)
  await page.evaluate((url) => window.__qy!.open(url), lotUrl(id))
  const lot = page.locator('.qy-frame:visible .qy-lot')
  // The ring number is empty until the first reply has been applied. Tests where that reply fails
  // or is refused therefore open the page themselves instead of calling this.
  await expect(lot.getByTestId('lot-ring')).not.toBeEmpty()
  return lot
}

/**
 * Runs the page's stopped clock `ms` on, a tenth of a second at a time so that each reply lands (and
 * re-arms the poll) about when it would, and returns the count of new polls once they have landed.
 */
async function pollsDuring(page: Page, request: APIRequestContext, ms: number) {
  const before = await count(request, POLL)
  // The last step is cut to what is left, so the clock advances by exactly ms: 250 would run as
  // 100, 100 and 50. Awaiting each step gives replies a chance to arrive in between; one big jump
  // could pass several periods before a single reply came back.
  for (let t = 0; t < ms; t += 100) await page.clock.runFor(Math.min(100, ms - t))
  // Hands back a function, not a number, since the last requests may reach the server's log only
  // after the clock has halted. Callers expecting polls can keep asking; callers expecting none
  // ask once.
  return async () => (await count(request, POLL)) - before
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('shows the lot, counts its opening, counts down and polls every 2 s with under 31 minutes left', async ({ page, request }) => {
  // Must come before the app loads, so that the page's timers are created on the stopped clock.
  await stopClock(page)
  const lot = await openLot(page, 1002)
  await expect(lot.getByTestId('lot-end')).toContainText('结标时间：')
  const remaining = lot.getByTestId('lot-remaining')
  await expect(remaining).toHaveText(/^00:2\d:\d\d$/)
  // Kept to show that one second of page time changes the text, without tying the test to an exact
  // value.
  const first = await remaining.textContent()
  await page.clock.runFor(1000)
  await expect(remaining).not.toHaveText(first!)
  // about three polls in 6.5 s at 2 s; at 5 s there would be one
  await expect.poll(await pollsDuring(page, request, 6500)).toBeGreaterThanOrEqual(3)
  const entries = await log(request)
  // The opening is reported once, although the lot has been loaded several times by now.
  expect(entries.filter((e) => e.path === '/Detail/addTrueClick').map((e) => e.fields.ts_id)).toEqual(['1002'])
})

test('polls every 5 s with 20 hours left and switches to 2 s once under 31 minutes are left', async ({ page, request }) => {
  await stopClock(page)
  // 20 × 3600 = 72000 s, set before opening so that the first reply already selects the slow
  // period.
  await setLot(request, { ts_id: 1001, endsIn: 20 * 3600 })
  const lot = await openLot(page, 1001)
  await expect(lot.getByTestId('lot-end')).toBeVisible()
  const remaining = lot.getByTestId('lot-remaining')
  // Either hour is fine, as the display drops from 20:00:00 to 19:59:59 within a second.
  await expect(remaining).toHaveText(/^(19|20):\d\d:\d\d$/)
  // the fifth second's poll, and the tenth is still to come
  await expect.poll(await pollsDuring(page, request, 9500)).toBe(1)

  // 25 × 60 = 1500 s, below the 31 minute limit. The page is still on the slow period and hears of
  // this only with its next poll.
  await setLot(request, { ts_id: 1001, endsIn: 25 * 60 })
  // the next reply moves the end time: a new countdown and the fast period from then on
  await expect(async () => {
    // Each attempt moves the clock by one second until the next slow poll is due and its reply has
    // landed. The text check gets just 500 ms, because waiting longer on a stopped clock would
    // change nothing.
    await page.clock.runFor(1000)
    // The display may have ticked from 25:00 to 24:59 by the time it is read.
    await expect(remaining).toHaveText(/^00:2[45]:\d\d$/, { timeout: 500 })
  }).toPass()
  // At the old 5 s period these 6.5 s would bring two polls at most, so three prove the switch.
  await expect.poll(await pollsDuring(page, request, 6500)).toBeGreaterThanOrEqual(3)
})

test('stops polling while the rules page covers the lot page and polls again on return', async ({ page, request }) => {
  await stopClock(page)
  const lot = await openLot(page, 1001)
  // each panel slides in on the page's clock
  await lot.getByTestId('lot-buy').click()
  // With the clock stopped the slide does not finish by itself; half a second is run before the
  // next button is pressed.
  await page.clock.runFor(500)
  await lot.getByTestId('lot-to-proxy').click()
  await page.clock.runFor(500)
  await lot.getByTestId('lot-rules').click()
  await expect.poll(() => routes(page)).toEqual([HOME, LOT, RULES])
  expect((await pages(page))[2].query).toMatchObject({ rules_id: '9999' })
  const polls = await pollsDuring(page, request, 30_000)
  // Thirty seconds would hold six polls even at the slow period, so zero means that polling has
  // stopped, not merely slowed.
  expect(await polls()).toBe(0)

  // Taken before going back, so the reload on return counts too: three requests are that reload
  // and at least two polls.
  const before = await count(request, POLL)
  await page.evaluate(() => window.__qy!.platform.back())
  await expect.poll(() => routes(page)).toEqual([HOME, LOT])
  // a reload on return, then the poll again
  await expect(async () => {
    await page.clock.runFor(1000)
    expect((await count(request, POLL)) - before).toBeGreaterThanOrEqual(3)
  }).toPass()
  // the proxy panel is still open on return
  await expect(page.locator('.qy-frame:visible').getByTestId('lot-proxy-panel').getByTestId('z-quotation-submit')).toHaveText('提交代理出价')
})

test('an accepted bid is sent once, leaves the panel open on the next rung and puts "我" on the leading bid', async ({ page, request }) => {
  const lot = await openLot(page, 1002)
  await lot.getByTestId('lot-buy').click()
  const panel = lot.getByTestId('lot-bid-panel')
  const submit = panel.getByTestId('z-quotation-submit')
  await expect(submit).toHaveText('确定出价')
  const price = panel.getByTestId('z-quotation-price')
  // slice(1) drops the currency sign: "￥500" becomes 500. A text that is no number would give NaN,
  // which fails the comparison with 0 below.
  const opening = Number((await price.textContent())!.slice(1))
  expect(opening).toBeGreaterThan(0)

  // Two quick clicks on the submit button; the log further down must still hold a single bid.
  await submit.dblclick()
  await expect(page.locator('.van-toast').getByText('出价成功')).toBeVisible()
  const bids = (await log(request)).filter((e) => e.path === '/Detail/buyPost')
  // The amount sent must be the one shown before the click, not the next rung that the panel moves
  // to afterwards.
  expect(bids.map((e) => [e.fields.ts_id, e.fields.or_money, e.fields.user_id])).toEqual([['1002', String(opening), '8']])

  await expect(lot.getByTestId('lot-price')).toHaveText(`￥${opening}`)
  const lead = lot.getByTestId('lot-bid').first()
  await expect(lead).toContainText('我')
  await expect(lead).toContainText(`¥${opening}`)
  // still open, one rung up
  await expect(submit).toBeVisible()
  // Read again after the bid: the panel now offers a higher amount, so another bid would not
  // repeat the accepted one.
  const next = Number((await price.textContent())!.slice(1))
  expect(next).toBeGreaterThan(opening)
})

test('a bid beyond the deposit limit offers the deposit page, without a loft', async ({ page, request }) => {
  const lot = await openLot(page, 1006)
  await lot.getByTestId('lot-buy').click()
  await lot.getByTestId('lot-bid-panel').getByTestId('z-quotation-submit').click()
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('余额不足，是否去充值。')
  await modal.locator('.van-dialog__confirm').click()
  await expect.poll(() => routes(page)).toEqual([HOME, LOT, MARGIN])
  // This offer leads to the deposit page without a loft id, unlike the link inside the bid panel,
  // which passes peng_id and the limit.
  expect((await pages(page))[2].query).not.toHaveProperty('peng_id')
  // The bid did go out once; the offer is the page's response to its refusal, not a check made
  // beforehand.
  expect(await count(request, '/Detail/buyPost')).toBe(1)
})

test('the deposit link of the bid panel carries the loft and the limit', async ({ page }) => {
  const lot = await openLot(page, 1001)
  await lot.getByTestId('lot-buy').click()
  await lot.getByTestId('lot-margin').click()
  await expect.poll(() => routes(page)).toEqual([HOME, LOT, MARGIN])
  // Compares the names in order, so an additional parameter would fail as well as a missing one.
  expect(Object.keys((await pages(page))[2].query)).toEqual(['peng_id', 'can_use_bzj'])
})

test('a refused load goes back 800 ms later', async ({ page }) => {
  await stopClock(page)
  await openApp(page)
  // Opened directly, since openLot would wait for a ring number that a refused load never fills
  // in.
  await page.evaluate((url) => window.__qy!.open(url), lotUrl(1400))
  // Seeing the message first makes sure the reply has arrived and the delay has begun before the
  // clock is moved.
  await expect(page.locator('.van-toast').getByText('拍品不存在')).toBeVisible()
  // 799 ms and then 1 ms pin the delay from both sides: still on the lot page just before 800 ms,
  // gone at 800.
  await page.clock.runFor(799)
  expect(await routes(page)).toEqual([HOME, LOT])
  await page.clock.runFor(1)
  await expect.poll(() => routes(page)).toEqual([HOME])
})

test('an ended lot shows "已结标" and is never polled', async ({ page, request }) => {
  await stopClock(page)
  const lot = await openLot(page, 1004)
  await expect(lot.getByTestId('lot-price')).toContainText('已结标')
  await expect(lot.getByTestId('lot-buy-ended')).toHaveText('已结标')
  await expect(lot.getByTestId('lot-end')).toHaveCount(0)
  // No end time is shown for an ended lot and there is nothing left to follow, so half a minute
  // must pass without a single request.
  const polls = await pollsDuring(page, request, 30_000)
  expect(await polls()).toBe(0)
})

test('a live auction lot offers its live room from the badge and the floating box', async ({ page, request }) => {
  const lot = await openLot(page, 1003)
  await expect(lot.getByTestId('lot-badge')).toHaveText('进入直播')
  await expect(lot.getByTestId('lot-end')).toHaveCount(0)
  await lot.getByTestId('lot-live-box').click()
  // The layout check decides between the upright and the wide room; either is accepted here.
  await expect.poll(async () => (await routes(page)).at(-1)).toMatch(/^pagesA\/palyer\/(vertical|horizontal)$/)
  const asked = (await log(request)).filter((e) => e.path === '/Login/topicInfo')
  // One tap asks for the event's details once, so the check is not repeated on the way to the
  // room.
  expect(asked).toHaveLength(1)
})

test('the pedigree shows with its rich text; the list folds at 8 and expands to 20', async ({ page }) => {
  const lot = await openLot(page, 1001)
  await expect(lot.getByTestId('lot-pedigree')).toContainText('翎谱通血统溯源：')
  await expect(lot.getByText('血统书详情')).toBeVisible()
  // Twenty bids exist, as the expanded list shows, and the first eight are visible until the
  // toggle is used.
  await expect(lot.getByTestId('lot-bid')).toHaveCount(8)
  await lot.getByTestId('lot-bids-toggle').click()
  await expect(lot.getByTestId('lot-bid')).toHaveCount(20)
  await expect(lot.getByTestId('lot-bids-toggle')).toHaveText('关闭展开')
  await expect(lot.getByTestId('lot-bid').filter({ hasText: '我' }).first()).toBeVisible()
})

test('pictures open the preview; the video opens the web page viewer under the ring number', async ({ page, request }) => {
  const base = `http://127.0.0.1:${PORT}/media/lot/1001`
  // Blanks the third picture before the page loads, leaving two pictures and the video as
  // thumbnails.
  await setLot(request, { ts_id: 1001, patch: { ts_img3_url: '' } })
  const lot = await openLot(page, 1001)
  await expect(lot.getByTestId('lot-thumb')).toHaveCount(2)
  await expect(lot.getByTestId('lot-thumb-video')).toHaveCount(1)
  // The second thumbnail is used because it tells the tapped picture from the first one: the
  // preview has to show 2.svg.
  await lot.getByTestId('lot-thumb').nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img')).toHaveCount(1)
  await expect(preview.locator('img').first()).toHaveAttribute('src', `${base}/2.svg`)
  // the preview reads touches, not clicks
  await preview.locator('img').first().tap()
  await expect(preview).toBeHidden()

  // Read now, because the viewer covers the lot page after the next tap.
  const ring = await lot.getByTestId('lot-ring').textContent()
  await lot.getByTestId('lot-thumb-video').click()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/webview/webview')
  const viewer = (await pages(page)).at(-1)!
  expect(decodeURIComponent(viewer.query.url)).toBe(`${base}/video.mp4`)
  // The title need only be the beginning of the ring text, so a shortened title passes too.
  expect(ring!.startsWith(decodeURIComponent(viewer.query.title))).toBe(true)
})

test.describe('taps that must not bid', () => {
  test('a double tap on "我要出价" opens the panel and sends no bid', async ({ page, request }) => {
    const lot = await openLot(page, 1002)
    // The panel takes 3 s to slide up, so the second tap lands while it opens under the finger
    // however slowly a busy machine delivers it.
    await page.addStyleTag({ content: '.z-quotation-rise-enter-active { transition-duration: 3s !important }' })
    // Measured once, before anything moves. Raw taps go to a point on the screen and hit whatever
    // lies there, which is what a finger does; a locator's click would look for its element again.
    const buy = (await lot.getByTestId('lot-buy').boundingBox())!
    const [x, y] = [buy.x + buy.width / 2, buy.y + buy.height / 2]
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(130)
    await page.touchscreen.tap(x, y)
    const sheet = lot.getByTestId('lot-bid-panel')
    // The panel is marked disabled while it slides up. The 8 s leave room for the slowed 3 s
    // transition.
    await expect(sheet).not.toHaveAttribute('aria-disabled', { timeout: 8000 })
    await expect(sheet.getByTestId('z-quotation-submit')).toBeVisible()
    // The second tap fell where the opening panel was arriving, and it must not have counted as
    // pressing submit.
    expect(await count(request, '/Detail/buyPost')).toBe(0)
    expect(await routes(page)).toEqual([HOME, LOT])
  })

  test('two taps 150 ms apart right after an accepted bid are one bid; a later deliberate tap bids again', async ({ page, request }) => {
    const lot = await openLot(page, 1002)
    await lot.getByTestId('lot-buy').click()
    const panel = lot.getByTestId('lot-bid-panel')
    const submit = panel.getByTestId('z-quotation-submit')
    await expect(submit).toBeVisible()
    // While the panel is still sliding its button moves and the panel is disabled, so the position
    // is measured only after this.
    await expect(panel).not.toHaveAttribute('aria-disabled')
    const box = (await submit.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(150)
    await page.touchscreen.tap(x, y)
    await expect(page.locator('.van-toast').getByText('出价成功')).toBeVisible()
    // Gives a wrongly sent second bid time to reach the log before the count is read once.
    await page.waitForTimeout(400)
    expect(await count(request, '/Detail/buyPost')).toBe(1)

    // Together with the 400 ms above, a full second separates the next tap from the double tap,
    // long enough to count as a new decision.
    await page.waitForTimeout(600)
    // The panel has moved up a rung since the first bid, so the amount is read again and compared
    // with what the second request carried.
    const next = (await panel.getByTestId('z-quotation-price').textContent())!.slice(1)
    await page.touchscreen.tap(x, y)
    await expect.poll(() => count(request, '/Detail/buyPost')).toBe(2)
    const bids = (await log(request)).filter((e) => e.path === '/Detail/buyPost')
    expect(bids[1].fields.or_money).toBe(next)
  })
})

test('a first load answered with an unreadable body shows the loading state, then the lot from the next try', async ({ page, request }) => {
  // The address now answers with an HTML error page where the app expects a record, so the first
  // load cannot be parsed. Set before the app opens, so that it meets that first load.
  await request.post('/__standin/reply', { data: { path: '/Detail/sgDetailPage1', body: '<html>502 Bad Gateway</html>' } })
  await openApp(page)
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), DEMO_USER)
  // openLot is no use here: it waits for the ring number, by which time the loading state would be
  // over.
  await page.evaluate((url) => window.__qy!.open(url), lotUrl(1002))
  const lot = page.locator('.qy-frame:visible .qy-lot')
  await expect(lot.getByTestId('lot-loading')).toBeVisible()
  // no empty ￥0 shell, and "我要出价" opens nothing yet
  await expect(lot.getByTestId('lot-price')).toHaveCount(0)
  await expect(lot.getByTestId('lot-buy')).toHaveAttribute('aria-disabled', 'true')
  // force skips Playwright's own checks, so the click is delivered although the button is marked
  // disabled. The page itself has to ignore it.
  await lot.getByTestId('lot-buy').click({ force: true })
  await expect(lot.getByTestId('lot-bid-panel').getByTestId('z-quotation-submit')).toHaveCount(0)
  // Nothing is pressed to reload, so the lot can only come from the page's own next attempt; 8 s
  // allow for that.
  await expect(lot.getByTestId('lot-ring')).not.toBeEmpty({ timeout: 8000 })
  await expect(lot.getByTestId('lot-loading')).toHaveCount(0)
  // The first digit must not be 0, which rules out the empty ￥0 price.
  await expect(lot.getByTestId('lot-price')).toHaveText(/^\s*￥[1-9]\d*$/)
  expect(await count(request, '/Detail/sgDetailPage1')).toBeGreaterThanOrEqual(2)
})

test.describe('the back key', () => {
  // Each opener brings up one overlay and returns a locator for something visible only while it is
  // open. The shared test below presses back twice and checks the overlay first, the page second.
  const cases: [string, (page: Page, lot: ReturnType<Page['locator']>) => Promise<ReturnType<Page['locator']>>][] = [
    [
      'the picture preview',
      async (page, lot) => {
        await lot.getByTestId('lot-thumb').first().click()
        return page.locator('.van-image-preview')
      },
    ],
    [
      'the bid panel',
      async (_page, lot) => {
        await lot.getByTestId('lot-buy').click()
        // The submit button stands for the panel here, since it is visible exactly as long as the
        // panel is open.
        return lot.getByTestId('lot-bid-panel').getByTestId('z-quotation-submit')
      },
    ],
    [
      'the share sheet',
      async (_page, lot) => {
        await lot.getByTestId('lot-share').click()
        return lot.locator('.z-share__sheet')
      },
    ],
  ]
  for (const [name, openIt] of cases) {
    test(`with ${name} open closes only that; the next press leaves the page`, async ({ page }) => {
      const lot = await openLot(page, 1001)
      const overlay = await openIt(page, lot)
      await expect(overlay).toBeVisible()
      await page.evaluate(() => window.__qy!.platform.back())
      await expect(overlay).toBeHidden()
      // Checked once the overlay has gone: the first press was used up by it and must not have
      // moved the page stack as well.
      expect(await routes(page)).toEqual([HOME, LOT])
      await page.evaluate(() => window.__qy!.platform.back())
      await expect.poll(() => routes(page)).toEqual([HOME])
      // nothing of the lot page is left over the home tab
      await expect(page.locator('.van-image-preview:visible, .van-overlay:visible')).toHaveCount(0)
    })
  }

  test('with the deposit offer open answers it as cancelled and stays on the lot', async ({ page, request }) => {
    const lot = await openLot(page, 1006)
    await lot.getByTestId('lot-buy').click()
    await lot.getByTestId('lot-bid-panel').getByTestId('z-quotation-submit').click()
    const modal = page.locator('.van-dialog')
    await expect(modal).toContainText('余额不足，是否去充值。')
    // Back answers the question as "cancel", so the deposit page must not open. The layers then
    // close from the top down: dialog, bid panel, and only after those the page.
    await page.evaluate(() => window.__qy!.platform.back())
    await expect(modal).toBeHidden()
    expect(await routes(page)).toEqual([HOME, LOT])
    // the bid panel under it is next
    await page.evaluate(() => window.__qy!.platform.back())
    await expect(lot.getByTestId('lot-bid-panel').getByTestId('z-quotation-submit')).toBeHidden()
    expect(await routes(page)).toEqual([HOME, LOT])
    // Still the one refused bid from the start; closing dialog and panel has not sent it again.
    expect(await count(request, '/Detail/buyPost')).toBe(1)
  })
})

test.describe('the end of a lot', () => {
  test('the stand-in ends a lot at its end time: the page refreshes and shows it ended', async ({ page }) => {
    const lot = await openLot(page, 1002)
    // Changed after opening, so the page first shows a running lot and has to notice the end by
    // itself.
    await setLot(page.request, { ts_id: 1002, endsIn: 3 })
    // 12 s cover the 3 s until the end, the poll that brings the new end time and the refresh
    // after it.
    await expect(lot.getByTestId('lot-buy-ended')).toHaveText('已结标', { timeout: 12_000 })
    await expect(lot.getByTestId('lot-price')).toContainText('已结标')
  })

  test('a lot the server keeps on sale past its end reloads, yet the page can be closed', async ({ page, request }) => {
    // The lot ended 5 s ago, yet holdOnSale keeps the server reporting it as on sale. The page
    // therefore meets an expired end time on each load and keeps reloading.
    await setLot(request, { ts_id: 1002, endsIn: -5, holdOnSale: true })
    const lot = await openLot(page, 1002)
    await expect.poll(() => count(request, '/Detail/sgDetailPage1'), { timeout: 6000 }).toBeGreaterThanOrEqual(3)
    // The short limit is the point of the test: the repeated reloads must not keep the close
    // button covered or unresponsive for longer than 2.5 s.
    await lot.getByTestId('lot-close').click({ timeout: 2500 })
    await expect.poll(() => routes(page)).toEqual([HOME])
  })
})
