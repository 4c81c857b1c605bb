/*
 * Covers the phone mask as a plain function, then the two-step password change on the mounted
 * page. A signed-in user supplies the phone number: the page shows it masked but sends it in full,
 * both for the code and for the first step. Passing that step opens the one with the new
 * passwords, and an accepted change signs the user out after the toast and leaves the login page
 * alone on the stack. Requests are answered from a script and the clock is fake, so the countdown
 * and the delayed sign-out can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/core/runtime'
import { showToast } from '@/core/runtime/feedback'
import { getUser, signIn } from '@/core/session'
import { maskPhone } from './password'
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

const PAGE = 'pages/me/user/setpassword'
const SETTINGS = 'pages/me/user/user'
const LOGIN = 'pages/login/login/login'
const ok = { code: 200, msg: '', data: [] }
const refused = { code: 400, msg: '验证码错误', data: [] }

// The mask covers characters 4 to 7, as many of them as there are, and keeps the rest: '12345' has
// two to hide and gives '123**', while twelve digits keep their last five. A number is treated
// like its text, and undefined gives an empty string.
test.each([
  ['13800000008', '138****0008'],
  ['', ''],
  ['12345', '123**'],
  ['1380000', '138****'],
  ['138000000089', '138****00089'],
  [undefined, ''],
  [13800000008, '138****0008'],
])('the phone %j shows as %j', (phone, shown) => {
  expect(maskPhone(phone)).toBe(shown)
})

describe('the password change page', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    vi.clearAllMocks()
    localStorage.clear()
    // Signed in after the storage is cleared and before the mount; the page takes its phone number
    // from this user.
    signIn({ user_id: '8', user_safe_code: 'sc-8', user_phone: '13800000008' })
    scriptServer()
    await mountAccount()
  })
  afterEach(() => {
    unmountAccount()
    vi.useRealTimers()
  })

  async function open() {
    // Gives the stack a known bottom page, so the later route checks can compare it whole.
    await reLaunch({ url: `/${SETTINGS}` })
    await navigateTo({ url: `/${PAGE}` })
    await settle()
    return frame(PAGE)
  }

  test('the code goes to the stored number, which cannot be edited; the countdown goes with the page', async () => {
    const page = await open()
    const phone = page.find('[data-testid=password-phone]')
    expect((phone.element as HTMLInputElement).value).toBe('138****0008')
    expect(phone.attributes('readonly')).toBeDefined()
    // Spied on before the first tap, so results[0] is the interval that the countdown starts.
    const started = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    const button = page.find('[data-testid=code-button]')
    await button.trigger('click')
    await settle()
    // A tap while counting sends nothing, hence the single request below, which carries the full
    // number and not the masked text of the field.
    await button.trigger('click')
    await settle()
    expect(calls('/Login/sendMsg')).toEqual([['/Login/sendMsg', { user_phone: '13800000008' }]])
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.text()).toBe('已发送59s')
    // Replaces the whole stack, which takes the password page down with its countdown still
    // running.
    await reLaunch({ url: `/${SETTINGS}` })
    await settle()
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value)
  })

  test('the hidden puzzle captcha, once passed, asks for the code', async () => {
    const page = await open()
    const captcha = page.findComponent({ name: 'z-verifyCode' })
    // The component is present but draws nothing, so its success event is emitted by hand below.
    expect(captcha.find('[data-testid=verify-code]').exists()).toBe(false)
    captcha.vm.$emit('success')
    await settle()
    expect(calls('/Login/sendMsg')).toHaveLength(1)
  })

  test('the two steps: a refusal keeps the step, "上一步" keeps the code, every verification empties the passwords', async () => {
    const page = await open()
    await page.find('[data-testid=password-code]').setValue('12345')
    // The first verification is refused and the second accepted, with the same code still in the
    // field.
    answer('/My/passwordEditBefore', refused, ok)
    await page.find('[data-testid=password-verify]').trigger('click')
    await settle()
    expect(page.find('[data-testid=password-step-0]').exists()).toBe(true)
    // the code goes as typed: its length is the server's to judge
    await page.find('[data-testid=password-verify]').trigger('click')
    await settle()
    expect(calls('/My/passwordEditBefore').map((c) => c[1])).toEqual([
      { user_phone: '13800000008', code: '12345' },
      { user_phone: '13800000008', code: '12345' },
    ])

    const first = page.find('[data-testid=password-new]')
    expect(first.attributes('type')).toBe('password')
    // One eye button press shows the password and the next hides it again.
    await page.find('[data-testid=password-eye]').trigger('click')
    expect(page.find('[data-testid=password-new]').attributes('type')).toBe('text')
    await page.find('[data-testid=password-eye]').trigger('click')
    expect(page.find('[data-testid=password-new]').attributes('type')).toBe('password')
    expect(page.find('[data-testid=password-again]').attributes('type')).toBe('password')
    await page.find('[data-testid=password-new]').setValue('new888888')

    // Going back keeps the code, so it can be verified again without typing; the password entered
    // above is gone after that verification.
    await page.find('[data-testid=password-back]').trigger('click')
    expect((page.find('[data-testid=password-code]').element as HTMLInputElement).value).toBe('12345')
    await page.find('[data-testid=password-verify]').trigger('click')
    await settle()
    expect((page.find('[data-testid=password-new]').element as HTMLInputElement).value).toBe('')
  })

  test.each([
    ['refused: the second step stays with its fields and the user stays', { code: 400, msg: '两次输入的密码不一致', data: [] }, false],
    ['changed: "修改成功！请重新登录", then signed out on the login page alone', ok, true],
  ])('%s', async (_name, reply, changed) => {
    answer('/My/passwordEditBefore', ok)
    answer('/My/passwordEditSubmit', reply)
    const page = await open()
    await page.find('[data-testid=password-verify]').trigger('click')
    await settle()
    await page.find('[data-testid=password-new]').setValue('new888888')
    // Differs from the first password on purpose: the page sends both as typed and leaves the
    // comparison to the server.
    await page.find('[data-testid=password-again]').setValue('new888889')
    await page.find('[data-testid=password-submit]').trigger('click')
    await settle()
    expect(calls('/My/passwordEditSubmit')).toEqual([['/My/passwordEditSubmit', { password1: 'new888888', password2: 'new888889' }]])
    // The sign-out waits as long as the toast shows, 1800 ms. At 1799 the user is still signed in
    // in both rows; the next millisecond decides.
    await vi.advanceTimersByTimeAsync(1799)
    expect(getUser()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    if (changed) {
      expect(showToast).toHaveBeenCalledWith({ title: '修改成功！请重新登录', icon: 'none', mask: true, duration: 1800 })
      expect(getUser()).toBeNull()
      // The settings and password pages are gone from the stack, so there is no way back into them
      // after the sign-out.
      expect(routes()).toEqual([LOGIN])
    } else {
      expect(getUser()).not.toBeNull()
      expect(routes()).toEqual([SETTINGS, PAGE])
      // A refusal keeps what was typed, so the user can correct it instead of starting over.
      expect((page.find('[data-testid=password-again]').element as HTMLInputElement).value).toBe('new888889')
    }
  })
})
