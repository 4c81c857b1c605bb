/*
 * Checks the captcha gate at two levels. The first group calls the reply reader and the server
 * check directly, with the post function passed in, to show that a reply short of a clear pass
 * counts as not passed. The second mounts the login page with the switch on and a fake captcha
 * service, opens it with a phone number filled in, and follows a solved slider through the server
 * check to the SMS-code request. The switch, the captcha and the one-tap service are shared module
 * state, so they are set before the mount and put back after the test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settings } from '@/core/config/settings'
import { plainPost } from '@/core/http/request'
import { setCaptcha } from '@/core/platform/captcha'
import { createFakeCaptcha, type FakeCaptcha } from '@/core/platform/captcha/fake'
import { setOneTap } from '@/core/platform/oneTap'
import { createFakeOneTap } from '@/core/platform/oneTap/fake'
import { reLaunch } from '@/core/runtime'
import { answer, calls, frame, mountAccount, scriptServer, settle, unmountAccount } from '../pages/testing'
import { readVerifyReply, verifyCaptcha } from './verify'

vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
// verifyCaptcha takes plainPost as its default post function, so this mock is what the page's own
// check reaches; the page's other requests are scripted apart from it.
vi.mock('@/core/http/request', () => ({ plainPost: vi.fn() }))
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
/**
 * A pass needs both code 200 and a verifyResult that is literally true; verifyCode is an extra
 * field that the reader copies through.
 */
const passed = { code: 200, data: { result: { verifyResult: true, verifyCode: 'T001' } } }

describe("the server's check fails closed", () => {
  // The string 'true' fails because the reader compares with === true, and code 400 fails although
  // its result says true. '<html>' makes JSON.parse throw, which the reader turns into not passed.
  test.each([
    ['passed', passed, true],
    ['passed, as JSON text', JSON.stringify(passed), true],
    ['not passed', { code: 200, data: { result: { verifyResult: false } } }, false],
    ['a result that is only truthy', { code: 200, data: { result: { verifyResult: 'true' } } }, false],
    ['another code', { code: 400, data: { result: { verifyResult: true } } }, false],
    ['no result', { code: 200, data: {} }, false],
    ['not JSON', '<html>', false],
    ['nothing', null, false],
  ])('%s', (_name, body, verifyResult) => {
    expect(readVerifyReply(body).verifyResult).toBe(verifyResult)
  })

  test('posts the parameter as JSON outside the API path, without user fields; no reply is not passed', async () => {
    // The first call resolves and the second rejects, so p-1 takes the normal path and p-2 lands
    // in verifyCaptcha's catch, which returns a result instead of throwing.
    const post = vi.fn().mockResolvedValueOnce({ data: passed }).mockRejectedValueOnce(new Error('timeout'))
    expect(await verifyCaptcha('api.example.cn', 'p-1', post)).toMatchObject({ verifyResult: true, verifyCode: 'T001' })
    expect(post).toHaveBeenCalledWith(`${settings.apiScheme}://api.example.cn/index.php/Common/main_qy`, '{"captchaVerifyParam":"p-1"}', {
      headers: { 'Content-Type': 'application/json' },
    })
    expect(await verifyCaptcha('api.example.cn', 'p-2', post)).toEqual({ verifyResult: false })
  })
})

describe('the login page with the captcha switched on', () => {
  let captcha: FakeCaptcha
  // The cast lets the test write the flag. It is the same object captchaSwitchedOn reads, so a
  // value left on would carry over into later tests.
  const switched = settings as { loginCaptcha: boolean }

  beforeEach(async () => {
    vi.useFakeTimers()
    vi.clearAllMocks()
    localStorage.clear()
    switched.loginCaptcha = true
    scriptServer()
    answer('/Common/znyzpre', { code: 200, msg: '', data: { prefix: 'qyslide', SceneId: 'scene-1' } })
    captcha = createFakeCaptcha()
    setCaptcha(captcha)
    setOneTap(createFakeOneTap({ supported: false }))
    await mountAccount()
  })
  afterEach(() => {
    switched.loginCaptcha = false
    unmountAccount()
    setCaptcha(null)
    setOneTap(null)
    vi.useRealTimers()
  })

  async function openLogin() {
    await reLaunch({ url: `/${LOGIN}` })
    await settle()
    const page = frame(LOGIN)
    await page.find('[data-testid=login-phone]').setValue('13800000008')
    return page
  }

  test("sets the service up once with the server's scene; the code button opens the popup instead of sending", async () => {
    const page = await openLogin()
    expect(captcha.calls.map((c) => c.name)).toEqual(['load', 'load', 'init'])
    // at(-1) relies on init being the last call, which the list of names above has just pinned.
    expect(captcha.calls.at(-1)!.args).toEqual([{ SceneId: 'scene-1', prefix: 'qyslide' }])
    expect(captcha.settings).toMatchObject({
      mode: 'popup',
      element: '#captcha-element',
      button: '#captcha-button',
      slideStyle: { width: 360, height: 40 },
    })
    const trigger = page.find('#captcha-button')
    // Counts the clicks that the visible code button passes on to the captcha's own trigger
    // element.
    const opened = vi.fn()
    trigger.element.addEventListener('click', opened)
    await page.find('[data-testid=code-button]').trigger('click')
    expect(opened).toHaveBeenCalledTimes(1)
    expect(calls('/Login/sendMsg')).toEqual([])
  })

  test.each([
    ['passed: the code is sent', { data: passed }, true],
    ['not passed', { data: { code: 200, data: { result: { verifyResult: false } } } }, false],
    ['refused by the server', { data: { code: 500, msg: 'error' } }, false],
    ['unreadable', { data: 'oops' }, false],
    ['no reply', new Error('Network Error'), false],
  ])('%s', async (_name, reply, verified) => {
    // An Error row stands for a request that got no answer; the others resolve, and their data
    // goes through readVerifyReply.
    if (reply instanceof Error) vi.mocked(plainPost).mockRejectedValue(reply)
    else vi.mocked(plainPost).mockResolvedValue(reply as never)
    await openLogin()
    // Held without awaiting: the answer may depend on timers, and the fake clock moves only in the
    // lines below.
    const answered = captcha.solve('slider-param')
    await settle()
    await vi.advanceTimersByTimeAsync(20)
    await expect(answered).resolves.toEqual({ captchaResult: verified, bizResult: '' })
    expect(vi.mocked(plainPost).mock.calls[0][1]).toBe('{"captchaVerifyParam":"slider-param"}')
    // Only the passed row may have sent a code, and it goes to the number openLogin typed in.
    expect(calls('/Login/sendMsg')).toEqual(verified ? [['/Login/sendMsg', { user_phone: '13800000008' }]] : [])

    // a failed check lets the user try again, and the same answer again is still news to the module
    vi.mocked(plainPost).mockResolvedValue({ data: passed } as never)
    // The reply is now a pass for every row, so a page stuck after its first failure would show
    // here as a false captchaResult.
    const again = captcha.solve('slider-param-2')
    await settle()
    await vi.advanceTimersByTimeAsync(20)
    await expect(again).resolves.toEqual({ captchaResult: true, bizResult: '' })
  })
})
