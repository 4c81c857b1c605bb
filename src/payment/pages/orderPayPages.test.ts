/*
 * Drives the awaiting-payment, order payment and pay-password pages in a mounted page runtime and
 * checks what they post, what they show and where they navigate. Tests put handlers by path into
 * `server`, open a page with `openOver`, act on it through test ids and labels, then read the
 * recorded `http.post` calls with `sent`. `server` and `store` are shared variables: the first is
 * emptied before a test, the second is replaced by `openOver`, so a commit is valid only after
 * that call. Time is faked, so delays pass only when a test advances them, and `settle` has to run
 * before results are read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http } from '@/core/http/http'
import { setPlatform } from '@/core/platform'
import { setPaymentPort } from '@/core/platform/pay'
import { createFakePayment } from '@/core/platform/pay/fake'
import { createFakePlatform } from '@/core/platform/system/fake'
import { getCurrentPages, navigateBack, navigateTo } from '@/core/runtime'
import { hideLoading, showLoading, showModal, showToast } from '@/core/runtime/feedback'
import { signIn } from '@/core/session'
import { createAppStore } from '@/core/store'
import ZPassword from '../widgets/z-password/z-password.vue'
import OrderPayPage from './OrderPayPage.vue'
import PayPasswordPage from './PayPasswordPage.vue'
import WaitPayPage from './WaitPayPage.vue'
import { openPages, routes, sent, settle, toasts, top, unmountPages } from './testing'

// Vitest lifts this above the imports, so the pages and the helpers in `./testing` receive the
// same mocked `http.post`; that is why `sent` can read what a page posted.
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

const HOME = 'pages/home/index/index'
const DETAILS = 'pages/order/details/details'
const WAIT = 'pages/order/waitPay/waitPay'
const PAY = 'pages/order/pay/pay'
const ADDRESSES = 'pages/address/index/index'
const SETTINGS = 'pages/me/user/user'
const PASSWORD = 'pages/me/payPassword/payPassword'

type Reply = { code: number; msg?: string; data?: unknown }
/**
 * A handler may return a promise, which lets a test hold a reply back and choose when it arrives.
 */
type Handler = (fields: Record<string, unknown>) => Reply | Promise<Reply>

const post = vi.mocked(http.post)
const ok = (data: unknown = [], msg = '成功'): Reply => ({ code: 200, msg, data })
/**
 * Looked up at call time, so a test can add or swap a handler after the page is open. A path
 * without a handler gets the plain `ok()` reply.
 */
let server: Record<string, Handler>
let store: ReturnType<typeof createAppStore>

/**
 * Builds the stack HOME, then `below`, then `url`; an empty `below` puts `url` directly on HOME.
 * DETAILS, ADDRESSES and SETTINGS are empty pages, but WAIT is the real page even when it only
 * lies underneath, so assertions on posts have to filter by path.
 */
function openOver(below: string, url: string) {
  store = createAppStore()
  return openPages(HOME, [...(below ? [`/${below}`] : []), url], {
    pages: { [WAIT]: WaitPayPage, [PAY]: OrderPayPage, [PASSWORD]: PayPasswordPage },
    plain: [HOME, DETAILS, ADDRESSES, SETTINGS],
    widgets: { 'z-password': ZPassword },
    store,
  })
}
/**
 * Looks only in the top frame and finds it anew at each call, so after a navigation the same id
 * refers to the new page.
 */
const byTestId = (id: string) => top().find(`[data-testid="${id}"]`)

// Fake timers go in before a page is mounted, so that timers the pages start are under the test's
// control. Clearing the mocks drops the calls of the previous test, which `sent` and `toasts`
// would otherwise still count.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  setPlatform(createFakePlatform({ os: 'android' }))
  setPaymentPort(createFakePayment({ result: 'fail' }))
  signIn({ user_id: '8', user_safe_code: 'sc-8', user_phone: '13800000008' })
  server = {}
  post.mockImplementation(async (path, fields) => (server[path] ? server[path](fields ?? {}) : ok()) as never)
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})

