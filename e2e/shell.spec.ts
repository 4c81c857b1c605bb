/*
 * Checks the frame around the pages: tabs, page stack, browser address, back key, privacy prompt
 * and title bar. Pages are opened by a tap, through `window.__qy!.open` or from the address, and
 * the resulting stack is compared with the expected one. Ordinary pages lie on top of a tab page,
 * and going back uncovers it.
 */
import { expect, test } from '@playwright/test'
import { openApp, pages, routes } from './helpers'

test('starts on the home tab with the five tabs in order', async ({ page }) => {
  await openApp(page)
  expect(await routes(page)).toEqual(['pages/home/index/index'])
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['首页', '私拍', '赛事', '订单', '我的'])
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/home\/index\/index$/)
})

test('tabs switch and keep the tab bar', async ({ page }) => {
  await openApp(page)
  // a tab open to everyone: the me tab sends a visitor to login
  await page.getByRole('tab', { name: '赛事' }).click()
  // Switching tabs replaces the stack: the home tab is no longer under the new one.
  await expect.poll(() => routes(page)).toEqual(['pagesA/topic/index/index'])
  await expect(page.getByRole('tab', { name: '赛事' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '私拍' }).click()
  await expect.poll(() => routes(page)).toEqual(['pagesA/private/index/index'])
  await expect(page.locator('.qy-frame:visible [data-testid=waterfall-card]').first()).toBeVisible()
})

test('a page opened by link shows its query, and the browser back button goes back', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__qy!.open('/pagesA/topic/lookInto/pic?ts_id=5&ts_code=a%20b'))
  // The query keeps its encoded form: `a%20b` is neither decoded on opening nor encoded twice in
  // the address below.
  expect(await pages(page)).toEqual([
    { route: 'pages/home/index/index', query: {} },
    { route: 'pagesA/topic/lookInto/pic', query: { ts_id: '5', ts_code: 'a%20b' } },
  ])
  const query = page.locator('.qy-frame:visible [data-testid=placeholder-query]')
  await expect(query).toContainText('ts_id')
  await expect(query).toContainText('a%20b')
  // The tab bar belongs to the tab pages; it is hidden here and returns after going back.
  await expect(page.locator('.qy-tabbar')).toBeHidden()
  await expect(page).toHaveURL(/#\/pagesA\/topic\/lookInto\/pic\?ts_id=5&ts_code=a%20b$/)
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index/index'])
  await expect(page.locator('.qy-tabbar')).toBeVisible()
})

test('the back key goes back off a tab page and quits on one', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__qy!.open('/pages/home/search/search'))
  await page.evaluate(() => window.__qy!.platform.back())
  await expect.poll(() => routes(page)).toEqual(['pages/home/index/index'])
  // The first back key press closed the search page. This one finds a tab page on top with nothing
  // under it, so the app asks the platform to exit, which shows in the recorded calls.
  await page.evaluate(() => window.__qy!.platform.back())
  const names = await page.evaluate(() => window.__qy!.platform.calls.map((c) => c.name))
  expect(names).toContain('app.exit')
})

test('on Android the privacy prompt comes first and agreeing starts the app', async ({ page }) => {
  await page.goto('/?os=android')
  await expect(page.getByRole('dialog')).toContainText('服务协议和隐私政策')
  // No page may open before the user agrees, so the stack is still empty while the prompt is up.
  expect(await page.evaluate(() => window.__qy!.pages())).toEqual([])
  // Declining leads to a second dialog, from which the user can still agree.
  await page.getByRole('button', { name: '暂不使用' }).click()
  await expect(page.getByRole('dialog')).toContainText('温馨提示')
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index/index'])
  await page.reload()
  // Waiting for a page first matters: straight after the reload there is no dialog either, and the
  // check below would pass before the app had decided whether to ask again.
  await page.waitForFunction(() => (window.__qy?.pages().length ?? 0) > 0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('a title bar without colours of its own is drawn in the app green with its picture', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__qy!.open('/pages/order/details/details'))
  const bar = page.locator('.qy-frame:visible .z-title__bar')
  // The order details page serves as the example of a title bar that falls back to the default
  // colour and picture.
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 63, 46)')
  await expect(bar).toHaveCSS('background-image', /^url\(/)
})

test('a reload keeps the page the address names, on top of the home tab', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__qy!.open('/pages/home/details/details?ts_id=1001&ts_code=QY1001'))
  const lot = [
    { route: 'pages/home/index/index', query: {} },
    { route: 'pages/home/details/details', query: { ts_id: '1001', ts_code: 'QY1001' } },
  ]
  expect(await pages(page)).toEqual(lot)
  await page.reload()
  // `__qy` is missing until the reloaded app has started; the empty list keeps the poll going
  // meanwhile.
  await expect.poll(() => page.evaluate(() => window.__qy?.pages() ?? [])).toEqual(lot)
  // The restored page must also have its content, not just its place on the stack.
  await expect(page.locator('.qy-frame:visible [data-testid=lot-ring]')).not.toBeEmpty()
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index/index'])
})

// Every address here has to fall back to the home tab. The second names a route the app does have,
// but behind a host, so recognising the end of the path is not enough.
for (const [address, why] of [
  ['#/pages/nowhere/index?ts_id=1', 'a route the app does not have'],
  ['#//example.com/pages/home/details/details', 'another host'],
  ['#/https://example.com/', 'an outside address'],
]) {
  test(`an address naming ${why} opens the home tab`, async ({ page }) => {
    await page.goto('/' + address)
    await page.waitForFunction(() => (window.__qy?.pages().length ?? 0) > 0)
    await expect(page.locator('.qy-tabbar')).toBeVisible()
    // nothing else opens once the home tab is up
    await page.waitForTimeout(500)
    // Both the stack and the address are checked, since the refused address must not linger in the
    // browser either.
    expect(await routes(page)).toEqual(['pages/home/index/index'])
    await expect(page).toHaveURL(/#\/pages\/home\/index\/index$/)
  })
}
