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

export const pages = (page: Page) => page.evaluate(() => window.__qy!.pages())
export const routes = async (page: Page) => (await pages(page)).map((p) => p.route)
