/*
 * Browser tests of signing in and out: by SMS code, by password, by the operator's one-tap sheet,
 * and the ways a session ends. They drive the real pages and then check the page stack, the
 * requests recorded by the server and the device's storage against each other. Requests that must
 * not happen matter as much as those that must, so several tests look for an empty or unchanged
 * list of calls. The server is reset before each test, which keeps those counts exact.
 */
import { expect, test } from '@playwright/test'
import { openApp, openLogin, routes, sent, signInByPassword, smsCode, storedUser, toast, top } from './helpers'

const HOME = 'pages/home/index/index'
const LOGIN = 'pages/login/login/login'
const ME = 'pages/me/index/index'
const LOT = 'pages/home/details/details'
const KNOWN = '13800000008'

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('a new number signs in by code: the button counts down, the user is stored and goes on to set a password', async ({ page, request }) => {
  const login = await openLogin(page)
  await login.getByTestId('login-phone').fill('13612345678')
  const button = login.getByTestId('code-button')
  await button.click()
  await expect(toast(page, '已发送')).toBeVisible()
  // Two values are allowed because a second may tick away between the tap and this check.
  await expect(button).toHaveText(/^已发送(59|58)s$/)
  // a tap while it counts sends nothing
  await button.dispatchEvent('click')
  // The tap above is dispatched straight to the element, so it doesn't wait for the button to
  // become enabled. The one request is still that of the first tap.
  expect(await sent(request, '/Login/sendMsg')).toHaveLength(1)

  await login.getByTestId('login-code').fill(await smsCode(request, '13612345678'))
  // The first submit comes before the consent on purpose: it must stop at the toast, with no
  // sign-in request sent.
  await login.getByTestId('login-submit').click()
  await expect(toast(page, '请阅读隐私权益')).toBeVisible()
  expect(await sent(request, '/Login/loginOrReg')).toHaveLength(0)
  await login.getByTestId('login-consent').click()
  await login.getByTestId('login-submit').click()
  await expect.poll(() => routes(page)).toEqual([HOME, LOGIN, 'pages/login/setpassword/setpassword'])
  // The new user's safe code is checked by its form only, 32 lowercase hex digits.
  expect(await storedUser(page)).toMatchObject({ user_id: '1001', user_phone: '13612345678', user_safe_code: expect.stringMatching(/^[0-9a-f]{32}$/) })
})