// Pages are unmounted while the fake clock is still installed, so their teardown runs against the
// same timers they started with.
afterEach(() => {
  unmountPages()
  setPaymentPort(null)
  vi.useRealTimers()
})

describe('the awaiting-payment page', () => {
  const ADDR = {
    addr_id: 301,
    addr_name: '王建国',
    addr_phone: '13812345678',
    addr_o_area1: '福建省',
    addr_o_area2: '福州市',
    addr_o_area3: '鼓楼区',
    addr_detail: '五四路100号',
  }
  // `over` is spread last and wins. The two discount fields behave differently when there is
  // nothing to deduct: the empty `order_bzj_money` is expected as a `-0` row, while an
  // `order_self_money` of 0.00 gives no row at all.
  const order = (over: Record<string, unknown> = {}) => ({
    peng: { peng_name: '金翅鸽舍' },
    oa_status_str: '待付款',
    oa_list: [{ oa_money: '6800.00', topicSg: { ts_name: '鹭岛飞虎', ts_zh: '2025-13-0123456', ts_gamed: '秋季决赛 第12名' } }],
    order_money: '6800.00',
    order_bzj_money: '',
    order_self_money: '0.00',
    order_end_money: '5440.00',
    order_ship_type: 1,
    ...over,
  })
  // Label and value come out joined, for example `物流运费0.00`, so one comparison checks the rows,
  // their order and their amounts.
  const rows = () =>
    byTestId('wait-rows')
      .findAll('.qy-wait__row')
      .map((r) => r.text())

  test('a reply with an address commits it, which re-prices once; a pick elsewhere re-prices again and only the latest quote counts', async () => {
    // Holds the resolvers in the order of the requests: `quotes[0]` answers address 301 and
    // `quotes[1]` answers 302.
    const quotes: ((r: Reply) => void)[] = []
    server['/My/payPage'] = () => ok({ addr: ADDR, order: order(), ship: { ship_money: '0.00', pay_button: 2 }, all_money: '5440.00' })
    server['/My/shippingSet'] = () => new Promise<Reply>((resolve) => quotes.push(resolve))
    await openOver(DETAILS, `/${WAIT}?order_id=6002`)

    expect(sent('/My/payPage')).toEqual([{ order_id: '6002' }])
    expect(sent('/My/shippingSet')).toEqual([{ addr_id: 301, order_id: '6002' }])
    expect(byTestId('wait-pay-address').text()).toContain('王建国 13812345678福建省 福州市 鼓楼区 五四路100号')
    expect(rows()).toEqual(['商品金额6800.00', '保证金支付-0', '剩余应支付5440.00', '物流运费0.00', '实付尾款¥5440.00'])

    // the address book picks another one and comes back
    await byTestId('wait-pay-address').trigger('click')
    await settle()
    expect(routes()).toEqual([HOME, DETAILS, WAIT, ADDRESSES])
    // The address book is an empty page here, so the commit does what a pick there would do. It
    // happens before going back, while the payment page is still underneath in the stack.
    store.commit('setAdderss', { ...ADDR, addr_id: 302, addr_o_area1: '广东省' })
    // Not awaited: the navigation may need the fake clock to move, which `settle` on the next line
    // takes care of.
    void navigateBack()
    await settle()
    expect(sent('/My/shippingSet').map((f) => f.addr_id)).toEqual([301, 302])

    // the later quote arrives first; the earlier one is dropped when it comes
    quotes[1](ok({ ship: { ship_money: '25.00', pay_button: 1 }, all_money: '5465.00' }))
    await settle()
    quotes[0](ok({ ship: { ship_money: '12.50', pay_button: 1 }, all_money: '5452.50' }))
    await settle()
    // 25.00 and 5440.00 + 25.00 = 5465.00 belong to address 302. Had the late reply for 301 been
    // applied, the page would show 12.50 and 5452.50.
    expect(byTestId('wait-postage').text()).toBe('25.00')
    expect(byTestId('wait-total').text()).toBe('¥5465.00')
    expect(byTestId('wait-pay').attributes('aria-disabled')).toBe('false')
  })

  test('no payment until a quote allows it; a refused shipGet keeps the buyer here, an accepted one opens the payment page', async () => {
    // The reply has no `addr`, so nothing is committed and no quote is requested on opening;
    // `pay_button: 2` then keeps payment blocked.
    server['/My/payPage'] = () => ok({ order: order(), ship: { ship_money: '0.00', pay_button: 2 }, all_money: '5440.00' })
    let accept = false
    server['/My/shipGet'] = () => (accept ? ok() : { code: 400, msg: '请先选择收货地址' })
    server['/My/shippingSet'] = () => ok({ ship: { ship_money: '12.50', pay_button: 1 }, all_money: '5452.50' })
    await openOver(DETAILS, `/${WAIT}?order_id=6001`)
    expect(byTestId('wait-pay-address').text()).toContain('请添加收货地址')
    await byTestId('wait-pay').trigger('click')
    await settle()
    expect(sent('/My/shipGet')).toEqual([])

    // The first address triggers a quote whose `pay_button: 1` unlocks payment, so the next tap
    // does reach `/My/shipGet`.
    store.commit('setAdderss', ADDR)
    await settle()
    await byTestId('wait-pay').trigger('click')
    await settle()
    expect(sent('/My/shipGet')).toEqual([{ addr_id: 301, order_id: '6001' }])
    expect(routes()).toEqual([HOME, DETAILS, WAIT])

    accept = true
    // an emptied address (deleted on the book) keeps the quote, and the server decides
    store.commit('setAdderss', '')
    await settle()
    // Still one request: emptying the address asks for no new quote, and the earlier `pay_button:
    // 1` stays in force.
    expect(sent('/My/shippingSet')).toHaveLength(1)
    expect(byTestId('wait-pay-address').text()).toContain('请添加收货地址')
    await byTestId('wait-pay').trigger('click')
    await settle()
    // With no address the field is still sent, as an empty string, and the reply alone decides
    // whether the payment page opens.
    expect(sent('/My/shipGet').at(-1)).toEqual({ addr_id: '', order_id: '6001' })
    expect(routes()).toEqual([HOME, DETAILS, WAIT, PAY])
    expect(getCurrentPages().at(-1)!.options).toEqual({ order_id: '6001' })
  })

  test('a pick-up order shows no address or shipping, yet sends the stored address; an address from before prices nothing', async () => {
    server['/My/payPage'] = () => ok({ order: order({ order_ship_type: 2, order_self_money: '300.00' }), ship: { pay_button: 1 }, all_money: '5140.00' })
    // HOME is opened on top only to get a runtime and a store; the payment page must not exist yet
    // when the address is committed.
    await openOver(DETAILS, `/${HOME}`)
    store.commit('setAdderss', ADDR)
    void navigateTo({ url: `/${WAIT}?order_id=6003` })
    await settle()
    expect(top().find('[data-testid="wait-pay-address"]').exists()).toBe(false)
    // No shipping row for `order_ship_type: 2`. The waiver accounts for the total: 5440.00 -
    // 300.00 = 5140.00.
    expect(rows()).toEqual(['商品金额6800.00', '保证金支付-0', '鸽主免付-300.00', '剩余应支付5440.00', '实付尾款¥5140.00'])
    // The address was in the store before the page opened, so it does not count as a change and
    // asks for no quote.
    expect(sent('/My/shippingSet')).toEqual([])
    await byTestId('wait-pay').trigger('click')
    await settle()
    expect(sent('/My/shipGet')).toEqual([{ addr_id: 301, order_id: '6003' }])
  })
})

