import type { Page } from '@playwright/test'

/**
 * Opens the app with an emulated device and waits for its first page. The device is on wifi unless
 * the query says otherwise: in a loopback-only network namespace the browser itself reports offline.
 */
export async function openApp(page: Page, query = '') {
  const q = new URLSearchParams(query)
  if (!q.has('net')) q.set('net', 'wifi')
  await page.goto(`/?${q}`)
  await page.waitForFunction(() => (window.__qy?.pages().length ?? 0) > 0)
}

export const pages = (page: Page) => page.evaluate(() => window.__qy!.pages())
export const routes = async (page: Page) => (await pages(page)).map((p) => p.route)