test('a bid without a user leads to login; signed in by password the user is back on the lot and the bid goes through', async ({ page, request }) => {
  await openApp(page)
  await page.evaluate(() => window.__qy!.open('/pages/home/details/details?ts_id=1002&ts_code=QY1002'))
  const lot = top(page).locator('.qy-lot')
  // The ring text is filled once the lot has loaded; bidding waits for that.
  await expect(lot.getByTestId('lot-ring')).not.toBeEmpty()
  await lot.getByTestId('lot-buy').click()
  await lot.getByTestId('lot-bid-panel').getByTestId('z-quotation-submit').click()
  await expect(toast(page, '请登录！')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([HOME, LOT, LOGIN])

  await signInByPassword(top(page).locator('.qy-login'), page)
  // Login opened on top of the lot and is taken off again, so the same lot page returns with its
  // state.
  await expect.poll(() => routes(page)).toEqual([HOME, LOT])
  // the panel is still open where the user left it
  await lot.getByTestId('lot-bid-panel').getByTestId('z-quotation-submit').click()
  await expect(toast(page, '出价成功')).toBeVisible()
  const bids = await sent(request, '/Detail/buyPost')
  // The first bid did reach the server, without a user, and was refused there; the second carries
  // user 8. A missing user_id is turned into an empty string so that both compare as text.
  expect(bids.map((b) => b.fields.user_id ?? '')).toEqual(['', '8'])
})

test("one tap: the operator sheet asks for consent, then signs the phone's number in and closes", async ({ page, request }) => {
  // The sim parameter gives the emulated phone its number, which the sheet then shows masked.
  const login = await openLogin(page, `sim=${KNOWN}`)
  const sheet = page.getByTestId('onetap-sheet')
  await expect(sheet.getByTestId('onetap-number')).toHaveText('138****0008')
  await sheet.getByTestId('onetap-login').click()
  await expect(sheet.getByText('请先阅读并同意协议')).toBeVisible()
  expect(await sent(request, '/Login/login1')).toHaveLength(0)

  await sheet.getByTestId('onetap-check').check()
  await sheet.getByTestId('onetap-login').click()
  // Either text passes, so the check doesn't depend on which of the two toasts is showing at that
  // moment.
  await expect(toast(page, '一键登录成功').or(toast(page, '登录成功！'))).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect.poll(() => routes(page)).toEqual([HOME])
  const [call] = await sent(request, '/Login/login1')
  expect(call.fields).toMatchObject({ user_phone: KNOWN, access_token: expect.any(String), openid: expect.any(String) })
  expect(await storedUser(page)).toMatchObject({ user_id: '8' })
  await expect(login).toHaveCount(0)
})

test('one tap refused by the server says nothing of success and leaves the sheet to its close icon', async ({ page, request }) => {
  // The refusal is prepared before the app opens, so it is waiting when the sheet calls login1.
  await request.post('/__standin/reply', { data: { path: '/Login/login1', envelope: { code: 400, msg: '一键登录验证失败' } } })
  await openLogin(page, `sim=${KNOWN}`)
  const sheet = page.getByTestId('onetap-sheet')
  await sheet.getByTestId('onetap-check').check()
  await sheet.getByTestId('onetap-login').click()
  await expect(toast(page, '一键登录验证失败')).toBeVisible()
  await expect(toast(page, '一键登录成功')).toHaveCount(0)
  expect(await storedUser(page)).toBeNull()
  await sheet.getByTestId('onetap-close').click()
  await expect(sheet).toHaveCount(0)
  // With the sheet gone, the ordinary login page beneath must be there to use.
  await expect(top(page).getByTestId('login-tab-0')).toBeVisible()
})

test("the me tab after sign-in shows the user's figures; logout clears the device with the old credentials and ends on login at 18px", async ({
  page,
  request,
}) => {
  const login = await openLogin(page)
  await signInByPassword(login, page)
  await expect.poll(() => routes(page)).toEqual([HOME])
  // Read before the logout, which removes the stored user; the safe code is needed afterwards to
  // check the clearing requests.
  const user = (await storedUser(page))!
  // Stored values are JSON, hence the inner quotes. 22px differs from the 18px expected at the
  // end, so the reset can be seen.
  await page.evaluate(() => localStorage.setItem('mixinFontSize', '"22px"'))

  await page.getByRole('tab', { name: '我的' }).click()
  const me = top(page).locator('.qy-me')
  await expect(me.getByTestId('me-name')).toHaveText('青羽鸽友')
  await expect(me.getByTestId('me-phone')).toHaveText(KNOWN)
  await expect(me.getByTestId('me-balance')).toHaveText('12800.00')
  await expect(me.getByTestId('me-frozen')).toHaveText('冻结金额：2000.00')
  await expect(me.getByTestId('me-refund')).toHaveText('返还平台押金')

  await me.getByTestId('me-grid-退出账户').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要退出登录吗？')
  await dialog.getByRole('button', { name: '确定退出' }).click()
  await expect.poll(() => routes(page)).toEqual([LOGIN])
  // the page's clearing and the push service's both went out as the signed-out user
  const clears = (await sent(request, '/Common/clearDeviceId')).filter((c) => c.fields.user_id === '8')
  expect(clears.length).toBeGreaterThanOrEqual(1)
  // The clearing must go out with the credentials from before the logout, although the device has
  // dropped them by now.
  for (const c of clears) expect(c.fields.user_safe_code).toBe(user.user_safe_code)
  const stored = await page.evaluate(() => ['user', 'mixinFontSize', 'tppicID_list', 'addr_id'].map((k) => localStorage.getItem(k)))
  // In the order of the keys above: getItem gives null for a key that is gone, and only the font
  // size is written anew.
  expect(stored).toEqual([null, '"18px"', null, null])
})

test('a code-500 reply sends a signed-in user to login once', async ({ page, request }) => {
  const login = await openLogin(page)
  await signInByPassword(login, page)
  await expect.poll(() => routes(page)).toEqual([HOME])
  // The refusal is a code inside the reply's envelope. With times 0 it stays in force, as the
  // second post below relies on.
  await request.post('/__standin/reply', { data: { path: '/My/myInformation', envelope: { code: 500, msg: '请登录！' }, times: 0 } })
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(toast(page, '请登录！')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([ME, LOGIN])
  // one more refusal while the login page is on top opens no second one
  await page.evaluate(() => window.__qy!.http!.post('/My/myInformation', {}))
  // A poll would pass at once here, since the stack is already right. The fixed wait gives a
  // second login page time to appear.
  await page.waitForTimeout(1500)
  expect(await routes(page)).toEqual([ME, LOGIN])
  expect(await storedUser(page)).toBeNull()
})