describe('the order payment page', () => {
  // The last entry has `show: 0` and must not be drawn. `payType` comes both as a number and as a
  // string.
  const TYPES = [
    { id: 1, name: '微信支付', payType: 12, provider: 'wxpay', show: 1 },
    { id: 3, name: '微信小程序支付', payType: '207', show: 1 },
    { id: 4, name: '银联支付', payType: 12, provider: 'wxpay', show: 0 },
  ]
  const radio = (name: string) =>
    top()
      .findAll('[role="radio"]')
      .find((r) => r.attributes('aria-label') === name)

  // `mode` is sent as `yue_if_enough` and selects the rows: 1 the balance only, 2 the payment
  // types only, 3 both, 0 neither. The types are cloned so that a page changing its reply cannot
  // alter the next one. A test that wants another payment reply has to set it after this call.
  function serve(mode: number) {
    server['/My/payTypeControll'] = () => ok(structuredClone(TYPES))
    server['/My/OrderPayPage1'] = () => ok({ yue_if_enough: mode, money: '6552.50' })
    server['/Detail/userBzj'] = () => ok({ bzj_money: '12800.00' })
    server['/My/OrderPay1'] = () => ok([], '支付成功')
  }
  async function payTap() {
    await byTestId('order-pay-ok').trigger('click')
    await settle()
  }
  // The pad has to be on screen already, since its keys are collected once before typing. There is
  // no confirm key to press: the sixth digit completes the entry.
  async function typePad(digits: string) {
    const keys = top().find('[data-testid="z-password"]').findAll('button')
    for (const d of digits) await keys.find((k) => k.attributes('aria-label') === d)!.trigger('click')
    await settle()
  }

  test.each([
    [1, ['余额支付']],
    [2, ['微信支付', '微信小程序支付']],
    [3, ['余额支付', '微信支付', '微信小程序支付']],
    [0, []],
  ])('mode %i shows the rows %j', async (mode, shown) => {
    serve(mode)
    await openOver(WAIT, `/${PAY}?order_id=6002`)
    expect(
      top()
        .findAll('[role="radio"]')
        .map((r) => r.attributes('aria-label')),
    ).toEqual(shown)
    expect(byTestId('order-pay-money').text()).toBe('6552.50')
  })

  test('in the types-only mode the hidden balance is never what pays: nothing chosen asks for a way and sends nothing', async () => {
    serve(2)
    await openOver(WAIT, `/${PAY}?order_id=6002`)
    await payTap()
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(showModal).not.toHaveBeenCalled()
    // Goes well past the wait before a payment is sent, so a delayed request would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent('/My/OrderPay1')).toEqual([])
  })

  test('a balance payment: confirmed, the pay password, the wait, then the server; "支付成功" and back two pages', async () => {
    serve(3)
    // Pins the random part so that the wait has a known length: nothing is sent at 1990 ms, and
    // the request is out at 2000 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    await openOver(WAIT, `/${PAY}?order_id=6002`)
    expect(radio('余额支付')!.attributes('aria-checked')).toBe('true')
    await payTap()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定要支付吗？' })
    expect(top().find('[data-testid="z-password"]').exists()).toBe(true)
    await typePad('135790')
    expect(top().find('[data-testid="z-password"]').exists()).toBe(false)
    expect(showLoading).toHaveBeenCalledWith({ title: '正在支付...', mask: true })
    await vi.advanceTimersByTimeAsync(1990)
    expect(sent('/My/OrderPay1')).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    // `pay_checked: 1` marks the balance, `yue_use` carries the amount from `/Detail/userBzj`, and
    // the typed password goes along. Only the path ends of the two URLs are fixed, apart from the
    // https scheme of the first.
    expect(sent('/My/OrderPay1')).toEqual([
      {
        order_id: '6002',
        return_url: expect.stringMatching(/^https:\/\/.+\/webqycp\/index\.php\/pages\/order\/index\/index\?index=1$/) as unknown,
        quit_url: expect.stringMatching(/\/pages\/order\/pay\/pay\?order_id=6002$/) as unknown,
        pay_checked: 1,
        yue_use: '12800.00',
        pay_pwd: '135790',
      },
    ])
    expect(vi.mocked(showToast).mock.calls.at(-1)![0]).toMatchObject({ title: '支付成功', icon: 'success' })
    // The page stays for the success toast and then closes both itself and WAIT, which leaves
    // HOME.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(routes()).toEqual([HOME])
  })

  test('a refused payment forgets the password: the next attempt asks for it again', async () => {
    serve(1)
    // Replaces the success handler that `serve` has just installed; in the opposite order `serve`
    // would overwrite it.
    server['/My/OrderPay1'] = () => ({ code: 409, msg: '余额不足' })
    await openOver(WAIT, `/${PAY}?order_id=6002`)
    await payTap()
    await typePad('135790')
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(sent('/My/OrderPay1').map((f) => f.pay_pwd)).toEqual(['135790'])
    expect(routes()).toEqual([HOME, WAIT, PAY])
    await vi.advanceTimersByTimeAsync(1000)
    await payTap()
    // One question per attempt. The pad showing again proves that the refused password was not
    // kept for the second one.
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(top().find('[data-testid="z-password"]').exists()).toBe(true)
  })

  test('leaving during the wait pays nothing and takes the mask away', async () => {
    serve(2)
    await openOver(WAIT, `/${PAY}?order_id=6002`)
    // A payment type needs no password, so after the confirmed question the page goes straight
    // into the wait.
    await radio('微信支付')!.trigger('click')
    await payTap()
    expect(showLoading).toHaveBeenCalled()
    void navigateBack()
    await settle()
    expect(hideLoading).toHaveBeenCalled()
    // Runs the clock past the wait after the page has gone; a timer that survived the unmount
    // would send the payment here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent('/My/OrderPay1')).toEqual([])
  })

  test('cancel at the question sends nothing and the next tap asks again; a type payment goes to the hand-off with its code', async () => {
    serve(3)
    server['/My/OrderPay1'] = () => ok({ oid: 'P7001', data: { sandbox_notify: 'x' } })
    // Kept in a variable so that its recorded calls can be read at the end.
    const port = createFakePayment({ result: 'fail' })
    setPaymentPort(port)
    await openOver(WAIT, `/${PAY}?order_id=6002`)
    await radio('微信支付')!.trigger('click')
    expect(radio('余额支付')!.attributes('aria-checked')).toBe('false')
    // Applies to the first question only; the second falls back to the confirming answer set in
    // `beforeEach`.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await payTap()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent('/My/OrderPay1')).toEqual([])
    await payTap()
    expect(showModal).toHaveBeenCalledTimes(2)
    // no pad for a payment app
    expect(top().find('[data-testid="z-password"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // `pay_type` is the chosen row's `payType`, `pay_checked: 2` marks a payment type, and the
    // balance fields stay empty.
    expect(sent('/My/OrderPay1')).toMatchObject([{ pay_type: 12, pay_checked: 2, yue_use: '', pay_pwd: '' }])
    // The hand-off receives the inner `data` of the reply as `orderInfo`, not the whole reply, and
    // the row's own `provider`.
    expect(port.calls.filter((c) => c.name === 'pay.request').map((c) => c.args)).toEqual([[{ provider: 'wxpay', orderInfo: { sandbox_notify: 'x' } }]])
  })
})

describe('the pay-password page', () => {
  async function open() {
    await openOver(SETTINGS, `/${PASSWORD}`)
  }
  const pad = (title: string) => top().find(`[role="dialog"][aria-label="${title}"]`)
  // Finds the pad by its title for each digit, so typing cannot land on the other pad, which has
  // different wording but the same keys.
  async function typeOn(title: string, digits: string) {
    for (const d of digits)
      await pad(title)
        .findAll('button')
        .find((k) => k.attributes('aria-label') === d)!
        .trigger('click')
    await settle()
  }
  // Goes through the phone check and the 800 ms after it, when the first pad is expected. It makes
  // no assertion of its own, so the refused-code test can use it too by setting its handler
  // beforehand.
  async function verified() {
    await open()
    await byTestId('pay-password-code').setValue('123456')
    await byTestId('pay-password-verify').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(800)
    await settle()
  }

  test('the stored phone, masked and read-only; the code goes to it', async () => {
    await open()
    const phone = byTestId('pay-password-phone')
    // Only the display is masked: 13800000008 shows as 138****0008, while the message request
    // below carries the full number.
    expect((phone.element as HTMLInputElement).value).toBe('138****0008')
    expect(phone.attributes('readonly')).toBeDefined()
    await byTestId('code-button').trigger('click')
    await settle()
    expect(sent('/Login/sendMsg')).toEqual([{ user_phone: '13800000008' }])
  })

  test('verified, two entries are saved together; success goes back after the toast', async () => {
    await verified()
    expect(sent('/My/passwordEditBefore')).toEqual([{ user_phone: '13800000008', code: '123456' }])
    expect(byTestId('pay-password-step-1').text()).toContain('验证成功')
    await typeOn('请输入支付密码', '135790')
    expect(pad('请输入支付密码').exists()).toBe(false)
    // the second pad has no close icon
    expect(pad('确认支付密码').find('[aria-label="关闭"]').exists()).toBe(false)
    // Has to be in place before the sixth digit of the second pad, because that digit sends the
    // save.
    server['/My/set_pay_password'] = () => ok([], '支付密码设置成功')
    await typeOn('确认支付密码', '135790')
    expect(sent('/My/set_pay_password')).toEqual([{ password1: '135790', password2: '135790' }])
    expect(vi.mocked(showToast).mock.calls.at(-1)![0]).toMatchObject({ title: '支付密码设置成功', icon: 'success', mask: true })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toEqual([HOME, SETTINGS])
  })

  test('a refused save brings back the phone check with the code emptied; closing the first pad keeps the code', async () => {
    await verified()
    // Three of six digits, so the pad stays open with three dots and can be closed by hand.
    await typeOn('请输入支付密码', '135')
    expect(pad('请输入支付密码').text()).toContain('●●●')
    await pad('请输入支付密码').find('[aria-label="关闭"]').trigger('click')
    await settle()
    expect(byTestId('pay-password-step-0').exists()).toBe(true)
    expect((byTestId('pay-password-code').element as HTMLInputElement).value).toBe('123456')

    // Works without typing the code again because closing the pad left it in the field.
    await byTestId('pay-password-verify').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    // a fresh pad: no dots left from before
    expect(pad('请输入支付密码').text()).not.toContain('●')
    await typeOn('请输入支付密码', '135790')
    server['/My/set_pay_password'] = () => ({ code: 400, msg: '两次密码输入不一致' })
    await typeOn('确认支付密码', '135791')
    expect(byTestId('pay-password-step-0').exists()).toBe(true)
    // Unlike closing the pad, a refused save empties the code, so the phone check has to be done
    // afresh.
    expect((byTestId('pay-password-code').element as HTMLInputElement).value).toBe('')
    expect(pad('确认支付密码').exists()).toBe(false)
  })

  test('a refused code keeps the phone check', async () => {
    // Set before `verified`, which sends the code; with the default reply the check would pass and
    // a pad would open.
    server['/My/passwordEditBefore'] = () => ({ code: 400, msg: '验证码错误' })
    await verified()
    expect(byTestId('pay-password-step-0').exists()).toBe(true)
    expect(top().find('[role="dialog"]').exists()).toBe(false)
  })
})
