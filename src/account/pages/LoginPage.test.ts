/*
 * Takes the login page through its three ways in: by code, by password and by the operator's one
 * tap. The page runs in the real router over a scripted server, so a test sees the outcome in the
 * requests sent, the stored user, the toasts and the page stack. One tap is off unless a test
 * switches it on before opening the page. Delayed navigation and the countdown run on fake timers,
 * which the tests move to just before and onto the deadline.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setOneTap } from '@/core/platform/oneTap'
import { createFakeOneTap, type FakeOneTap } from '@/core/platform/oneTap/fake'
import { settings } from '@/core/config/settings'
import { getCurrentPages, navigateTo, reLaunch } from '@/core/runtime'
import { hideLoading, showLoading, showToast } from '@/core/runtime/feedback'
import { getUser } from '@/core/session'
import { answer, calls, frame, mountAccount, routes, scriptServer, settle, unmountAccount } from './testing'

vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/core/runtime/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
  previewImage: vi.fn(),
}))

const LOGIN = 'pages/login/login/login'
const COVER = 'pages/home/details/details'
const USER = { user_id: '8', user_safe_code: 'sc-8', user_phone: '13800000008' }
/**
 * Builds an accepted sign-in reply. In the cases below `if_reg` 1 leads to the set-password page,
 * 2 leads back to where the user was, and 3 moves nowhere.
 */
const signedIn = (if_reg: unknown) => ({ code: 200, msg: '', data: { user_information: USER, if_reg } })

let oneTap: FakeOneTap
/**
 * Lists the toast titles in the order shown, so comparing the whole list also catches an extra
 * toast.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]?.title)

beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  scriptServer()
  // Without support the page stays on its tabs. Tests that need one tap change this same object,
  // because the page reaches it through `setOneTap`.
  oneTap = createFakeOneTap({ supported: false })
  setOneTap(oneTap)
  await mountAccount()
})
afterEach(() => {
  unmountAccount()
  setOneTap(null)
  vi.useRealTimers()
})

/** The login page alone (as a relaunch opens it) or over another page. */
async function openLogin(alone: boolean) {
  // The cover page gives login something to return to. When login is alone the stack has no page
  // beneath it, and a successful sign-in ends on the home page instead.
  if (!alone) await reLaunch({ url: `/${COVER}?ts_id=1` })
  await (alone ? reLaunch({ url: `/${LOGIN}` }) : navigateTo({ url: `/${LOGIN}` }))
  await settle()
  return frame(LOGIN)
}

/**
 * Fields left undefined are skipped, so a caller can fill just those of the tab in view, and an
 * empty string still counts as a value to type.
 */
async function fill(page: ReturnType<typeof frame>, values: { phone?: string; code?: string; password?: string }) {
  if (values.phone !== undefined) await page.find('[data-testid=login-phone]').setValue(values.phone)
  if (values.code !== undefined) await page.find('[data-testid=login-code]').setValue(values.code)
  if (values.password !== undefined) await page.find('[data-testid=login-password]').setValue(values.password)
}

