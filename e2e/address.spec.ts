/*
 * Browser tests of the delivery addresses on an emulated Android, iOS or web device: adding,
 * editing, choosing the default, deleting, and picking one for an order. Each test signs in first
 * and opens the address pages from the me tab, from an order or directly. What a tap on an address
 * does depends on where the list was opened from, so the page stack is checked after such steps.
 * The helpers look up the top page afresh on every call, because the tests keep moving between the
 * list and the form.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, routes, sent, signInByPassword, toast, top } from './helpers'

const HOME = 'pages/home/index/index'
const ME = 'pages/me/index/index'
const LOGIN = 'pages/login/login/login'
const LIST = 'pages/address/index/index'
const ADD = 'pages/address/add/add'
const EDIT = 'pages/address/edit/edit'
const WAIT_PAY = 'pages/order/waitPay/waitPay'

/** Starts the emulated device (Android agrees to the privacy prompt first) and signs the demo bidder in. */
async function signedIn(page: Page, os: 'android' | 'ios' | 'web') {
  // On Android the privacy prompt stands before the start, so this branch loads the app itself,
  // agrees, and waits until a first page exists. While __qy isn't there yet the count is taken as
  // 0.
  if (os === 'android') {
    await page.goto('/?os=android&net=wifi')
    await page.getByTestId('privacy-accept').click()
    await page.waitForFunction(() => (window.__qy?.pages().length ?? 0) > 0)
  } else {
    await openApp(page, `os=${os}`)
  }
  // The function runs in the browser and can't see this module's constants, so the address is
  // handed over as an argument.
  await page.evaluate((url) => window.__qy!.open(url), `/${LOGIN}`)
  await signInByPassword(top(page).locator('.qy-login'), page)
  await expect.poll(() => routes(page)).toEqual([HOME])
}

const list = (page: Page) => top(page).locator('.qy-address')
const form = (page: Page) => top(page).locator('.qy-addr-form')
/**
 * Finds a row by any text in it, so the name must occur in one address only for a tap to be
 * possible.
 */
const row = (page: Page, name: string) => list(page).getByTestId('address-item').filter({ hasText: name })

/**
 * Takes one name per level, from the province down. There is no confirm step: the picker closes by
 * itself after the last level, so names must go as deep as the region does. For 东莞市 that is two,
 * as it has no county below it.
 */
