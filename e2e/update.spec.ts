/*
 * Drives the app in a browser through its update checks, with a local server that gives prepared
 * replies and logs the requests it gets. A test that needs a special reply posts it before the app
 * opens, because the check runs during launch. Results are then read from two places: the server's
 * request log and the list of platform calls on window.__qy. That list belongs to one page load,
 * so what happened before a restart has to be proved through the log or sessionStorage.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, routes } from './helpers'
import { e2ePorts } from './ports'

const PORT = e2ePorts.main

const MEDIA = join(process.cwd(), 'standin', 'media', 'update')
/**
 * Hashes the package as it lies on disk, so replacing the file needs no new digest here.
 */
const sha256 = (file: string) =>
  createHash('sha256')
    .update(readFileSync(join(MEDIA, file)))
    .digest('hex')
const WGT = 'qingyu-5691.wgt'
/**
 * Computed while the module loads, because the table of refused packages further down needs it
 * when the tests are declared.
 */
const WGT_SHA = sha256(WGT)

interface LogEntry {
  path: string
  fields: Record<string, string>
}
const log = async (request: APIRequestContext) => (await (await request.get('/__standin/log')).json()) as LogEntry[]
/**
 * The filter keeps the log's order, which lets a test take entry 0 as the launch's own request.
 */
const asked = async (request: APIRequestContext, path: string) => (await log(request)).filter((e) => e.path === path)
const callNames = (page: Page) => page.evaluate(() => window.__qy!.platform.calls.map((c) => c.name))

/**
 * No `times` is passed, unlike in the Android test. The hot-update test needs this reply for the
 * first check only: if the check after the restart got it too, the app would be offered 5691
 * again.
 */
function answerWgtVer(request: APIRequestContext, data: Record<string, unknown>) {
  return request.post('/__standin/reply', { data: { path: '/Login/wgtVer', envelope: { code: 200, msg: '成功', data } } })
}

test.beforeEach(async ({ request }) => {
  // One server process serves the whole run, so replies and log entries left by one test would
  // otherwise reach the next.
  await request.post('/__standin/reset')
})

test('the stand-in serves the packages with their length', async ({ request }) => {
  const reply = await request.get(`/media/update/${WGT}`)
  expect(reply.status()).toBe(200)
  // A missing header becomes NaN, which equals no length, so that case fails here as well.
  expect(Number(reply.headers()['content-length'])).toBe(readFileSync(join(MEDIA, WGT)).length)
})

test('a launch with a newer hot-update version downloads, installs and restarts on it', async ({ page, request }) => {
  const url = `http://127.0.0.1:${PORT}/media/update/${WGT}`
  await answerWgtVer(request, { version: 5691, url, sha256: WGT_SHA })
  let loads = 0
  // Registered before the app opens so that the first load counts. The expected total of 2 is the
  // launch plus one restart.
  page.on('load', () => (loads += 1))
  await openApp(page)
  // the restart reloads the app, whose new check is answered "not newer" and closes the splash
  await expect.poll(async () => (await asked(request, '/Login/wgtVer')).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2)
  await expect.poll(() => loads).toBe(2)
  // After the reload window.__qy is missing until the app has started again, and callNames would
  // throw on it.
  await page.waitForFunction(() => (window.__qy?.pages().length ?? 0) > 0)
  await expect.poll(() => callNames(page)).toContain('splash.hide')

  const first = (await asked(request, '/Login/wgtVer'))[0]
  expect(first.fields.versionCode).toBe('5.6.90')
  // Navigation entries describe the current document only, so this shows that the page now open
  // came from a reload.
  expect(await page.evaluate(() => performance.getEntriesByType('navigation').map((n) => (n as PerformanceNavigationTiming).type))).toEqual(['reload'])
  // the digest in the bundle id is the one of the bytes the app downloaded and checked
  expect(await page.evaluate(() => sessionStorage.getItem('qy.update.bundle'))).toBe(`5691-${WGT_SHA.slice(0, 16)}`)
  // The first document's download is not in this list. An entry here would mean that the restarted
  // app downloaded the package again.
  expect(await callNames(page)).not.toContain('update.download')
})

