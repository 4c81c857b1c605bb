import type { Page } from '@playwright/test'

/** Opens the app with an emulated device and waits for its first page. */
export async function openApp(page: Page, query = '') {
  await page.goto('/' + (query ? `?${query}` : ''))
  await page.waitForFunction(() => (window.__qy?.pages().length ?? 0) > 0)
}

export const pages = (page: Page) => page.evaluate(() => window.__qy!.pages())
export const routes = async (page: Page) => (await pages(page)).map((p) => p.route)
