/*
 * Feeds the app scheme links, a notification click and an offline launch through
 * `window.__qy!.platform`, then compares the open pages with the expected routes. Tests that
 * depend on a delay stop the clock before opening the app and advance it by hand.
 */
import { expect, test } from '@playwright/test'
import { openApp, pages, routes, stopClock } from './helpers'

const link = (payload: unknown) => 'qingyu://' + encodeURIComponent(JSON.stringify(payload))
// the launch arguments are read this long after the app comes to the front
const LINK_READ_DELAY_MS = 100

test('a scheme link opens its page with the encoded query, once', async ({ page }) => {
  await stopClock(page)
  await openApp(page)
  // The space in `ts_code` is decoded with the JSON, then expected encoded again in the query as
  // `a%20b`; the number 5 arrives as the text '5'.
  await page.evaluate((url) => window.__qy!.platform.scheme(url), link({ path: '/pages/home/details/details', data: { ts_id: 5, ts_code: 'a b' } }))
  await page.clock.runFor(LINK_READ_DELAY_MS)
  await expect
    .poll(() => pages(page))
    .toEqual([
      { route: 'pages/home/index/index', query: {} },
      { route: 'pages/home/details/details', query: { ts_id: '5', ts_code: 'a%20b' } },
    ])
  // Coming to the front again must not reopen the link, or a second details page would join the
  // stack.
  await page.evaluate(() => {
    window.__qy!.platform.background()
    window.__qy!.platform.foreground()
  })
  await page.clock.runFor(2 * LINK_READ_DELAY_MS)
  expect(await routes(page)).toEqual(['pages/home/index/index', 'pages/home/details/details'])
})

test('a scheme link to a tab page opens nothing', async ({ page }) => {
  await stopClock(page)
  await openApp(page)
  await page.evaluate((url) => window.__qy!.platform.scheme(url), link({ path: '/pages/me/index/index' }))
  // Twice the delay, so a page opened by the link would already be on the stack.
  await page.clock.runFor(2 * LINK_READ_DELAY_MS)
  expect(await routes(page)).toEqual(['pages/home/index/index'])
})

test('a tapped notification opens the page it names', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() =>
    window.__qy!.platform.push({ type: 'click', payload: { path: 'pages/home/details/details', data: { ts_id: 7, ts_code: 'x' } } }),
  )
  await expect.poll(() => pages(page)).toContainEqual({ route: 'pages/home/details/details', query: { ts_id: '7', ts_code: 'x' } })
})

test('without a network at launch the splash closes after 3 s and no update or push call goes out', async ({ page, request }) => {
  await request.post('/__standin/reset')
  await stopClock(page)
  await openApp(page, 'net=none')
  const calls = () => page.evaluate(() => window.__qy!.platform.calls.map((c) => c.name))
  // 2999 ms and then 1 ms pin the closing to exactly 3000 ms.
  await page.clock.runFor(2999)
  expect(await calls()).not.toContain('splash.hide')
  await page.clock.runFor(1)
  await expect.poll(calls).toContain('splash.hide')
  const log = (await (await request.get('/__standin/log')).json()) as { path: string }[]
  expect(log.map((e) => e.path).filter((p) => /Login\/(update|wgtVer)|writeDeviceId/.test(p))).toEqual([])
})
