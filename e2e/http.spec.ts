/*
 * Tests the app's HTTP client from inside the page, through the `window.__qy.http` hook, against a
 * test server that listens on several ports. A test usually opens the app with `start`, prepares
 * an answer with `reply`, sends a call, and then compares the returned envelope, the page's
 * reaction and the server's log. Covered are the added user fields, the replies 409, 502 and 500,
 * uploads, time-outs and cancelled calls. Prepared replies and the log live in the server and are
 * shared by all its ports, so each test begins with a reset.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, routes, stopClock } from './helpers'
import { e2eHost, e2ePorts } from './ports'

const {
  main: MAIN,
  probes: [PROBE1, PROBE2],
} = e2ePorts

const USER = { user_id: 1001, user_safe_code: 'sc-1001', user_gs_name: '翔云公棚' }
// between the "请登录！" toast and the sign-out
const SIGN_OUT_DELAY_MS = 1200

/**
 * One request as the server received it. `port` tells which address the client chose, and `fields`
 * holds unknown values because an array such as `topic_ids` arrives as a list, not as text.
 */
interface LogEntry {
  port: number
  path: string
  contentType: string
  fields: Record<string, unknown>
  files?: { field: string; filename: string; size: number }[]
}

// The launch's own update checks and the home tab's loads go out beside every test's requests; these tests look at their own.
const LAUNCH_CHECKS = new Set([
  '/Login/update',
  '/Login/wgtVer',
  '/Index/indexAuctionType',
  '/Index/indexInfo',
  '/Index/topicListMerge',
  '/Login/init',
  '/Index/floatWindow',
])
/**
 * Requests in order of arrival, without the launch paths. A path in `LAUNCH_CHECKS` can therefore
 * not be asserted through this function.
 */
const log = async (request: APIRequestContext): Promise<LogEntry[]> =>
  ((await (await request.get('/__standin/log')).json()) as LogEntry[]).filter((e) => !LAUNCH_CHECKS.has(e.path))
const reply = (request: APIRequestContext, data: object) => request.post('/__standin/reply', { data })

