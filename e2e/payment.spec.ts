/*
 * Tests paying money in: deposit top-ups through the payment app, the web cashier and a payment
 * code, and the cashier page behind such a code. For a top-up the deposit page picks the amount,
 * the payment page sends `/My/earnestMoneyConfirm`, the simulated platform ends the payment, and
 * the server's answer to `/My/orderQuery` decides on success. The checks use three records: the
 * page stack, the server log and `platform.calls`, which lists the platform functions used. How a
 * simulated payment ends is set in the page, so it must be set after the app has loaded and before
 * the payment starts.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, pages, routes } from './helpers'
import { e2ePorts } from './ports'

const HOME = 'pages/home/index/index'
const LOT = 'pages/home/details/details'
const MARGIN = 'pages/home/details/Margin/Margin'
const PAY = 'pages/home/details/Margin/pay'
const QR = 'pages/home/details/Margin/addPay'
const VIEWER = 'pages/webview/webview'
const DEMO_PHONE = '13800000008'
const DEMO_PASSWORD = 'qy888888'

interface LogEntry {
  path: string
  fields: Record<string, string>
}

const log = async (request: APIRequestContext): Promise<LogEntry[]> => (await request.get('/__standin/log')).json()
/**
 * Returns the matching entries in log order, so the length is the number of requests sent.
 */
