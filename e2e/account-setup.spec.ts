/*
 * Browser tests of what surrounds an account: the set-up after a first sign-in, the password
 * change, and the slider captcha in front of the SMS code. Every test starts from a reset server,
 * works the pages through their test ids and then compares up to three views of the result: the
 * page stack, the requests the server recorded and the user kept on the device. The first two
 * tests share one sign-in helper and part ways at the set-password page. The captcha tests share a
 * drag helper that works in the page and inside an iframe alike.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, openLogin, routes, sent, signInByPassword, smsCode, storedUser, toast, top } from './helpers'

const HOME = 'pages/home/index/index'
const LOGIN = 'pages/login/login/login'
const SET_PASSWORD = 'pages/login/setpassword/setpassword'
const SET_INFO = 'pages/login/setinfo/setinfo'
const ME = 'pages/me/index/index'
/**
 * NEW has no account after a reset, so signing in by code leads to the set-password page; KNOWN
 * belongs to user 8.
 */
const NEW = '13612345678'
const KNOWN = '13800000008'

// The tests read the first recorded request or expect none, and one changes user 8's password, so
// nothing may carry over from an earlier test.
test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

/** Signs a new number in by code; the set-password page comes up. */
async function newUser(page: Page, request: Parameters<typeof sent>[0]) {
  const login = await openLogin(page)
  await login.getByTestId('login-phone').fill(NEW)
  await login.getByTestId('code-button').click()
  // The toast shows that the send was answered; only then is there a code for smsCode to read.
  await expect(toast(page, '已发送')).toBeVisible()
  await login.getByTestId('login-code').fill(await smsCode(request, NEW))
  await login.getByTestId('login-consent').click()
  await login.getByTestId('login-submit').click()
  // The stack reads from bottom to top. It is polled because the page change finishes some time
  // after the tap.
  await expect.poll(() => routes(page)).toEqual([HOME, LOGIN, SET_PASSWORD])
  return top(page).locator('.qy-setup')
}

/**
 * Picks one region level: 0 is the province, 1 the city, 2 the county. hasText matches part of a
 * text and a click needs exactly one match, so the name must fit a single item in the popup.
 */
async function pick(page: Page, form: Locator, level: number, name: string) {
  await form.getByTestId(`setup-picker-${level}`).click()
  const popup = top(page).locator('.van-popup')
  await popup.locator('.van-picker-column__item', { hasText: name }).click()
  // the picked item settles in the middle before it counts
  await expect(popup.locator('.van-picker-column__item--selected')).toHaveText(name)
  await popup.locator('.van-picker__confirm').click()
  // Waiting for the field to show the name keeps the next pick from starting before this one has
  // landed.
  await expect(form.getByTestId(`setup-picker-${level}`)).toHaveText(name)
}