/** Opens the app, stores what the test needs, and waits for the client hook. */
async function start(page: Page, storage: Record<string, unknown> = {}) {
  // The page must be on the app's origin before its localStorage can be written, so the app has
  // already launched without these values; only later calls see them.
  await openApp(page)
  await page.evaluate((s) => {
    // Values are stored as JSON, so a string keeps its quotes: 'cid-e2e' is stored as "cid-e2e"
    // with the quotes included, which is what the raw reads further down expect.
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.waitForFunction(() => Boolean(window.__qy?.http))
}

/**
 * `evaluate` passes a single argument into the page, so path and data travel as one tuple, and `as
 * const` keeps their separate types.
 */
const post = (page: Page, path: string, data: Record<string, unknown> = {}) =>
  page.evaluate(([p, d]) => window.__qy!.http!.post(p, d), [path, data] as const)

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('a request carries the user fields and registers the device once', async ({ page, request }) => {
  await start(page, { user: USER, getPushClientId: 'cid-e2e' })
  // The path starts with a space and `user_id` is 5 on purpose: the log must show the trimmed path
  // and the stored user's 1001 in place of the 5.
  const env = await post(page, ' /Detail/getTypeRule', { rules_id: 1, user_id: 5, topic_ids: [3, 4] })
  expect(env).toMatchObject({ code: 200, data: { res: { rules_title: '竞拍规则' } } })
  expect(env.cp).toMatch(/^[0-9a-f]{32}$/)
  await post(page, '/Detail/getTypeRule', { rules_id: 2 })

  // Sorted, because the device registration runs beside the calls and may land before or after
  // them. Two calls with a single `/Common/writeDeviceId` show that it is sent once.
  await expect
    .poll(async () => (await log(request)).map((e) => e.path).sort())
    .toEqual(['/Common/writeDeviceId', '/Detail/getTypeRule', '/Detail/getTypeRule'])
  const entries = await log(request)
  const first = entries.find((e) => e.path === '/Detail/getTypeRule')!
  // Exact equality: an additional field sent by the client fails the test. Numbers have become
  // text on the way.
  expect(first.fields).toEqual({
    rules_id: '1',
    user_id: '1001',
    topic_ids: ['3', '4'],
    user_safe_code: 'sc-1001',
    isApp: '2',
    isInWeiXinApp: '2',
    deviceId: 'cid-e2e',
  })
  expect(entries.find((e) => e.path === '/Common/writeDeviceId')!.fields).toMatchObject({
    deviceId: 'cid-e2e',
    user_id: '1001',
    platform: 'App',
  })
})

test('a 409 reply offers the deposit page', async ({ page, request }) => {
  await start(page, { user: USER })
  await reply(request, { path: '/Detail/buyPost', envelope: { code: 409, msg: '余额不足' } })
  const env = await post(page, '/Detail/buyPost', { ts_id: 7, money: 3000 })
  // The client opens the dialog and still resolves the call with the envelope, so the caller sees
  // the 409 too.
  expect(env.code).toBe(409)
  const dialog = page.getByRole('dialog').filter({ hasText: '余额不足，是否去充值。' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', 'pages/home/details/Margin/Margin'])
  expect((await page.evaluate(() => window.__qy!.pages()))[1].query).toEqual({})
})

test('a 502 reply fails over to another stand-in port, repeats there and stays there', async ({ page, request }) => {
  await start(page)
  await reply(request, { path: '/Detail/getTypeRule', port: MAIN, status: 502, times: 0 })
  const env = await post(page, '/Detail/getTypeRule', { rules_id: 1 })
  expect(env).toMatchObject({ code: 200, data: { res: { rules_id: 1 } } })
  // The chosen host is kept in localStorage as a JSON string, hence the quotes inside the expected
  // text.
  expect(await page.evaluate(() => localStorage.getItem('getPollingRequestURL'))).toBe(`"127.0.0.1:${PROBE2}"`)
  await post(page, '/Detail/getTypeRule', { rules_id: 2 })
  // The trace of the failover: the main port fails, both probes are asked for '/', and the first
  // call is repeated on the second one. The next call goes straight there without trying the main
  // port again. A probe carries no `rules_id`, hence undefined.
  expect((await log(request)).map((e) => [e.port, e.path, e.fields.rules_id])).toEqual([
    [MAIN, '/Detail/getTypeRule', '1'],
    [PROBE1, '/', undefined],
    [PROBE2, '/', undefined],
    [PROBE2, '/Detail/getTypeRule', '1'],
    [PROBE2, '/Detail/getTypeRule', '2'],
  ])
})

test('a code-500 reply signs out and opens the login page', async ({ page, request }) => {
  // The clock has to be stopped before the app loads, so that the sign-out delay moves only with
  // `runFor`.
  await stopClock(page)
  await start(page, { user: USER, isGetPushClientId: 1, mixinFontSize: '20px', getPushClientId: 'cid-e2e' })
  await reply(request, { path: '/My/myInformation', envelope: { code: 500, msg: '登录失效' } })
  const env = await post(page, '/My/myInformation')
  expect(env.code).toBe(500)
  await expect(page.getByText('请登录！')).toBeVisible()
  // At 1199 ms the user is still stored and the home tab still alone; the one millisecond that
  // follows completes the delay.
  await page.clock.runFor(SIGN_OUT_DELAY_MS - 1)
  expect(await routes(page)).toEqual(['pages/home/index/index'])
  expect(await page.evaluate(() => localStorage.getItem('user'))).not.toBeNull()
  await page.clock.runFor(1)
  await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', 'pages/login/login/login'])
  // Signing out removes the user and the font size but keeps the push client id, which belongs to
  // the device.
  const stored = await page.evaluate(() => ['user', 'mixinFontSize', 'getPushClientId'].map((k) => localStorage.getItem(k)))
  expect(stored).toEqual([null, null, '"cid-e2e"'])
  // The request to forget the device still names user 1001, although the stored user is already
  // gone by now.
  await expect
    .poll(async () => (await log(request)).find((e) => e.path === '/Common/clearDeviceId')?.fields)
    .toMatchObject({ user_id: '1001', user_safe_code: 'sc-1001' })
})

test('three code-500 replies at once sign out once and open one login page', async ({ page, request }) => {
  await stopClock(page)
  await start(page, { user: USER, isGetPushClientId: 1, getPushClientId: 'cid-e2e' })
  await reply(request, { path: '/My/myInformation', envelope: { code: 500, msg: '登录失效' }, times: 3 })
  // All three calls start inside the page before any is answered, so their failures overlap;
  // `times: 3` gives each of them the prepared reply.
  const codes = await page.evaluate(() => Promise.all([1, 2, 3].map(() => window.__qy!.http!.post('/My/myInformation').then((e) => e.code))))
  expect(codes).toEqual([500, 500, 500])
  await page.clock.runFor(SIGN_OUT_DELAY_MS)
  await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', 'pages/login/login/login'])
  // one sign-out forgets the user's device once (the client's later sync for nobody carries user 0)
  const forgets = async () => (await log(request)).filter((e) => e.path === '/Common/clearDeviceId' && e.fields.user_id === String(USER.user_id)).length
  await expect.poll(forgets).toBe(1)
  // the other replies' sign-outs would have come right behind the first
  await page.clock.runFor(5 * SIGN_OUT_DELAY_MS)
  expect(await routes(page)).toEqual(['pages/home/index/index', 'pages/login/login/login'])
  expect(await forgets()).toBe(1)
})

test('an upload goes as multipart with its file part', async ({ page, request }) => {
  await start(page)
  await reply(request, { path: '/My/get_img_url', envelope: { code: 200, data: { url: `http://${e2eHost}/media/pigeon.svg` } } })
  const env = await page.evaluate(async () => {
    // The SVG text is 41 bytes long, the size expected of the file part below.
    const blob = new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' })
    return window.__qy!.http!.upload<{ url: string }>('/My/get_img_url', {
      filePath: URL.createObjectURL(blob),
      name: 'img',
      formData: { user_id: 1001, user_safe_code: 'sc-1001' },
      header: { 'content-type': 'multipart/form-data' },
    })
  })
  expect(env.data.url).toMatch(/\/media\/pigeon\.svg$/)
  // No user is stored in this test, and the upload is the first entry left after the launch paths
  // are filtered out.
  const [entry] = await log(request)
  // The caller's header has no boundary. The logged one does, as a server needs it to split the
  // parts.
  expect(entry.contentType).toMatch(/^multipart\/form-data; boundary=/)
  expect(entry.fields).toEqual({ user_id: '1001', user_safe_code: 'sc-1001' })
  expect(entry.files).toEqual([{ field: 'img', filename: expect.any(String), size: 41 }])
})

test.describe('the transport in the browser', () => {
  // Runs the call in the page and turns either outcome into text, since an AbortSignal cannot be
  // passed in through `evaluate`. A result of 'resolved' means that the call did not fail as it
  // should.
  const failure = (page: Page, how: 'slow' | 'cancelled') =>
    page.evaluate(async (kind) => {
      const controller = new AbortController()
      const call = window.__qy!.http!.post('/Detail/getTypeRule', { rules_id: 1 }, { signal: controller.signal })
      // 200 ms is well before the 6 s time-out, so the cancelled case cannot end as a time-out.
      if (kind === 'cancelled') setTimeout(() => controller.abort(), 200)
      return call.then(
        () => 'resolved',
        (e: unknown) => (e instanceof Error ? e.message : String(e)),
      )
    }, how)

  // Each row gives the title, the way to fail, the expected error message and the toast; null
  // means that no toast may appear, as the caller cancelled the call itself.
  const cases = [
    ['a reply slower than the 6 s time-out', 'slow', 'request timeout', '请检查网络是否可用！'],
    ['a cancelled call', 'cancelled', 'request aborted', null],
  ] as const
  for (const [name, how, message, toast] of cases) {
    test(`${name} rejects, closes the mask and says only what it should`, async ({ page, request }) => {
      // Triples the test's time limit, as the slow case waits 6 s of real time.
      test.slow()
      await start(page)
      // The 8 s delay outlasts the time-out, so neither case can receive its reply first.
      await reply(request, { path: '/Detail/getTypeRule', delayMs: 8000 })
      expect(await failure(page, how)).toBe(message)
      // the home tab's own masked load may still be fading out beside this one
      await expect(page.locator('.qy-loading:visible')).toHaveCount(0)
      if (toast) await expect(page.getByText(toast)).toBeVisible()
      else await expect(page.locator('.qy-toast')).toHaveCount(0)
    })
  }
})

test('an upload reports its progress up to the whole file', async ({ page }) => {
  await start(page)
  const events = await page.evaluate(async () => {
    const seen: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }[] = []
    const blob = new Blob([new Uint8Array(512 * 1024)], { type: 'image/png' })
    await window.__qy!.http!.upload('/My/get_img_url', { filePath: blob, name: 'img', onProgress: (p) => seen.push(p) })
    return seen
  })
  expect(events.length).toBeGreaterThan(0)
  const last = events.at(-1)!
  expect(last.progress).toBe(100)
  expect(last.totalBytesSent).toBe(last.totalBytesExpectedToSend)
  // The total counts the whole multipart body, with boundaries and part headers, so it exceeds the
  // file's 524288 bytes.
  expect(last.totalBytesExpectedToSend).toBeGreaterThan(512 * 1024)
  // The byte counts must never go down. `sort` works in place, so it gets a copy.
  expect(events.map((e) => e.totalBytesSent)).toEqual([...events.map((e) => e.totalBytesSent)].sort((a, b) => a - b))
})