test.describe('a package that cannot be trusted is not installed and the splash closes', () => {
  for (const [name, data, fetched] of [
    ['wrong checksum', { url: `http://127.0.0.1:${PORT}/media/update/${WGT}`, sha256: 'f'.repeat(64) }, true],
    ['no checksum', { url: `http://127.0.0.1:${PORT}/media/update/${WGT}` }, true],
    ['another origin', { url: `http://localhost:${PORT}/media/update/${WGT}`, sha256: WGT_SHA }, false],
    ['a foreign host', { url: `https://cdn.example.com/${WGT}`, sha256: WGT_SHA }, false],
  ] as const) {
    test(name, async ({ page, request }) => {
      await answerWgtVer(request, { version: 5691, ...data })
      await openApp(page)
      // The hidden splash marks the end of the check. Without this wait the negative expectations
      // below could pass simply because nothing had happened yet.
      await expect.poll(() => callNames(page)).toContain('splash.hide')
      const names = await callNames(page)
      expect(names.includes('update.download')).toBe(fetched)
      expect(names).not.toContain('update.installResource')
      expect(names).not.toContain('update.restart')
      expect(await page.evaluate(() => sessionStorage.getItem('qy.update.bundle'))).toBeNull()
    })
  }
})

test('the same version only closes the splash', async ({ page, request }) => {
  await openApp(page)
  await expect.poll(() => callNames(page)).toContain('splash.hide')
  // Proves that the check was made, so the missing download is a decision and not a skipped check.
  expect((await asked(request, '/Login/wgtVer')).length).toBeGreaterThan(0)
  expect(await callNames(page)).not.toContain('update.download')
})

test('Android with a newer package: the one-button prompt relaunches at the download page, which downloads and installs it', async ({
  page,
  request,
}) => {
  // Both the launch and the download page ask this path and both need to hear of the newer
  // package, so `times` is set here.
  await request.post('/__standin/reply', {
    data: {
      path: '/Login/update',
      times: 0,
      envelope: {
        code: 200,
        msg: '成功',
        data: { apk: { apk_version: '5691', apk_ios_version: 5690, apk_url: `http://127.0.0.1:${PORT}/media/update/qingyu-5691.apk` } },
      },
    },
  })
  await page.goto('/?os=android&net=wifi')
  // the first-start privacy prompt comes before the launch
  await page.getByTestId('privacy-accept').click()
  const modal = page.locator('.qy-modal')
  await expect(modal).toContainText('升级提示')
  await expect(modal).toContainText('最近我有很多新功能哦，快来更新吧')
  // With no cancel button the user can only accept the update.
  await expect(modal.locator('.van-dialog__cancel')).toHaveCount(0)
  await modal.locator('.van-dialog__confirm').click()

  // Exactly one route: the download page replaces the page stack, so there is no page to go back
  // to.
  await expect.poll(() => routes(page)).toEqual(['pages/download/download'])
  const frame = page.locator('.qy-frame:visible')
  await expect(frame.locator('.z-title__text')).toHaveText('更新应用')
  await expect(frame.getByText('青羽App')).toBeVisible()
  await expect(frame.locator('.van-progress__pivot')).toHaveText('100%')
  await expect.poll(() => callNames(page)).toContain('update.installApplication')
  const install = await page.evaluate(() => window.__qy!.platform.calls.find((c) => c.name === 'update.installApplication'))
  expect(install?.args).toEqual(['_downloads/青羽.apk'])
  // the launch's check, then the download page's own
  expect((await asked(request, '/Login/update')).length).toBeGreaterThanOrEqual(2)
})

test('iOS with the same version shows no prompt', async ({ page }) => {
  await openApp(page, 'os=ios')
  await expect.poll(() => callNames(page)).toContain('splash.hide')
  // Nothing signals that a prompt will not come, and a count of 0 holds at once, so a late prompt
  // gets a short time to appear.
  await page.waitForTimeout(300)
  await expect(page.locator('.qy-modal')).toHaveCount(0)
})

test('the version page: a tap before choosing asks for a version; an entry without a package fails without downloading', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__qy!.open('/pages/me/AppUpdate/index'))
  const frame = page.locator('.qy-frame:visible')
  await expect(frame.locator('.z-title__text')).toHaveText('检查更新')
  await expect(frame.getByTestId('current-version')).toHaveText('当前版本：5.6.90')
  await frame.getByTestId('update-button').click()
  await expect(page.locator('.qy-toast', { hasText: '请选择要更新的版本' })).toBeVisible()
  await frame.getByTestId('version-entry').first().click()
  await frame.getByTestId('update-button').click()
  const modal = page.locator('.qy-modal')
  await expect(modal).toContainText('确定要更新到 2.1.0 版本吗？')
  await modal.getByRole('button', { name: '开始更新' }).click()
  await expect(page.locator('.qy-toast', { hasText: '更新失败！' })).toBeVisible()
  // The page has not reloaded since openApp, so the list covers both taps of the update button.
  expect(await callNames(page)).not.toContain('update.download')
})
