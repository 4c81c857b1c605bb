/*
 * Takes a signed-in demo user through the money pages: a voucher top-up, a withdrawal, a quick
 * top-up and an order paid by bank transfer. Each flow is checked from three sides: the stack of
 * open routes, the texts and sums on screen, and the fields the local server received. The server
 * is reset before each test, and signing in comes first because the pages work on that user's
 * account. Look-ups mostly go through top(page), as several pages can be open at once.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, routes, sent, toast, top } from './helpers'

const HOME = 'pages/home/index/index'
const ME = 'pages/me/index/index'
const MARGIN = 'pages/home/details/Margin/Margin'
const VOUCHER = 'pages/home/details/Margin/defaultBigPay'
const CHOICE = 'pages/home/details/Margin/typeBigPay'
const QUICK = 'pages/home/details/Margin/fastBigPay'
const DETAIL = 'pages/home/details/Margin/bigPayDetalis'
const WITHDRAW = 'pages/me/Withdrawal/Withdrawal'
const RECORDS = 'pages/me/financialRecords/financialRecords'
const ORDER_TRANSFER = 'pages/order/bigPay/bigPay'
/**
 * Built in memory, so no picture has to lie on disk. The tests need a file to be chosen and do not
 * look at its content.
 */
const PNG = { name: 'voucher.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') }

/** The app with the demo user signed in by password, as the login page does it. */
async function signedIn(page: Page) {
  await openApp(page)
  // The step below uses http with a non-null assertion, which checks nothing at run time, so the
  // client must exist first.
  await page.waitForFunction(() => window.__qy?.http !== undefined)
  await page.evaluate(async () => {
    const res = await window.__qy!.http!.post<{ user_information: unknown }>('/Login/login', { user_phone: '13800000008', user_password: 'qy888888' })
    // The login page is bypassed, so its step of keeping the user record is done here.
    // localStorage holds only text, hence the JSON.
    localStorage.setItem('user', JSON.stringify(res.data.user_information))
  })
}

/**
 * Reads the recorded platform calls instead of the real clipboard, in the order of the taps and
 * with repeats kept.
 */
const copied = (page: Page) => page.evaluate(() => window.__qy!.platform.calls.filter((c) => c.name === 'clipboard.writeText').map((c) => c.args[0]))
const dialog = (page: Page) => page.locator('.van-dialog')

test.beforeEach(async ({ request }) => {
  // The withdrawal test leaves 12000.00 behind, while others expect to start from 12800.00.
  await request.post('/__standin/reset')
})

test('a large top-up by voucher, from the deposit page, reaches its review and returns to the deposit page', async ({ page, request }) => {
  await signedIn(page)
  await page.evaluate((url) => window.__qy!.open(url), `/${MARGIN}`)
  await top(page).getByTestId('margin-bigpay').click()
  // The whole stack is compared, so a page opened twice or left out fails too.
  await expect.poll(() => routes(page)).toEqual([HOME, MARGIN, VOUCHER])

  const second = top(page).getByTestId('payee-1')
  await expect(second).toContainText('35150198010100000321')
  await second.getByRole('button', { name: '复制银行卡号' }).click()
  await expect(toast(page, '内容已复制')).toBeVisible()
  expect(await copied(page)).toEqual(['35150198010100000321'])

  await top(page).getByTestId('bigvoucher-open').click()
  const sheet = page.getByRole('dialog', { name: '上传凭证' })
  await sheet.getByTestId('voucher-amount').fill('250000')
  // An amount without a picture must be refused with a toast, and the sheet stays open for the
  // next step.
  await sheet.getByTestId('voucher-ok').click()
  await expect(toast(page, '请上传截图凭证')).toBeVisible()
  // closing by the mask keeps the amount for the next opening
  await page.getByTestId('voucher-mask').click()
  await top(page).getByTestId('bigvoucher-open').click()
  await expect(sheet.getByTestId('voucher-amount')).toHaveValue('250000')
  await sheet.locator('input[type=file]').setInputFiles(PNG)
  await sheet.getByTestId('voucher-ok').click()

  await expect(dialog(page)).toContainText('你的凭证已提交，请等待审核')
  await expect(sheet).toBeHidden()
  await dialog(page).getByRole('button', { name: '我知道了' }).click()
  // One page back: the voucher page is gone and the deposit page below it is on top again.
  await expect.poll(() => routes(page)).toEqual([HOME, MARGIN])
  const [confirm] = await sent(request, '/My/earnestMoneyBigConfirm')
  // The amount goes out as it was typed, without decimals, unlike the quick top-up's 500000.00.
  // Fields not named here are ignored by toMatchObject.
  expect(confirm.fields).toMatchObject({ money: '250000', if_confirm: '1', peng_id: '', user_id: '8' })
  // under review: the deposit is not credited yet
  await expect(top(page).getByTestId('margin-balance')).toHaveText('12800.00')
})

