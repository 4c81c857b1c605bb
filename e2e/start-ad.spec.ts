import { expect, test, type Page } from '@playwright/test'
import { openApp, routes, sent, stopClock } from './helpers'
import { e2eHost } from './ports'

const HOME = 'pages/home/index/index'
/**
 * A missing key reads as null, just like a stored null, so polls can wait for a value to appear.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
const ad = (page: Page) => page.getByTestId('z-ad')
const startPage = (type: number, topic: { id: number | string; code: string } = { id: '', code: '' }) => ({
  startpage_ad_type: type,
  startpage_img_url: type === 4 ? '' : `http://${e2eHost}/media/ad/startpage-${type}.png`,
  startpage_topic_id: topic.id,
  startpage_topic_code: topic.code,
})

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

/** The first launch stores the advertisement and its prepared picture. */
async function firstLaunch(page: Page) {
  await openApp(page)
  // The picture is saved after the app has opened, so a reload before this point could find
  // nothing to show.
  await expect.poll(() => stored(page, 'startpage'), { timeout: 10_000 }).not.toBeNull()
}

test('the first launch shows no advertisement and saves the next; the second shows it and skips it', async ({ page, request }) => {
  await firstLaunch(page)
  await expect(ad(page)).toHaveCount(0)
  expect(await stored(page, 'ad_startpage_ad_type')).toBe(2)
  const saved = (await stored(page, 'startpage')) as { path: string; bgColor: string; imgStyles: Record<string, unknown> }
  // the solid red picture, 750 × 1334, is wider than the window in proportion: it takes the height
  expect(saved.bgColor).toBe('rgba(192,57,43)')
  expect(saved.path).toBe('lasting:startpage-ad')
  expect(saved.imgStyles.top).toBe(0)
  // Scaled to the full height, the picture is wider than the window and centred, so its left edge
  // starts at a negative offset.
  expect(String(saved.imgStyles.left)).toMatch(/^-\d/)

  // Stopped before the reload, so that the countdown of the next launch stands at 5 until the test
  // moves it.
  await stopClock(page)
  await page.reload()
  await page.waitForFunction(() => (window.__qy?.pages().length ?? 0) > 0)
  await expect(ad(page)).toBeVisible()
  await expect(ad(page)).toHaveCSS('background-color', 'rgb(192, 57, 43)')
  // A `blob:` source shows that the picture comes from the saved copy and not from the network.
  await expect(page.getByTestId('z-ad-saved')).toHaveAttribute('src', /^blob:/)
  await expect(page.locator('.qy-tabbar')).toBeHidden()
  const skip = page.getByTestId('z-ad-skip')
  await expect(skip).toHaveText('5s跳过')
  await page.clock.runFor(1000)
  await expect(skip).toHaveText('4s跳过')
  await skip.click()
  await expect(ad(page)).toHaveCount(0)
  await expect(page.locator('.qy-tabbar')).toBeVisible()
  // One call for each of the two launches: showing a saved advertisement does not replace asking
  // for the next.
  expect(await sent(request, '/Login/init')).toHaveLength(2)
})

test('the advertisement closes by itself after five seconds', async ({ page }) => {
  await firstLaunch(page)
  await stopClock(page)
  await page.reload()
  await expect(ad(page)).toBeVisible()
  await page.clock.runFor(4000)
  await expect(page.getByTestId('z-ad-skip')).toHaveText('1s跳过')
  await page.clock.runFor(1000)
  await expect(ad(page)).toHaveCount(0)
})

test('a tap on a live advertisement opens the live room; one without action does nothing', async ({ page, request }) => {
  await firstLaunch(page)
  await page.reload()
  // a tap on the picture on top
  await ad(page).click()
  await expect(ad(page)).toHaveCount(0)
  await expect.poll(() => routes(page)).toEqual([HOME, 'pagesA/palyer/vertical'])

  await request.post('/__standin/reply', { data: { path: '/Login/init', envelope: { code: 200, data: { startpage: startPage(1) } }, times: 0 } })
  // Without this the poll below would succeed at once on the old advertisement, and the reload
  // could show that one.
  await page.evaluate(() => localStorage.removeItem('startpage'))
  await page.goto('/?net=wifi')
  await expect.poll(() => stored(page, 'startpage'), { timeout: 10_000 }).not.toBeNull()
  await page.reload()
  await ad(page).click()
  // The tap neither closes the advertisement nor opens a page.
  await expect(ad(page)).toBeVisible()
  expect(await routes(page)).toEqual([HOME])
})

test('a no-advertisement reply is stored and the next launch shows nothing; an unreadable picture stores nothing', async ({ page, request }) => {
  await firstLaunch(page)
  const before = await stored(page, 'startpage')
  await request.post('/__standin/reply', {
    data: {
      path: '/Login/init',
      envelope: { code: 200, data: { startpage: { ...startPage(3), startpage_img_url: `http://${e2eHost}/media/ad/none.png` } } },
    },
  })
  await page.reload()
  // Still the advertisement from the first launch; the new reply has no effect on this one.
  await expect(ad(page)).toBeVisible()
  await expect.poll(() => stored(page, 'ad_startpage_ad_type')).toBe(3)
  await expect(page.getByTestId('z-ad-network')).toHaveCount(0)
  // The type from the reply is stored even though its picture could not be prepared, while the
  // saved picture stays as it was.
  expect(await stored(page, 'startpage')).toEqual(before)

  await request.post('/__standin/reply', { data: { path: '/Login/init', envelope: { code: 200, data: { startpage: startPage(4) } } } })
  await page.reload()
  await expect.poll(() => stored(page, 'ad_startpage_ad_type')).toBe(4)
  await page.reload()
  await page.waitForFunction(() => (window.__qy?.pages().length ?? 0) > 0)
  // The tab bar is hidden under an advertisement, so seeing it first shows that start-up got past
  // that point.
  await expect(page.locator('.qy-tabbar')).toBeVisible()
  await expect(ad(page)).toHaveCount(0)
})