const sent = async (request: APIRequestContext, path: string) => (await log(request)).filter((e) => e.path === path)
const frame = (page: Page) => page.locator('.qy-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** The app with the demo user signed in by password, as the login page does it. */
async function signedIn(page: Page, query = '') {
  await openApp(page, query)
  await page.waitForFunction(() => window.__qy?.http !== undefined)
  await page.evaluate(
    async ([user_phone, user_password]) => {
      const res = await window.__qy!.http!.post<{ user_information: unknown }>('/Login/login', { user_phone, user_password })
      localStorage.setItem('user', JSON.stringify(res.data.user_information))
    },
    [DEMO_PHONE, DEMO_PASSWORD],
  )
}

/**
 * Decides how the simulated payment app ends the next payment. The cast lets a plain string
 * through without naming the platform's own type.
 */
const setPay = (page: Page, next: string) => page.evaluate((n) => (window.__qy!.platform.pay.next = n as never), next)

/** The deposit page opened with no loft, then the payment page for a tile. */
async function payPageFor(page: Page, tile: string) {
  await page.evaluate((url) => window.__qy!.open(url), `/${MARGIN}`)
  // The balance shows that the page has its data, so the tile is not clicked too early.
  await expect(frame(page).getByTestId('margin-balance')).toHaveText('12800.00')
  // An exact name is needed because a loose match on 200 would also find the 2000 tile.
  await frame(page).getByRole('button', { name: tile, exact: true }).click()
  await frame(page).getByTestId('margin-ok').click()
  await expect.poll(() => routes(page)).toEqual([HOME, MARGIN, PAY])
  // The payment methods are ready once this one shows, so callers can choose theirs at once.
  await expect(frame(page).getByRole('radio', { name: '微信支付' })).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('a refused bid leads to a top-up paid in the payment app, confirmed by the server, and the bid then goes through', async ({ page, request }) => {
  await signedIn(page)
  await page.evaluate(() => window.__qy!.open('/pages/home/details/details?ts_id=1006&ts_code=QY1006'))
  const lot = frame(page).locator('.qy-lot')
  await lot.getByTestId('lot-buy').click()
  // The limit of 2000 is too low for the bid offered in the panel, so submitting it brings up the
  // top-up offer instead of a bid.
  await expect(lot.getByTestId('lot-bid-panel')).toContainText('您的出价额度:￥2000')
  await lot.getByTestId('lot-bid-panel').getByTestId('z-quotation-submit').click()
  const offer = page.locator('.van-dialog')
  await expect(offer).toContainText('余额不足，是否去充值。')
  await offer.locator('.van-dialog__confirm').click()
  await expect.poll(() => routes(page)).toEqual([HOME, LOT, MARGIN])

  await expect(frame(page).getByTestId('margin-balance')).toHaveText('12800.00')
  await frame(page).getByRole('button', { name: '10000', exact: true }).click()
  await frame(page).getByTestId('margin-ok').click()
  await expect.poll(() => routes(page)).toEqual([HOME, LOT, MARGIN, PAY])
  // The page was reached without a loft, so `peng_id` is empty, and the tile's 10000 is passed on
  // with two decimals.
  expect((await pages(page))[3].query).toEqual({ peng_id: '', value: '10000.00' })
  await expect(frame(page).getByTestId('pay-money')).toHaveText('10000.00')
  // the hidden row is not offered
  await expect(frame(page).getByRole('radio', { name: '云闪付' })).toHaveCount(0)
  await frame(page).getByRole('radio', { name: '微信支付' }).click()
  await frame(page).getByTestId('pay-ok').click()

  // No outcome was set through `setPay`, so the simulated app shows this sheet and waits for the
  // test to choose one.
  const sheet = page.getByRole('dialog', { name: '模拟支付（演示）' })
  await sheet.getByRole('button', { name: '支付成功' }).click()
  await expect(toast(page, '支付成功！')).toBeVisible()
  // Success closes the payment page and the deposit page, which brings the bidder back to the lot.
  await expect.poll(() => routes(page)).toEqual([HOME, LOT])

  const [confirm] = await sent(request, '/My/earnestMoneyConfirm')
  // The two URLs lead to different pages: `return_url` to the deposit page and `quit_url` to the
  // payment page.
  expect(confirm.fields).toMatchObject({
    pay_type: '12',
    money: '10000.00',
    code: '',
    return_url: `https://127.0.0.1:${e2ePorts.main}/webqycp/index.php/pages/home/details/Margin/Margin`,
    quit_url: `https://127.0.0.1:${e2ePorts.main}/webqycp/index.php/pages/home/details/Margin/pay`,
  })
  // The empty loft id is left out of the request altogether and not sent as an empty string.
  expect(confirm.fields).not.toHaveProperty('peng_id')
  const calls = await page.evaluate(() => window.__qy!.platform.calls.filter((c) => c.name.startsWith('pay.')).map((c) => c.name))
  // The payment app is opened exactly once, whereas the query to the server may be repeated, hence
  // the lower bound below.
  expect(calls.filter((n) => n === 'pay.request')).toHaveLength(1)
  // asked once the app said so, and answered once
  const queries = await sent(request, '/My/orderQuery')
  expect(queries.length).toBeGreaterThanOrEqual(1)
  expect(queries[0].fields).toMatchObject({ type: '1', id: 'P7001' })

  // the lot page, reloaded on its return, has the raised limit, and the bid is taken
  await expect(lot.getByTestId('lot-bid-panel')).toContainText('您的出价额度:￥12000')
  await lot.getByTestId('lot-bid-panel').getByTestId('z-quotation-submit').click()
  await expect(toast(page, '出价成功')).toBeVisible()
  await page.evaluate(() => window.__qy!.open('/pages/home/details/Margin/Margin'))
  // 12800.00 + 10000.00 = 22800.00, so the accepted bid has not lowered the deposit.
  await expect(frame(page).getByTestId('margin-balance')).toHaveText('22800.00')
})

// Each pair becomes a test of its own. `as const` keeps the literal values, so the comparison with
// `cancel` below is checked by the compiler.
for (const [next, message] of [
  ['cancel', '支付已取消！'],
  ['fail', '支付失败'],
] as const) {
  test(`a payment the app ends with "${next}" shows "${message}" and stays on the payment page`, async ({ page, request }) => {
    await signedIn(page)
    await setPay(page, next)
    await payPageFor(page, '500')
    await frame(page).getByRole('radio', { name: '支付宝', exact: true }).click()
    await frame(page).getByTestId('pay-ok').click()
    await expect(toast(page, message)).toBeVisible()
    // a cancel the server knows of is told once, by the server's answer
    if (next === 'cancel') await expect(toast(page, '支付失败')).not.toBeVisible()
    // The stack must stay as it is, which polling cannot prove; the pause gives a late move away
    // from the page time to happen.
    await page.waitForTimeout(1500)
    expect(await routes(page)).toEqual([HOME, MARGIN, PAY])
    // The trailing underscore keeps this name apart from the `request` fixture, which is still
    // needed below.
    const request_ = (await page.evaluate(() => window.__qy!.platform.calls.find((c) => c.name === 'pay.request')))!
    expect(request_.args[0]).toMatchObject({ provider: 'alipay' })
    expect(String((request_.args[0] as { orderInfo: unknown }).orderInfo)).toContain('alipay_sdk=')
    // the deposit did not move
    await page.evaluate(() => window.__qy!.platform.back())
    await expect(frame(page).getByTestId('margin-balance')).toHaveText('12800.00')
    // The confirm is logged even though the payment failed or was cancelled, since it is sent
    // before the payment app opens.
    expect((await sent(request, '/My/earnestMoneyConfirm')).map((e) => e.fields.money)).toEqual(['500.00'])
  })
}

test('a double tap on the pay button sends one confirm', async ({ page, request }) => {
  await signedIn(page)
  // A failing payment ends without further input and stays on the page, so its toast is a firm
  // point after which to count the confirms.
  await setPay(page, 'fail')
  await payPageFor(page, '200')
  await frame(page).getByRole('radio', { name: '微信支付' }).click()
  await frame(page).getByTestId('pay-ok').dblclick()
  await expect(toast(page, '支付失败')).toBeVisible()
  expect(await sent(request, '/My/earnestMoneyConfirm')).toHaveLength(1)
})

test('the web cashier opens in a hidden page, then in the viewer without the app, and its payment returns two pages', async ({ page }) => {
  await signedIn(page)
  await payPageFor(page, '1000')
  await frame(page).getByRole('radio', { name: '支付宝网页支付' }).click()
  await frame(page).getByTestId('pay-ok').click()
  // The toast comes only after the attempt in the hidden page, so it gets a longer timeout.
  await expect(toast(page, '请先下载支付宝！')).toBeVisible({ timeout: 8000 })
  await expect.poll(() => routes(page)).toEqual([HOME, MARGIN, PAY, VIEWER])
  const hidden = await page.evaluate(() => window.__qy!.platform.calls.filter((c) => c.name.startsWith('web.hidden')))
  // The complete list in order: the hidden page is opened once and closed again under the same
  // name.
  expect(hidden).toEqual([
    { name: 'web.hidden.open', args: ['aliPayWebRef', `http://127.0.0.1:${e2ePorts.cashier}/__sandbox/alipay?pay=P7001`] },
    { name: 'web.hidden.close', args: ['aliPayWebRef'] },
  ])
  // The cashier is served from a port of its own inside an iframe, so its elements must be reached
  // through a frame locator.
  const cashier = frame(page).frameLocator('iframe')
  await expect(cashier.getByText('￥1000.00')).toBeVisible()
  await cashier.getByRole('button', { name: '确认付款' }).click()
  // Either heading will do, as both mean that the payment is made. Going back before one shows
  // could leave the cashier with the payment still open.
  await expect(cashier.getByRole('heading', { name: /付款成功|已付款/ })).toBeVisible({ timeout: 10_000 })
  await page.evaluate(() => window.__qy!.platform.back())
  await expect(toast(page, '支付成功！')).toBeVisible()
  // Going back removes the viewer, and the confirmed payment then closes the payment and deposit
  // pages, which leaves the home page.
  await expect.poll(() => routes(page)).toEqual([HOME])
})

test('the payment-code page saves its poster to the album', async ({ page, request }) => {
  await signedIn(page)
  await payPageFor(page, '2000')
  // The payment-code method is not among the rows shown at first; this button brings it up.
  await frame(page).getByTestId('pay-more').click()
  await frame(page).getByRole('radio', { name: '付款码支付' }).click()
  await frame(page).getByTestId('pay-ok').click()
  await expect.poll(() => routes(page)).toEqual([HOME, MARGIN, PAY, QR])
  expect((await pages(page))[3].query).toEqual({ oem_id: '32', t: 'QT1003' })
  // This method sends no deposit confirm; the code page works from the `t` value in its URL.
  expect(await sent(request, '/My/earnestMoneyConfirm')).toHaveLength(0)
  // `complete` turns true once the browser has finished loading the image, so saving does not
  // start while it is still on its way.
  await expect(frame(page).getByTestId('qrpay-code')).toHaveJSProperty('complete', true)
  await expect(frame(page).getByText('139 5012 6688')).toBeVisible()

  // The wait is set up before the click and awaited afterwards; set up later, it could miss the
  // download event.
  const download = page.waitForEvent('download')
  await frame(page).getByTestId('qrpay-save').click()
  const file = await download
  expect(file.suggestedFilename()).toBe('qingyu-paycode-QT1003.png')
  const popup = page.getByTestId('qrpay-saved')
  await expect(popup).toContainText('支付码已保存至手机相册')
  await popup.getByRole('button', { name: '我知道了' }).click()
  await expect(toast(page, '保存成功！')).toBeVisible()
  const saved = await page.evaluate(() =>
    window.__qy!.platform.calls.filter((c) => c.name === 'download' || c.name === 'album.saveImage').map((c) => c.name),
  )
  // The order counts: the picture is downloaded first and then put into the album.
  expect(saved).toEqual(['download', 'album.saveImage'])
})

test('the cashier of a payment code pays through the bridge at once, then shows the order paid', async ({ page, request }) => {
  await openApp(page)
  // The page pays as soon as it opens, so the bridge's answer must be set before that. No sign-in
  // is needed, as the code in the URL identifies the payment.
  await page.evaluate(() => (window.__qy!.platform.wxBridge = 'ok'))
  await page.evaluate(() => window.__qy!.open('/pages/H5PayComponent/H5PayComponent?t=QT1001'))
  await expect(frame(page).getByTestId('cashier-status')).toHaveText('已支付')
  await expect(frame(page).getByTestId('cashier-time')).not.toBeEmpty()
  await expect(frame(page).getByTestId('cashier-pay')).toHaveCount(0)
  // One confirm without any tap, so the payment on opening does not run twice.
  expect(await sent(request, '/Login/ewmPayConfirm')).toHaveLength(1)
  const invoke = await page.evaluate(() => window.__qy!.platform.calls.find((c) => c.name === 'wx.bridge.invoke'))
  // The method through which WeChat's built-in browser starts a payment.
  expect(invoke?.args[0]).toBe('getBrandWCPayRequest')
})

test('a cashier whose bridge payment is cancelled keeps its button, which confirms again', async ({ page, request }) => {
  await openApp(page)
  await page.evaluate(() => (window.__qy!.platform.wxBridge = 'cancel'))
  await page.evaluate(() => window.__qy!.open('/pages/H5PayComponent/H5PayComponent?t=QT1001'))
  await expect(frame(page).getByTestId('cashier-money')).toHaveText('￥2000.00')
  // Waits for the automatic confirm first, so that the second one can be put down to the tap on
  // the button.
  await expect.poll(async () => (await sent(request, '/Login/ewmPayConfirm')).length).toBe(1)
  await frame(page).getByTestId('cashier-pay').click()
  await expect.poll(async () => (await sent(request, '/Login/ewmPayConfirm')).length).toBe(2)
  // A cancelled bridge payment leaves the order unpaid, even after the second attempt.
  await expect(frame(page).getByTestId('cashier-status')).toHaveText('待支付')
})