describe('signing in by code', () => {
  test.each([
    ['a new user, over another page', 1, false, [COVER, LOGIN, 'pages/login/setpassword/setpassword']],
    ['a returning user, over another page', 2, false, [COVER]],
    ['a returning user, login the only page', 2, true, ['pages/home/index/index']],
    ['an unknown if_reg', 3, false, [COVER, LOGIN]],
  ])('%s ends on %j', async (_name, ifReg, alone, after) => {
    answer('/Login/loginOrReg', signedIn(ifReg))
    const page = await openLogin(alone)
    await fill(page, { phone: '13800000008', code: '123456' })
    // Consent starts off, and without this tap the submit would stop at the consent toast.
    await page.find('[data-testid=login-consent]').trigger('click')
    await page.find('[data-testid=login-submit]').trigger('click')
    await settle()
    expect(calls('/Login/loginOrReg')).toEqual([['/Login/loginOrReg', { user_phone: '13800000008', code: '123456' }]])
    // The user is already stored while the login page is still on top; the delay concerns the
    // navigation alone.
    expect(getUser()).toEqual(USER)
    // Stops 1 ms short of the 1000 ms the success toast lasts. A returning user must still be on
    // the login page here, and the single millisecond below completes the wait.
    await vi.advanceTimersByTimeAsync(999)
    await settle()
    if (ifReg === 2) {
      expect(routes().at(-1)).toBe(LOGIN)
      expect(showToast).toHaveBeenCalledWith({ title: '登录成功！', icon: 'success', duration: 1000, mask: true })
    }
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(after)
  })

  test('leaving the page within the second after "登录成功！" cancels the way back', async () => {
    answer('/Login/loginOrReg', signedIn(2))
    const page = await openLogin(false)
    await fill(page, { code: '654321' })
    await page.find('[data-testid=login-consent]').trigger('click')
    await page.find('[data-testid=login-submit]').trigger('click')
    await settle()
    // The relaunch drops the login page while its way back is still pending. The two seconds that
    // follow exceed the 1000 ms delay, so a timer that outlived the page would have fired by the
    // end.
    await reLaunch({ url: `/${COVER}?ts_id=2` })
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(routes()).toEqual([COVER])
  })

  test('a code-200 reply without a user record stores nothing and says so', async () => {
    // The reply has code 200 and a known `if_reg` but lacks `user_information`, so the code alone
    // must not count as signed in.
    answer('/Login/login', { code: 200, data: { if_reg: 2 } })
    const page = await openLogin(false)
    await page.find('[data-testid=login-tab-1]').trigger('click')
    await page.find('[data-testid=login-consent]').trigger('click')
    await page.find('[data-testid=login-submit]').trigger('click')
    await settle()
    expect(getUser()).toBeNull()
    expect(toasts()).toEqual(['登录失败，请稍后重试'])
  })
})

test('the consent radio flips on each tap and is checked before anything is sent; tabs keep each field', async () => {
  const page = await openLogin(false)
  await fill(page, { phone: '138', code: '12345' })
  await page.find('[data-testid=login-tab-1]').trigger('click')
  await fill(page, { password: 'secret' })
  expect(page.find('[data-testid=login-password]').attributes('type')).toBe('password')
  await page.find('[data-testid=login-tab-0]').trigger('click')
  expect((page.find('[data-testid=login-phone]').element as HTMLInputElement).value).toBe('138')
  expect((page.find('[data-testid=login-code]').element as HTMLInputElement).value).toBe('12345')

  const consent = page.find('[data-testid=login-consent]')
  // Two taps switch consent on and off again, so the first submit meets the consent toast. The
  // third tap switches it on, and the second submit then fails on the five-digit code.
  await consent.trigger('click')
  await consent.trigger('click')
  await page.find('[data-testid=login-submit]').trigger('click')
  await consent.trigger('click')
  await page.find('[data-testid=login-submit]').trigger('click')
  await page.find('[data-testid=login-tab-1]').trigger('click')
  answer('/Login/login', { code: 400, msg: '账号或密码错误', data: [] })
  await page.find('[data-testid=login-submit]').trigger('click')
  await settle()
  // Two toasts for three submits: the third one reached the server, and its refusal adds no toast
  // of the page's own.
  expect(toasts()).toEqual(['请阅读隐私权益', '请正确输入验证码'])
  // The phone typed on the code tab goes out with the password, so the two tabs share that field.
  expect(calls('/Login/login')).toEqual([['/Login/login', { user_phone: '138', user_password: 'secret' }]])
  expect(calls('/Login/loginOrReg')).toEqual([])
  expect(getUser()).toBeNull()
  expect((page.find('[data-testid=login-password]').element as HTMLInputElement).value).toBe('secret')
})

test('the code countdown goes with the page', async () => {
  const page = await openLogin(false)
  // The spies start after the page has opened, so the count covers the code button's interval and
  // none set up while mounting.
  const started = vi.spyOn(globalThis, 'setInterval')
  const cleared = vi.spyOn(globalThis, 'clearInterval')
  await fill(page, { phone: '13800000008' })
  await page.find('[data-testid=code-button]').trigger('click')
  await settle()
  expect(calls('/Login/sendMsg')).toEqual([['/Login/sendMsg', { user_phone: '13800000008' }]])
  await vi.advanceTimersByTimeAsync(3000)
  expect(page.find('[data-testid=code-button]').text()).toBe('已发送57s')
  // After three seconds a single interval has been started, so the countdown repeats one timer and
  // does not start a new one per second.
  expect(started).toHaveBeenCalledTimes(1)
  await reLaunch({ url: `/${COVER}?ts_id=2` })
  await settle()
  // Compares with the handle the first `setInterval` returned, which proves that this very timer
  // was cleared and not some other.
  expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value)
})

