/*
 * Covers the order tab and the pages around it: switching and paging lists, turning won lots into
 * orders, cancelling, uploading a voucher and opening the details. The demo user starts with four
 * orders awaiting payment, 6004 down to 6001, and two groups of won lots. Tests act on cards, wait
 * until the order ids read from the cards match, and then check the logged requests. The reset
 * before each test restores that starting state, which is why both tests that create an order can
 * expect the id 6101.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, pages, routes } from './helpers'

const ORDERS = 'pages/order/index/index'
const ME = 'pages/me/index/index'
const DETAILS = 'pages/order/details/details'
const WAIT_PAY = 'pages/order/waitPay/waitPay'
const WON_LOTS = 'pages/me/myGz/myGz'
const DEMO_PHONE = '13800000008'
const DEMO_PASSWORD = 'qy888888'

interface LogEntry {
  path: string
  /**
   * Values are not typed as strings because some fields are lists, such as `oa_ids` when an order
   * is created.
   */
  fields: Record<string, unknown>
  files?: { field: string }[]
}

const log = async (request: APIRequestContext): Promise<LogEntry[]> => (await request.get('/__standin/log')).json()
const sent = async (request: APIRequestContext, path: string) => (await log(request)).filter((e) => e.path === path)
const frame = (page: Page) => page.locator('.qy-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const cards = (page: Page) => frame(page).getByTestId('order-card')
/**
 * A card is found by its order id in an attribute, so its texts can change without breaking the
 * lookup.
 */
const card = (page: Page, orderId: number) => frame(page).locator(`[data-testid="order-card"][data-order="${orderId}"]`)
/**
 * `evaluateAll` does not wait and gives an empty list while no card is there, so callers wrap it
 * in `expect.poll`. The ids come back in display order.
 */
const orderIds = async (page: Page) => cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order'))))
const tabBar = (page: Page, name: string) => page.locator('.qy-tabbar').getByRole('tab', { name })

/** The app with the demo user signed in by password, as the login page does it. */
async function signedIn(page: Page) {
  await openApp(page)
  await page.waitForFunction(() => window.__qy?.http !== undefined)
  await page.evaluate(
    async ([user_phone, user_password]) => {
      const res = await window.__qy!.http!.post<{ user_information: unknown }>('/Login/login', { user_phone, user_password })
      // The app's client is called directly here, so storing the user record, which follows a
      // login, is left to the test.
      localStorage.setItem('user', JSON.stringify(res.data.user_information))
    },
    [DEMO_PHONE, DEMO_PASSWORD],
  )
}

/** The order tab on its first list, loaded. */
async function orderTab(page: Page) {
  await signedIn(page)
  await tabBar(page, '订单').click()
  await expect.poll(() => routes(page)).toEqual([ORDERS])
  // The route changes before the list has loaded. Waiting for the ids as well lets a test click a
  // card right away.
  await expect.poll(() => orderIds(page)).toEqual([6004, 6003, 6002, 6001])
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test("the me tab's shortcuts open the order tab on their list, once; all orders page to the end; the banner leads to the won lots", async ({
  page,
  request,
}) => {
  await signedIn(page)
  await tabBar(page, '我的').click()
  await expect.poll(() => routes(page)).toEqual([ME])
  await frame(page).getByTestId('me-order-0').click()
  await expect.poll(() => routes(page)).toEqual([ORDERS])
  await expect(frame(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => orderIds(page)).toEqual([6004, 6003, 6002, 6001])
  await expect(frame(page).getByTestId('won-group')).toHaveCount(2)

  await tabBar(page, '我的').click()
  await frame(page).getByTestId('me-orders-all').click()
  await expect.poll(() => routes(page)).toEqual([ORDERS])
  await expect(frame(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  // The first page holds 10 orders and the second adds 3, which gives the 13 expected after
  // scrolling.
  await expect(cards(page)).toHaveCount(10)
  // the won lots show as a banner only
  await expect(frame(page).getByTestId('won-banner')).toContainText('您有待处理的得标鸽')
  await expect(frame(page).getByTestId('won-group')).toHaveCount(0)
  await expect(frame(page).getByTestId('load-more')).toHaveText('下划加载更多')
  // Bringing the footer into view is what makes the list load its next page.
  await frame(page).getByTestId('load-more').scrollIntoViewIfNeeded()
  await expect(cards(page)).toHaveCount(13)
  await expect(frame(page).getByTestId('load-more')).toHaveText('已经加载全部')
  const asked = (await sent(request, '/My/myOrder')).map((e) => [e.fields.type, e.fields.page])
  // Each shortcut causes one request for its own list. If the tab loaded its default list first
  // and then switched, a further entry of type 0 would stand before the first of type 4.
  expect(asked).toEqual([
    ['0', '1'],
    ['4', '1'],
    ['4', '2'],
  ])
  // The shortcut's choice must not remain in storage, or it could decide the list on a later visit
  // too.
  expect(await page.evaluate(() => localStorage.getItem('order_index'))).toBeNull()

  // the banner leads to the first list, scrolled to the won lots
  await frame(page).getByRole('button', { name: '点击查看' }).click()
  await expect(frame(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => orderIds(page)).toEqual([6004, 6003, 6002, 6001])
  await expect(frame(page).getByTestId('won-group').first()).toBeInViewport()

  // no list is stored for the next visit: the first list again
  await tabBar(page, '首页').click()
  await tabBar(page, '订单').click()
  await expect(frame(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => orderIds(page)).toEqual([6004, 6003, 6002, 6001])
})

test('two won lots of one event become one order, and the awaiting-payment page opens on it', async ({ page, request }) => {
  await orderTab(page)
  // Events and lots are both checkboxes, so one lookup by name serves for the two kinds.
  const box = (name: string) => frame(page).getByRole('checkbox', { name, exact: true })
  await box('雨点 · 鹭岛飞虎').click()
  // The event's box is already checked with one of its lots ticked; 灰 · 闪电灰雄 is ticked only
  // further down.
  await expect(box('鹭岛冠军后代专场')).toHaveAttribute('aria-checked', 'true')
  // the other event is locked while lots of this one are chosen
  await expect(box('2026春季公棚决赛拍卖')).toHaveAttribute('aria-disabled', 'true')
  // a tap on a locked lot changes nothing
  await box('绛 · 红绛雌').click({ force: true })
  await expect(box('绛 · 红绛雌')).toHaveAttribute('aria-checked', 'false')
  await box('灰 · 闪电灰雄').click()
  // Counts the two ticked lots; the tap on the locked lot has added nothing.
  await expect(frame(page).getByTestId('selection-count')).toHaveText('2')

  await frame(page).getByTestId('selection-pay').click()
  await page.getByRole('button', { name: '现场取鸽' }).click()
  await expect.poll(() => routes(page)).toEqual([ORDERS, WAIT_PAY])
  expect((await pages(page))[1].query).toEqual({ order_id: '6101' })
  const [created] = await sent(request, '/My/createOrderAll')
  // Both lots go out in one request. Pick-up on site is sent as `order_ship_type` 2, while the
  // won-lots page test below sends 1 for delivery.
  expect(created.fields).toMatchObject({ peng_id: '71', oa_ids: ['5515', '5516'], order_ship_type: '2' })

  // back on the tab, the new order awaits payment and its lots have left the groups
  await page.evaluate(() => window.__qy!.platform.back())
  // The new order comes first in the list, ahead of the four from the start.
  await expect.poll(() => orderIds(page)).toEqual([6101, 6004, 6003, 6002, 6001])
  await expect(frame(page).getByTestId('won-group')).toHaveCount(1)
  await expect(frame(page).getByTestId('selection-bar')).toHaveCount(0)
})

test('an order is cancelled through its modal, and only on confirm', async ({ page, request }) => {
  await orderTab(page)
  await card(page, 6001).getByRole('button', { name: '取消订单' }).click()
  // The locator is resolved at each use, so it also serves for the second dialog opened below.
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('确定取消订单吗？')
  await modal.locator('.van-dialog__cancel').click()
  await expect(modal).toBeHidden()
  // Dismissing the modal must not send anything. The log is read after the modal has closed, so
  // its handler has had a chance to run.
  expect(await sent(request, '/My/cancelOrder')).toEqual([])

  await card(page, 6001).getByRole('button', { name: '取消订单' }).click()
  await modal.locator('.van-dialog__confirm').click()
  await expect(toast(page, '订单已取消')).toBeVisible()
  // The cancelled order leaves the list without the test reloading the page.
  await expect.poll(() => orderIds(page)).toEqual([6004, 6003, 6002])
  expect((await sent(request, '/My/cancelOrder')).map((e) => e.fields.order_id)).toEqual(['6001'])
})

test('a voucher is uploaded once on a double tap, and its picture stays for the next order', async ({ page, request }) => {
  await orderTab(page)
  await card(page, 6001).getByRole('button', { name: '上传凭证' }).click()
  const sheet = page.getByRole('dialog', { name: '上传凭证' })
  await expect(sheet).toBeVisible()
  // Confirming with no picture chosen sends no upload, and the sheet stays open for the next step.
  await sheet.getByTestId('voucher-ok').click()
  expect(await sent(request, '/My/uploadVoucher')).toEqual([])

  // The picture is built in memory, so the test needs no image file on disk.
  await sheet.locator('input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  // The preview shows that the sheet has taken the picture; confirming earlier could count as
  // having none.
  await expect(sheet.locator('.van-uploader__preview')).toHaveCount(1)
  // a slow reply: the second tap comes while the first upload is out
  await request.post('/__standin/reply', { data: { path: '/My/uploadVoucher', envelope: { code: 200, msg: '上传成功', data: [] }, delayMs: 400 } })
  await sheet.getByTestId('voucher-ok').dblclick()
  await expect(toast(page, '上传成功！')).toBeVisible()
  await expect(sheet).toBeHidden()
  const uploads = await sent(request, '/My/uploadVoucher')
  // A single entry means that the second tap was dropped while the first upload was still out. It
  // carries one file, in the form field `img`.
  expect(uploads.map((e) => [e.fields.order_id, e.files?.map((f) => f.field)])).toEqual([['6001', ['img']]])
  expect(uploads[0].fields.user_id).toBe('8')

  await card(page, 6002).getByRole('button', { name: '上传凭证' }).click()
  // The sheet now belongs to order 6002, yet the picture chosen for 6001 is still there.
  await expect(sheet.locator('.van-uploader__preview')).toHaveCount(1)
  await page.getByTestId('voucher-mask').click()
  await expect(sheet).toBeHidden()
})

test('the order details open from a card; the pay button follows the bound address', async ({ page }) => {
  await orderTab(page)
  await card(page, 6002).getByRole('button', { name: '更多' }).click()
  await expect.poll(() => routes(page)).toEqual([ORDERS, DETAILS])
  const rows = frame(page).getByTestId('detail-rows')
  // The label and the value stand in neighbouring elements, so their texts join without a space in
  // the expected strings.
  await expect(rows).toContainText('收货信息王建国13812345678')
  await expect(rows).toContainText('收货地址福建省福州市鼓楼区五四路100号')
  await expect(rows).toContainText('鸽主免付¥500.00')
  await frame(page).getByTestId('detail-bar').getByRole('button', { name: '立即付款' }).click()
  // Order 6002 already shows an address, and its pay button goes straight to the payment page with
  // no stop at the awaiting-payment page.
  await expect.poll(() => routes(page)).toEqual([ORDERS, DETAILS, 'pages/order/pay/pay'])
})

test('the won-lots page makes an order of ticked lots and leaves for the order tab', async ({ page, request }) => {
  await signedIn(page)
  await page.evaluate((url) => window.__qy!.open(url), `/${WON_LOTS}`)
  await expect(frame(page).getByTestId('won-group')).toHaveCount(2)
  // Ticking the event's box selects the lots under it, here the single lot 5517 that appears in
  // the request below.
  await frame(page).getByRole('checkbox', { name: '2026春季公棚决赛拍卖', exact: true }).click()
  await frame(page).getByTestId('selection-pay').click()
  // The exact name matters, as a loose match on 物流 would also accept a longer label such as 物流发鸽.
  await page.getByRole('button', { name: '物流', exact: true }).click()
  await expect(toast(page, '订单创建成功')).toBeVisible()
  // Unlike on the order tab, creating an order here does not open the awaiting-payment page; the
  // stack is replaced by the order tab alone.
  await expect.poll(() => routes(page)).toEqual([ORDERS])
  const [created] = await sent(request, '/My/createOrderAll')
  expect(created.fields).toMatchObject({ peng_id: '88', oa_ids: ['5517'], order_ship_type: '1' })
  await expect.poll(() => orderIds(page)).toEqual([6101, 6004, 6003, 6002, 6001])
})
