/*
 * Takes an order from won lots to payment in the browser: address and postage, paying by balance
 * with a pay password, paying in the simulated payment app, and leaving before anything is paid.
 * The page stack returned by `routes` paces the steps: a test waits for the expected stack before
 * it touches the page on top. The server log then shows what was really sent. In the first test
 * the order of steps matters, because the pay password must be set before the balance payment, and
 * that payment lowers the balance the next order runs into.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, pages, routes, sent, smsCode } from './helpers'

const ORDERS = 'pages/order/index/index'
const DETAILS = 'pages/order/details/details'
const WAIT_PAY = 'pages/order/waitPay/waitPay'
const PAY = 'pages/order/pay/pay'
const ADDRESSES = 'pages/address/index/index'
const MARGIN = 'pages/home/details/Margin/Margin'
const HOME = 'pages/home/index/index'
const PAY_PASSWORD = 'pages/me/payPassword/payPassword'
const DEMO_PHONE = '13800000008'
const DEMO_PASSWORD = 'qy888888'
const PAY_PIN = '135790'

const frame = (page: Page) => page.locator('.qy-frame:visible')
/**
 * The exact match tells 支付成功 from 支付成功！, which the balance payment and the payment app show
 * respectively.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const tabBar = (page: Page, name: string) => page.locator('.qy-tabbar').getByRole('tab', { name })
/**
 * The URL goes in as an argument because the callback runs in the browser and cannot see the
 * test's variables.
 */
const open = (page: Page, url: string) => page.evaluate((u) => window.__qy!.open(u), url)

/**
 * Signs in without the login page, by posting through the app's client and storing the returned
 * user record. The home page is then the only one on the stack, which the expected routes below
 * build on.
 */
async function signedIn(page: Page) {
  await openApp(page)
  await page.waitForFunction(() => window.__qy?.http !== undefined)
  await page.evaluate(
    async ([user_phone, user_password]) => {
      const res = await window.__qy!.http!.post<{ user_information: unknown }>('/Login/login', { user_phone, user_password })
      localStorage.setItem('user', JSON.stringify(res.data.user_information))
    },
    [DEMO_PHONE, DEMO_PASSWORD],
  )
}

/** Types digits on the pad titled `title`. */
async function typePad(page: Page, title: string, digits: string) {
  // Finding the pad by its title keeps digits out of the wrong pad when two follow each other,
  // since the click waits until the pad with that title is there.
  const pad = frame(page).getByRole('dialog', { name: title })
  // Each click is awaited, so the digits arrive in order.
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click()
}

/** The pay password set on its page: the phone proved by the code the stand-in sent, then twice the digits. */
async function setPayPassword(page: Page, request: APIRequestContext) {
  await open(page, `/${PAY_PASSWORD}`)
  const form = frame(page)
  await expect(form.getByTestId('pay-password-phone')).toHaveValue('138****0008')
  await form.getByTestId('code-button').click()
  // The countdown on the button shows that the code request went through; only then is there a
  // code to read from the server.
  await expect(form.getByTestId('code-button')).toHaveText('已发送59s')
  await form.getByTestId('pay-password-code').fill(await smsCode(request, DEMO_PHONE))
  await form.getByTestId('pay-password-verify').click()
  await typePad(page, '请输入支付密码', PAY_PIN)
  await typePad(page, '确认支付密码', PAY_PIN)
  await expect(toast(page, '支付密码设置成功')).toBeVisible()
  // The page leaves for the home tab by itself. Waiting for that keeps the caller from acting on a
  // page that is about to close.
  await expect.poll(() => routes(page)).toEqual([HOME])
}

