import type { Page } from '@playwright/test'

/**
 * Opens the app with an emulated device and waits for its first page. The device has a network
 * unless the query says otherwise: a browser in a loopback-only namespace reports itself offline.
 */
export async function openApp(page: Page, query = '') {
  const params = new URLSearchParams(query)
  if (!params.has('net')) params.set('net', 'wifi')
  await page.goto('/?' + params.toString())
  await page.waitForFunction(() => (window.__qy?.pages().length ?? 0) > 0)
}

/**
 * Stops the page's clock before the app opens: its timers (polls, countdowns, delays) then move only
 * when a test runs the clock with `page.clock.runFor(ms)`, so a test of a 5-s wait takes no 5 s.
 */
export async function stopClock(page: Page) {
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 1000)
}

export const pages = (page: Page) => page.evaluate(() => window.__qy!.pages())
export const routes = async (page: Page) => (await pages(page)).map((p) => p.route)
