import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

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

export interface LogEntry {
  path: string
  fields: Record<string, string>
}

/** The stand-in's request log, and the requests of one path. */
export const log = async (request: APIRequestContext): Promise<LogEntry[]> => (await request.get('/__standin/log')).json()
export const sent = async (request: APIRequestContext, path: string) => (await log(request)).filter((e) => e.path === path)
/** The SMS code the stand-in last sent to a number. */
export const smsCode = async (request: APIRequestContext, phone: string) =>
  ((await (await request.get(`/__standin/sms?phone=${phone}`)).json()) as { code: string }).code
export const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null') as Record<string, string> | null)
/** The page on top. */
export const top = (page: Page) => page.locator('.qy-frame:visible')
export const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** The app with the login page opened over the home tab; its form. */
export async function openLogin(page: Page, query = '') {
  await openApp(page, query)
  await page.evaluate(() => window.__qy!.open('/pages/login/login/login'))
  await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', 'pages/login/login/login'])
  return top(page).locator('.qy-login')
}

/** Signs a user in by password on the login page on top, and waits for the way back. */
export async function signInByPassword(login: Locator, page: Page, phone = '13800000008', password = 'qy888888') {
  await login.getByTestId('login-tab-1').click()
  await login.getByTestId('login-phone').fill(phone)
  await login.getByTestId('login-password').fill(password)
  await login.getByTestId('login-consent').click()
  await login.getByTestId('login-submit').click()
  await expect(toast(page, '登录成功！')).toBeVisible()
}