/** Picks an address on the address book, which goes back to the awaiting-payment page by itself. */
async function pickAddress(page: Page, name: string) {
  await frame(page).getByTestId('wait-pay-address').click()
  await expect.poll(() => routes(page)).toEqual([ORDERS, WAIT_PAY, ADDRESSES])
  await frame(page).locator('.qy-address').getByTestId('address-item').filter({ hasText: name }).getByTestId('address-choose').click()
  // Once the address book is off the stack, `frame(page)` means the awaiting-payment page again.
  await expect.poll(() => routes(page)).toEqual([ORDERS, WAIT_PAY])
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('won lots become an order delivered to a picked address, re-priced, paid by balance with the pay password; the next order is short of balance', async ({
  page,
  request,
}) => {
  await signedIn(page)
  await setPayPassword(page, request)

  await tabBar(page, '订单').click()
  await frame(page).getByRole('checkbox', { name: '雨点 · 鹭岛飞虎', exact: true }).click()
  await frame(page).getByRole('checkbox', { name: '灰 · 闪电灰雄', exact: true }).click()
  await frame(page).getByTestId('selection-pay').click()
  await page.getByRole('button', { name: '物流发鸽' }).click()
  await expect.poll(() => routes(page)).toEqual([ORDERS, WAIT_PAY])
  // Index 1 is the page above the order tab, opened with the id of the order just created.
  expect((await pages(page))[1].query).toEqual({ order_id: '6101' })

  // This resolves to the top page at each use, so it stays valid across the trips to the address
  // book but must not be used while that page is open.
  const wait = frame(page)
  await expect(wait.getByTestId('wait-lot')).toHaveCount(2)
  await expect(wait.getByTestId('wait-pay-address')).toHaveText(/请添加收货地址/)
  // Without an address the pay button is locked, so an address has to be picked first.
  await expect(wait.getByTestId('wait-pay')).toHaveAttribute('aria-disabled', 'true')

  await pickAddress(page, '王建国')
  await expect(wait.getByTestId('wait-pay-address')).toContainText('王建国 13812345678河北省 保定市 莲池区 东关大街66号翔云小区3栋2单元501')
  await expect(wait.getByTestId('wait-postage')).toHaveText('25.00')
  // The two lots come to 8800.00, and postage of 25.00 makes 8825.00. The second address costs
  // 18.00, hence 8818.00 further down.
  await expect(wait.getByTestId('wait-total')).toHaveText('¥8825.00')
  // another pick is priced again
  await pickAddress(page, '李明')
  await expect(wait.getByTestId('wait-pay-address')).toContainText('李明 13900001111广东省 东莞市 南城街道鸿福路88号')
  await expect(wait.getByTestId('wait-postage')).toHaveText('18.00')
  await expect(wait.getByTestId('wait-total')).toHaveText('¥8818.00')
  // One request for each pick, in the order picked.
  expect((await sent(request, '/My/shippingSet')).map((e) => e.fields.addr_id)).toEqual(['701', '702'])

  await wait.getByTestId('wait-pay').click()
  await expect.poll(() => routes(page)).toEqual([ORDERS, WAIT_PAY, PAY])
  const pay = frame(page)
  await expect(pay.getByTestId('order-pay-money')).toHaveText('8818.00')
  // Balance payment is not clicked here, as it is already the chosen method; 12800.00 covers the
  // 8818.00 due.
  await expect(pay.getByRole('radio', { name: '余额支付' })).toContainText('可使用余额：12800.00元')
  // the hidden row is not offered
  await expect(pay.getByRole('radio', { name: '银联支付' })).toHaveCount(0)
  await pay.getByTestId('order-pay-ok').click()
  await page.locator('.van-dialog .van-dialog__confirm').click()
  await typePad(page, '请输入支付密码', PAY_PIN)
  await expect(toast(page, '支付成功')).toBeVisible()
  // Success removes both the payment page and the awaiting-payment page, leaving the order tab
  // alone.
  await expect.poll(() => routes(page)).toEqual([ORDERS])
  const [paid] = await sent(request, '/My/OrderPay1')
  // `yue_use` carries the whole balance shown before the payment, not the 8818.00 that is paid.
  expect(paid.fields).toMatchObject({ order_id: '6101', pay_checked: '1', yue_use: '12800.00', pay_pwd: PAY_PIN })

  // 3982.00 left: the next order's balance payment is offered the top-up
  await open(page, `/${PAY}?order_id=6002`)
  await expect(frame(page).getByRole('radio', { name: '余额支付' })).toContainText('可使用余额：3982.00元')
  await frame(page).getByTestId('order-pay-ok').click()
  await page.locator('.van-dialog .van-dialog__confirm').click()
  await typePad(page, '请输入支付密码', PAY_PIN)
  // The confirm dialog just answered has the same class, so the offer is picked out by its text.
  const offer = page.locator('.van-dialog').filter({ hasText: '余额不足，是否去充值。' })
  await expect(offer).toBeVisible()
  await offer.locator('.van-dialog__confirm').click()
  await expect.poll(() => routes(page)).toEqual([ORDERS, PAY, MARGIN])
})

test('an order paid in the sandbox payment app counts only once the server confirms it', async ({ page, request }) => {
  await signedIn(page)
  await open(page, `/${DETAILS}?order_id=6002`)
  await frame(page).getByRole('button', { name: '立即付款' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME, DETAILS, PAY])
  await frame(page).getByRole('radio', { name: '微信支付' }).click()
  // Balance was the preselected method; choosing another one must clear it.
  await expect(frame(page).getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'false')
  await frame(page).getByTestId('order-pay-ok').click()
  await page.locator('.van-dialog .van-dialog__confirm').click()

  // The sheet is looked up on the page and not in the frame, as it belongs to the simulated
  // payment app.
  const sheet = page.getByRole('dialog', { name: '模拟支付（演示）' })
  await expect(sheet).toBeVisible()
  // nothing confirmed yet: no success shown
  await expect(toast(page, '支付成功！')).toHaveCount(0)
  await sheet.getByRole('button', { name: '支付成功' }).click()
  await expect(toast(page, '支付成功！')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([HOME])
  const [payment] = await sent(request, '/My/OrderPay1')
  // No balance is used, so the balance and pay password fields go out empty.
  expect(payment.fields).toMatchObject({ pay_type: '12', pay_checked: '2', yue_use: '', pay_pwd: '' })
  const queries = await sent(request, '/My/orderQuery')
  // How often the app asks is left open; it is enough that one query has type 2. Deposit payments
  // in e2e/payment.spec.ts use type 1.
  expect(queries.map((q) => q.fields.type)).toContain('2')
  // The status is read from the server through the signed-in client, so the check does not rest on
  // what the screen claims.
  const detail = await page.evaluate(() => window.__qy!.http!.post<{ list: { order_status: number } }>('/My/myOrderDetail', { order_id: '6002' }))
  expect(detail.data.list.order_status).toBe(2)
})

test('leaving during the wait before paying pays nothing', async ({ page, request }) => {
  await signedIn(page)
  await open(page, `/${PAY}?order_id=6002`)
  await frame(page).getByRole('radio', { name: '微信支付' }).click()
  await frame(page).getByTestId('order-pay-ok').click()
  await page.locator('.van-dialog .van-dialog__confirm').click()
  // This toast marks the wait between confirming and paying, so the test goes back while the
  // payment is still pending.
  await expect(page.locator('.van-toast').getByText('正在支付...')).toBeVisible()
  await page.evaluate(() => window.__qy!.platform.back())
  await expect.poll(() => routes(page)).toEqual([HOME])
  await expect(page.locator('.van-toast').getByText('正在支付...')).toBeHidden()
  // longer than the longest wait
  await page.waitForTimeout(3500)
  // An empty list shows that leaving the page also dropped the pending payment.
  expect(await sent(request, '/My/OrderPay1')).toEqual([])
})