test('the agreement links open the web viewer on the web-edition host', async () => {
  const page = await openLogin(false)
  await page.find('[data-testid=login-privacy]').trigger('click')
  await settle()
  const web = getCurrentPages().at(-1)!
  expect(web.route).toBe('pages/webview/webview')
  // The page options keep the percent-encoding of the URL they were opened with, so the address
  // and the title are decoded before comparing.
  expect(decodeURIComponent(web.options.url)).toBe(`${settings.apiScheme}://${settings.h5Host}/privacyAgreement.html`)
  expect(decodeURIComponent(web.options.title)).toBe('隐私政策')
  expect(calls('/Common/znyzpre')).toHaveLength(1)
})

describe('one tap', () => {
  const AUTH = { access_token: 'at-1', openid: 'oid-1' }

  // `closedAfter` is the wait in milliseconds until the operator page closes. It is 1000 after a
  // success and 0 when no phone number comes back; null means it stays open after a server
  // refusal.
  test.each([
    ['signed in', { phoneNumber: '13800000008' }, signedIn(2), { login1: true, success: true, closedAfter: 1000 }],
    [
      'refused by the server',
      { phoneNumber: '13800000008' },
      { code: 400, msg: '一键登录验证失败', data: [] },
      { login1: true, success: false, closedAfter: null },
    ],
    ['the function fails', { phoneNumber: null }, signedIn(2), { login1: false, success: false, closedAfter: 0 }],
  ])('%s', async (_name, fake, reply, expected) => {
    // The fake must be switched on before the page opens, because opening the page is what starts
    // the one-tap flow.
    Object.assign(oneTap, { supported: true, auth: AUTH }, fake)
    answer('/Login/login1', reply)
    await openLogin(false)
    // Only the first two calls are compared, since in the failing case a `close` may already have
    // followed them.
    expect(oneTap.calls.map((c) => c.name).slice(0, 2)).toEqual(['preLogin', 'login'])
    expect(oneTap.calls[1].args[0]).toMatchObject({
      signInButton: { title: '一键登录', borderRadius: 24 },
      otherButton: { visible: false },
      terms: { checkBoxSize: 22, checkedAtFirst: false },
    })
    expect(showLoading).toHaveBeenCalledWith({ title: '一键登录中...', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    // The request joins the phone number with the operator's token and openid. With a null number
    // it is not sent at all, although a good reply is scripted.
    expect(calls('/Login/login1')).toEqual(expected.login1 ? [['/Login/login1', { user_phone: '13800000008', ...AUTH }]] : [])
    expect(toasts().includes('一键登录成功')).toBe(expected.success)
    expect(getUser() !== null).toBe(expected.success)
    const closed = () => oneTap.calls.some((c) => c.name === 'close')
    if (expected.closedAfter === null) {
      // Five seconds is well past the 1000 ms of the success case, so a delayed close would have
      // shown.
      await vi.advanceTimersByTimeAsync(5000)
      expect(closed()).toBe(false)
    } else {
      // The check before the deadline is skipped for a wait of 0, where the page may be closed
      // already.
      if (expected.closedAfter > 0) expect(closed()).toBe(false)
      await vi.advanceTimersByTimeAsync(expected.closedAfter)
      expect(closed()).toBe(true)
    }
  })

  test('without one-tap support, or when the user closes the operator page, the tabs stay and nothing is sent', async () => {
    await openLogin(false)
    // A null `auth` stands for the user closing the operator page: the login call ends without a
    // token to exchange.
    Object.assign(oneTap, { supported: true, auth: null })
    await openLogin(false)
    // The first `preLogin` belongs to the unsupported opening, which stops there. The second
    // opening goes on to `login`, and the missing `close` shows that the page does not close what
    // the user already closed.
    expect(oneTap.calls.map((c) => c.name)).toEqual(['preLogin', 'preLogin', 'login'])
    expect(calls('/Login/login1')).toEqual([])
    expect(showLoading).not.toHaveBeenCalled()
  })
})