test('a withdrawal reduces the balance on the me tab and heads the financial records', async ({ page }) => {
  await signedIn(page)
  await page.getByRole('tab', { name: '我的' }).click()
  // A locator is resolved at each use, so this one also reads the fresh page after the return from
  // the withdrawal.
  const me = top(page).locator('.qy-me')
  await expect(me.getByTestId('me-balance')).toHaveText('12800.00')
  await me.getByTestId('me-withdraw').click()
  await expect.poll(() => routes(page)).toEqual([ME, WITHDRAW])
  await expect(top(page).getByTestId('withdraw-balance')).toHaveText('12800.00')

  // 20000 is more than the 12800.00 available and is refused. The 800 filled in next replaces that
  // text and is accepted.
  await top(page).getByTestId('withdraw-amount').fill('20000')
  await top(page).getByTestId('withdraw-ok').click()
  // More than one toast may match, and a visibility check on several elements is an error, so the
  // first is taken.
  await expect(toast(page, '提现金额不能大于可用保证金').first()).toBeVisible()
  await top(page).getByTestId('withdraw-amount').fill('800')
  await top(page).getByTestId('withdraw-ok').click()
  await expect(dialog(page)).toContainText('提现成功！提现金额将在三个工作日内原路退回到您的账户内')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => routes(page)).toEqual([ME])
  // 12800.00 less 800.00. The page was showing the old sum when it was left, so it has to refresh
  // on return.
  await expect(me.getByTestId('me-balance')).toHaveText('12000.00')

  await me.getByTestId('me-records').click()
  await expect.poll(() => routes(page)).toEqual([ME, RECORDS])
  const first = top(page).getByTestId('flow-row').first()
  await expect(first).toContainText('保证金提现')
  await expect(first).toContainText('-800.00')
  await expect(first).toContainText('余额：12000.00')
  await top(page).getByRole('tab', { name: '收入' }).click()
  await expect(top(page).getByTestId('flow-row')).toHaveCount(10)
  // A withdrawal is money going out, so the row that headed the full list must not head the income
  // tab.
  await expect(top(page).getByTestId('flow-row').first()).not.toContainText('保证金提现')
})

test('a quick large top-up shows the payee assigned to it and ends on the me tab', async ({ page, request }) => {
  await signedIn(page)
  await page.evaluate((url) => window.__qy!.open(url), `/${CHOICE}`)
  await top(page).getByTestId('bigtype-quick').click()
  await expect.poll(() => routes(page)).toEqual([HOME, CHOICE, QUICK])
  // Names match by substring unless exact is set, so a label such as 150万 would match as well.
  await top(page).getByRole('button', { name: '50万', exact: true }).click()
  await expect(top(page).getByTestId('fastpay-shown')).toHaveText('50万')
  await top(page).getByTestId('fastpay-name').fill('李明')
  await top(page).getByTestId('fastpay-ok').click()
  await expect.poll(() => routes(page)).toEqual([HOME, CHOICE, QUICK, DETAIL])
  // 万 is ten thousand: 50 × 10000 is sent as 500000.00.
  expect((await sent(request, '/My/bigRechargeSubmitSet'))[0].fields).toMatchObject({ trans_amt: '500000.00', certificate_name: '李明' })
  // The test never enters this id, so the app itself has to carry it to the request for the payee.
  expect((await sent(request, '/My/bigRechargeSubmitGet'))[0].fields).toMatchObject({ bigpay_id: '12' })

  const receiver = top(page).getByTestId('transfer-receiver')
  await expect(receiver.locator('[data-field="bigpay_money"]')).toHaveText('500000.00')
  await receiver.getByRole('button', { name: '复制收款账号' }).click()
  await expect(toast(page, '内容已复制')).toBeVisible()
  expect(await copied(page)).toEqual(['6216610100004000012'])

  await top(page).getByTestId('transfer-paid').click()
  await dialog(page).getByRole('button', { name: '我已打款,返回' }).click()
  // The same locator serves two dialogs in a row. Waiting for the second one's text keeps the
  // confirm tap from landing on the first.
  await expect(dialog(page)).toContainText('您的转账将在1~5分钟内到账')
  await dialog(page).locator('.van-dialog__confirm').click()
  // All four pages are dropped, so going back cannot lead into the finished payment.
  await expect.poll(() => routes(page)).toEqual([ME])
})

test('an order paid by bank transfer: each account copies its own number, and the voucher returns three pages', async ({ page, request }) => {
  await signedIn(page)
  // Opened one after another, since the order makes the stack. Two pages lie between home and the
  // transfer page, so that a return of three pages has room to happen.
  for (const url of [`/${MARGIN}`, `/${CHOICE}`, `/${ORDER_TRANSFER}?order_id=6001`]) await page.evaluate((u) => window.__qy!.open(u), url)
  await expect.poll(() => routes(page)).toEqual([HOME, MARGIN, CHOICE, ORDER_TRANSFER])
  await expect(top(page).getByTestId('bigpay-organiser')).toContainText('厦门鹭岛赛鸽拍卖有限公司')
  await top(page).getByTestId('payee-0').getByRole('button', { name: '复制银行卡号' }).click()
  await top(page).getByTestId('payee-1').getByRole('button', { name: '复制银行卡号' }).click()
  await expect.poll(() => copied(page)).toEqual(['4100021309200123456', '35150198010100000789'])

  await top(page).getByTestId('bigpay-voucher').click()
  const sheet = page.getByRole('dialog', { name: '上传凭证' })
  // Pressed with no picture chosen, which must send nothing. The upload request expected at the
  // end is therefore the first in the log.
  await sheet.getByTestId('voucher-ok').click()
  expect(await sent(request, '/My/uploadVoucher')).toEqual([])
  await sheet.locator('input[type=file]').setInputFiles(PNG)
  await sheet.getByTestId('voucher-ok').click()
  await expect(toast(page, '上传成功！')).toBeVisible()
  // Four routes less three leaves home alone.
  await expect.poll(() => routes(page)).toEqual([HOME])
  // The order id comes from the query of the opened address and is sent on as text.
  expect((await sent(request, '/My/uploadVoucher'))[0].fields).toMatchObject({ order_id: '6001', user_id: '8' })
})