async function pickRegion(page: Page, names: string[]) {
  await form(page).getByTestId('address-region').click()
  const picker = page.locator('.z-region')
  await expect(picker).toContainText('请选择城市')
  // exact keeps a name from also matching a longer one. Each click waits for its option, which
  // gives the next level time to appear.
  for (const name of names) await picker.getByRole('option', { name, exact: true }).click()
  await expect(picker).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

// One address goes through its whole life here, so the steps depend on each other: the later ones
// find it by the contact's name and expect the region and phone saved at the start.
test('on Android an address is added with a picked contact, made default and edited, from the me tab', async ({ page, request }) => {
  await signedIn(page, 'android')
  await page.getByRole('tab', { name: '我的' }).click()
  await top(page).getByTestId('me-grid-收货地址').click()
  await expect.poll(() => routes(page)).toEqual([ME, LIST])
  await expect(list(page).getByTestId('address-item')).toHaveCount(2)
  await expect(row(page, '王建国').getByTestId('address-tag')).toHaveText('默认')

  await list(page).getByTestId('address-add').click()
  await expect.poll(() => routes(page)).toEqual([ME, LIST, ADD])
  // Sets the contact that the emulated phone book will return, so no choice is offered. Of its two
  // numbers the first is used and loses its spaces: "+86 137 0000 4444" becomes "+8613700004444".
  await page.evaluate(() => (window.__qy!.platform.contact = { name: '周建华', phones: ['+86 137 0000 4444', '021 5555 6666'] }))
  await form(page).getByTestId('address-contacts').click()
  await expect(form(page).getByTestId('address-name')).toHaveValue('周建华')
  await expect(form(page).getByTestId('address-phone')).toHaveValue('+8613700004444')
  await pickRegion(page, ['广东省', '东莞市'])
  await expect(form(page).getByTestId('address-region-text')).toHaveText('广东省/东莞市')
  await form(page).getByTestId('address-detail').fill('南城街道鸿福路88号')
  await form(page).getByTestId('address-default').click()
  await form(page).getByTestId('address-submit').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([ME, LIST])
  // The list has one entry, so a single request was sent. The third region id is an empty string
  // because the picked region ends at the city.
  expect((await sent(request, '/My/addAddr')).map((e) => e.fields)).toEqual([
    expect.objectContaining({
      addr_name: '周建华',
      addr_phone: '+8613700004444',
      addr_o_area1_id: '440000',
      addr_o_area2_id: '441900',
      addr_o_area3_id: '',
      addr_default: '1',
    }),
  ])
  // the list reloads on its show: the new address is the only default
  await expect(row(page, '周建华').getByTestId('address-line')).toHaveText('广东省 东莞市 南城街道鸿福路88号')
  await expect(list(page).getByTestId('address-tag')).toHaveCount(1)
  await expect(row(page, '周建华').getByTestId('address-tag')).toBeVisible()

  // "默认" goes back to 王建国; the list follows the server after the toast
  await row(page, '王建国').getByTestId('address-default').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  // Both rows are checked, since making one address the default must also take the mark off the
  // other.
  await expect(row(page, '王建国').getByTestId('address-default')).toHaveAttribute('aria-checked', 'true')
  await expect(row(page, '周建华').getByTestId('address-default')).toHaveAttribute('aria-checked', 'false')

  // a tap from the me tab opens the edit page, filled from the server, the region without a trailing "/"
  await row(page, '周建华').getByTestId('address-choose').click()
  await expect.poll(() => routes(page)).toEqual([ME, LIST, EDIT])
  await expect(form(page).getByTestId('address-region-text')).toHaveText('广东省/东莞市')
  await expect(form(page).getByTestId('address-phone')).toHaveValue('+8613700004444')
  await form(page).getByTestId('address-detail').fill('东城街道东纵大道1号')
  await form(page).getByTestId('address-submit').click()
  await expect(toast(page, '修改成功！')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([ME, LIST])
  await expect(row(page, '周建华').getByTestId('address-line')).toHaveText('广东省 东莞市 东城街道东纵大道1号')
  // The edit sends the same region ids, though only the detail line was changed, and names the
  // address by the id it got when it was added.
  expect((await sent(request, '/My/editAddrConfirm')).map((e) => e.fields)).toEqual([
    expect.objectContaining({ addr_o_area1_id: '440000', addr_o_area2_id: '441900', addr_o_area3_id: '', addr_id: '710' }),
  ])
})

test("on Android the demo book's contact without a number leaves the phone empty, and the check asks for one", async ({ page }) => {
  await signedIn(page, 'android')
  await page.evaluate((url) => window.__qy!.open(url), `/${ADD}`)
  // A number is typed in first, so that an empty field afterwards shows the contact cleared it
  // rather than left it alone.
  await form(page).getByTestId('address-phone').fill('13800000000')
  await form(page).getByTestId('address-contacts').click()
  const sheet = page.locator('.van-action-sheet')
  // No contact was set here, so the demo book's own sheet opens for a choice.
  await expect(sheet).toContainText('王建国 138 0013 8000')
  await sheet.getByText('赵铁柱').click()
  await expect(form(page).getByTestId('address-name')).toHaveValue('赵铁柱')
  await expect(form(page).getByTestId('address-phone')).toHaveValue('')
  await form(page).getByTestId('address-submit').click()
  await expect(toast(page, '请填写联系方式')).toBeVisible()
})

test('on iOS the form has no contacts link', async ({ page }) => {
  await signedIn(page, 'ios')
  await page.evaluate((url) => window.__qy!.open(url), `/${ADD}`)
  // Waits for the form to be drawn; on a page still empty the missing link would prove nothing.
  await expect(form(page).getByTestId('address-name')).toBeVisible()
  await expect(form(page).getByTestId('address-contacts')).toHaveCount(0)
})

// Opened from an order, the list works as a chooser: a tap on an address returns to the order
// instead of opening the edit page.
test('an address picked for the awaiting-payment page shows there; deleting it clears the choice', async ({ page }) => {
  await signedIn(page, 'web')
  await page.evaluate((url) => window.__qy!.open(url), `/${WAIT_PAY}?order_id=6001`)
  const waiting = top(page).getByTestId('wait-pay-address')
  await expect(waiting).toHaveText('请添加收货地址')
  await waiting.click()
  await expect.poll(() => routes(page)).toEqual([HOME, WAIT_PAY, LIST])
  await row(page, '李明').getByTestId('address-choose').click()
  // The list is taken off the stack and the order page beneath it shows the chosen address.
  await expect.poll(() => routes(page)).toEqual([HOME, WAIT_PAY])
  await expect(top(page).getByTestId('wait-pay-address')).toContainText('李明 13900001111')
  await expect(top(page).getByTestId('wait-pay-address')).toContainText('广东省 东莞市 南城街道鸿福路88号')

  await top(page).getByTestId('wait-pay-address').click()
  await expect.poll(() => routes(page)).toEqual([HOME, WAIT_PAY, LIST])
  // Deletes the very address the order page is showing, the one case where the choice itself has
  // to go too.
  await row(page, '李明').getByTestId('address-delete').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定删除当前地址？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list(page).getByTestId('address-item')).toHaveCount(1)
  // Goes back without choosing, so the order page has to notice by itself that its address is
  // gone; the one left in the list isn't put in its place.
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual([HOME, WAIT_PAY])
  await expect(top(page).getByTestId('wait-pay-address')).toHaveText('请添加收货地址')
})