// Follows the whole set-up, with one wrong turn on each page: a repeated password that differs in
// its last digit, and a province changed after all three levels were chosen.
test("a new user sets a password, then the loft's region and name, and lands on the me tab", async ({ page, request }) => {
  const setPassword = await newUser(page, request)
  await setPassword.getByTestId('setup-password').fill('qy123456')
  await setPassword.getByTestId('setup-password2').fill('qy123457')
  await setPassword.getByTestId('setup-next').click()
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible()
  await setPassword.getByTestId('setup-password2').fill('qy123456')
  await setPassword.getByTestId('setup-next').click()
  await expect.poll(() => routes(page)).toEqual([HOME, LOGIN, SET_PASSWORD, SET_INFO])

  const loft = top(page).locator('.qy-setup')
  await expect(loft.getByTestId('setup-picker-1')).toHaveText('城市')
  // All three levels are filled first, so that the later change of province has a city and a
  // county to clear.
  await pick(page, loft, 0, '河北省')
  await pick(page, loft, 1, '保定市')
  await pick(page, loft, 2, '莲池区')
  // another province starts the lower levels again
  await pick(page, loft, 0, '广东省')
  // Without this reset the form could send Guangdong together with a city and county of Hebei.
  await expect(loft.getByTestId('setup-picker-1')).toHaveText('城市')
  await expect(loft.getByTestId('setup-picker-2')).toHaveText('县区')
  await pick(page, loft, 1, '广州市')
  await pick(page, loft, 2, '天河区')
  await loft.getByTestId('setup-loft-name').fill('岭南鸽舍')
  await loft.getByTestId('setup-submit').click()
  await expect(toast(page, '设置成功！')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([ME])
  await expect(top(page).getByTestId('me-name')).toHaveText('岭南鸽舍')
  const [sentInfo] = await sent(request, '/Login/setGsInformation')
  // The form sends the region ids as strings, one per level: 440000 for the province, 440100 for
  // the city, 440106 for the county. The stored user below holds the province's id as a number.
  expect(sentInfo.fields).toMatchObject({ user_areaid1: '440000', user_areaid2: '440100', user_areaid3: '440106', user_gs_name: '岭南鸽舍' })
  expect(await storedUser(page)).toMatchObject({ user_gs_name: '岭南鸽舍', province: { areaid: 440000 } })
})

test('a new user may skip the set-up: the home tab, nothing sent, still signed in', async ({ page, request }) => {
  const setPassword = await newUser(page, request)
  await setPassword.getByTestId('setup-skip').click()
  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(await sent(request, '/Login/setPassword')).toHaveLength(0)
  // The user was already stored when the code was accepted, so skipping the password leaves the
  // sign-in as it is.
  expect(await storedUser(page)).toMatchObject({ user_phone: NEW })
})

test('a signed-in user changes the password by code and ends on the login page, signed out', async ({ page, request }) => {
  const login = await openLogin(page)
  await signInByPassword(login, page)
  await expect.poll(() => routes(page)).toEqual([HOME])
  await page.getByRole('tab', { name: '我的' }).click()
  await top(page).getByTestId('me-grid-账号安全').click()
  const form = top(page).locator('.qy-password')
  // The page shows the number masked, the first three and last four digits around four stars,
  // while the code is still looked up under the full KNOWN.
  await expect(form.getByTestId('password-phone')).toHaveValue('138****0008')
  await form.getByTestId('code-button').click()
  await expect(toast(page, '已发送')).toBeVisible()
  await form.getByTestId('password-code').fill(await smsCode(request, KNOWN))
  await form.getByTestId('password-verify').click()
  await form.getByTestId('password-new').fill('new888888')
  await form.getByTestId('password-eye').click()
  await expect(form.getByTestId('password-new')).toHaveAttribute('type', 'text')
  await form.getByTestId('password-again').fill('new888888')
  await form.getByTestId('password-submit').click()
  await expect(toast(page, '修改成功！请重新登录')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([LOGIN])
  expect(await storedUser(page)).toBeNull()
  expect((await sent(request, '/My/passwordEditSubmit'))[0].fields).toMatchObject({ password1: 'new888888', password2: 'new888888', user_id: '8' })

  // Signing in with the new password proves that the server took the change, which the toast alone
  // would not.
  await signInByPassword(top(page).locator('.qy-login'), page, KNOWN, 'new888888')
  await expect.poll(() => routes(page)).toEqual([HOME])
})

test.describe('with the slider captcha switched on', () => {
  /** Takes the stand-in service's slider this far along its track. */
  async function slide(page: Page, handle: Locator, fraction: number) {
    // boundingBox gives null for an element that isn't visible, so the captcha must be showing
    // before a drag starts. Its coordinates are relative to the main frame's viewport, which is
    // why the same drag also works inside an iframe.
    const box = (await handle.boundingBox())!
    const track = (await handle.locator('..').boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width / 2, y)
    await page.mouse.down()
    // The handle can travel the track's width less its own. With a track of 300 and a handle of
    // 40, fraction 1 moves it 260 and 0.5 moves it 130. The eight steps send moves along the way
    // instead of one jump.
    await page.mouse.move(box.x + box.width / 2 + (track.width - box.width) * fraction, y, { steps: 8 })
    await page.mouse.up()
  }

  // Opens login with the captcha on and taps the code button, which must bring up the popup. No
  // code has been requested when this returns.
  async function codeButtonOpensCaptcha(page: Page) {
    const login = await openLogin(page, 'captcha=on')
    await login.getByTestId('login-phone').fill(KNOWN)
    await login.getByTestId('code-button').click()
    const popup = page.getByTestId('standin-captcha')
    await expect(popup).toBeVisible()
    return { login, popup }
  }

  test('a passed captcha comes before the SMS request', async ({ page, request }) => {
    const { login, popup } = await codeButtonOpensCaptcha(page)
    expect(await sent(request, '/Login/sendMsg')).toHaveLength(0)
    await slide(page, popup.getByTestId('standin-captcha-handle'), 1)
    await expect(toast(page, '已发送')).toBeVisible()
    await expect(popup).toHaveCount(0)
    // Any number of seconds will do, since the count has been running while the popup closed.
    await expect(login.getByTestId('code-button')).toHaveText(/^已发送\d+s$/)
    const [check] = await sent(request, '/index.php/Common/main_qy')
    expect(check.fields.captchaVerifyParam).toMatch(/^qy-slide:/)
    // Nobody is signed in yet, so the check must go out without a user_id field at all, not with
    // an empty one.
    expect(check.fields).not.toHaveProperty('user_id')
    // Comparing the whole list checks two things at once: one SMS request went out, and it was for
    // KNOWN.
    expect((await sent(request, '/Login/sendMsg')).map((s) => s.fields.user_phone)).toEqual([KNOWN])
  })

  // Tries three kinds of failure in one popup: a drag that stops halfway, an HTTP 502 and a reply
  // that isn't JSON. Each must leave the slider usable for the next attempt.
  test('a failed or refused check sends no code and lets the user try again', async ({ page, request }) => {
    const { popup } = await codeButtonOpensCaptcha(page)
    await slide(page, popup.getByTestId('standin-captcha-handle'), 0.5)
    await expect(popup.getByTestId('standin-captcha-message')).toHaveText('验证失败，请重试')

    await request.post('/__standin/reply', { data: { path: '/index.php/Common/main_qy', status: 502 } })
    await slide(page, popup.getByTestId('standin-captcha-handle'), 1)
    await expect(popup.getByTestId('standin-captcha-message')).toHaveText('验证失败，请重试')
    await request.post('/__standin/reply', { data: { path: '/index.php/Common/main_qy', body: 'not json' } })
    await slide(page, popup.getByTestId('standin-captcha-handle'), 1)
    // The message is the same after each failure, so it can't tell that the last check ran. The
    // count can: the half drag and both full ones reach the server, which makes 3.
    await expect.poll(async () => (await sent(request, '/index.php/Common/main_qy')).length).toBe(3)
    await expect(popup.getByTestId('standin-captcha-message')).toHaveText('验证失败，请重试')
    await expect(popup).toBeVisible()
    expect(await sent(request, '/Login/sendMsg')).toHaveLength(0)

    await popup.getByTestId('standin-captcha-close').click()
    await expect(popup).toHaveCount(0)
  })

  test('the embedded captcha page opens the popup for its host and reports the check', async ({ page }) => {
    await openApp(page)
    await page.evaluate(() => {
      const w = window as unknown as { bridged: unknown[] }
      w.bridged = []
      const frame = document.createElement('iframe')
      frame.src = '/captchaBridge.html'
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:3000'
      window.addEventListener('message', (e) => {
        // Messages from other windows are dropped, so bridged holds just what the embedded page
        // sent.
        if (e.source !== frame.contentWindow) return
        // The embedded page speaks first. Its ready message is answered with the settings and
        // isn't recorded; whatever follows is.
        if ((e.data as { type?: string }).type === 'captchaBridgeReady') {
          frame.contentWindow!.postMessage(
            { type: 'captchaBridgeProps', httpUrl: `${location.origin}/index.php`, SceneId: 's', prefix: 'p' },
            location.origin,
          )
        } else w.bridged.push(e.data)
      })
      // The frame is added after the listener is in place, otherwise the ready message could be
      // missed and the settings would never be sent.
      document.body.append(frame)
    })
    const bridged = () => page.evaluate(() => (window as unknown as { bridged: unknown[] }).bridged)
    // An exact match: opening the popup must be the first and, so far, the only thing reported.
    await expect.poll(bridged).toEqual([{ code: '0', event: true, type: 'open' }])
    const popup = page.frameLocator('iframe[src="/captchaBridge.html"]').getByTestId('standin-captcha')
    await slide(page, popup.getByTestId('standin-captcha-handle'), 1)
    // Other messages may arrive around the callback, so this looks for it among them.
    await expect.poll(bridged).toContainEqual({ code: '0', event: true, type: 'captchaVerifyCallback' })
  })
})
