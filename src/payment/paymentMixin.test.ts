/*
 * Mounts a page host with a paying page built on the mixin above two plain pages, then drives it
 * through hand-offs, navigation and a fake clock. Payment, hidden web pages and the in-browser
 * bridge are recording fakes, and the server is a mocked `http.post` answering from `outcomes`. A
 * typical test opens the paying page, gives it an id directly or by a hand-off, shows it again,
 * and reads the queries, toasts and page stack. The fakes must be installed before the page opens,
 * because its first show already uses them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http } from '@/core/http/http'
import { setPlatform } from '@/core/platform'
import { createFakeHiddenWeb, type FakeHiddenWeb } from '@/core/platform/hiddenWeb/fake'
import { setHiddenWeb } from '@/core/platform/hiddenWeb'
import { createFakePayment, type FakePayment } from '@/core/platform/pay/fake'
import { setPaymentPort } from '@/core/platform/pay'
import { createFakePlatform } from '@/core/platform/system/fake'
import { createFakeWeixinBridge, type FakeWeixinBridge } from '@/core/platform/wxBridge/fake'
import { setWeixinBridge } from '@/core/platform/wxBridge'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/core/runtime'
import { hideLoading, showLoading, showToast } from '@/core/runtime/feedback'
import PageHost from '@/core/runtime/PageHost.vue'
import { installHookMerging } from '@/core/runtime/hooks'
import { definePage } from '@/core/runtime/page'
import { registerPages, resetPageRegistry } from '@/core/runtime/pages'
import { resetRuntime } from '@/core/runtime/stack'
import { ORDER_QUERY, paymentMixin } from './paymentMixin'

// Vitest hoists these mocks above the imports, so the mixin gets them too and no request or toast
// is real.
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

const post = vi.mocked(http.post)
const BOTTOM = 'pages/richText/index'
const MIDDLE = 'pages/home/details/Margin/Margin'
const PAYING = 'pages/home/details/Margin/pay'
const COVER = 'pages/me/feedback/index'
const VIEWER = 'pages/webview/webview'

interface Paying {
  oid: string
  oid_type: number
  handOff(payType: unknown, confirm: unknown): void
  oidQuery(): Promise<void>
  weixinpayH5(arg: unknown): void
}

const PayingPage = definePage({
  mixins: [paymentMixin],
  // `oid_type` comes from the page, not from the hand-off; its 1 is the `type: 1` expected in the
  // queries below.
  data: () => ({ oid: '', oid_type: 1 }),
  render: () => h('div', { class: 'paying' }),
})
const Plain = definePage({ render: () => h('div') })

let payment: FakePayment
let hidden: FakeHiddenWeb
let bridge: FakeWeixinBridge
let wrapper: ReturnType<typeof mount> | null = null
/** orderQuery answers, in order; the last repeats */
let outcomes: unknown[]

/**
 * A refused reply carries an empty list as `data`, so there is no `if_success` to read from it.
 */
const envelope = (ifSuccess: unknown, code = 200) => ({
  code,
  msg: code === 200 ? '' : '支付记录不存在',
  data: code === 200 ? { if_success: ifSuccess } : [],
})

/**
 * Promises can start timers and timers can resolve promises, so both are run in turn for five
 * rounds. The clock does not move forward, which leaves a return due in 1000 ms still pending.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/** Three pages, the paying one on top; returns its instance. */
async function openPaying(os: 'android' | 'ios' | 'web' = 'android'): Promise<Paying> {
  setPlatform(createFakePlatform({ os }))
  // The previous host, page stack and registry go first, so that the page counts in the tests
  // start from an empty stack.
  wrapper?.unmount()
  resetRuntime()
  resetPageRegistry()
  const page = async (c: unknown) => ({ default: c as never })
  registerPages({
    [BOTTOM]: () => page(Plain),
    [MIDDLE]: () => page(Plain),
    [PAYING]: () => page(PayingPage),
    [COVER]: () => page(Plain),
    [VIEWER]: () => page(Plain),
  })
  wrapper = mount(PageHost, { global: { plugins: [{ install: installHookMerging }] }, attachTo: document.body })
  await settle()
  // Navigation is started without awaiting it: under fake timers a pending timer moves only when
  // settle runs it.
  void reLaunch({ url: `/${BOTTOM}` })
  await settle()
  void navigateTo({ url: `/${MIDDLE}` })
  await settle()
  void navigateTo({ url: `/${PAYING}` })
  await settle()
  return getCurrentPages().at(-1)!.$vm as unknown as Paying
}

/** Covers the paying page and comes back to it: one show. */
async function showAgain() {
  void navigateTo({ url: `/${COVER}` })
  await settle()
  void navigateBack({ delta: 1 })
  await settle()
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => [c[0]?.title, c[0]?.icon])
const queries = () => post.mock.calls.filter((c) => c[0] === ORDER_QUERY).map((c) => c[1])
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  vi.useFakeTimers()
  // This clears recorded calls but keeps implementations, so `post` gets its own again below; some
  // tests replace it.
  vi.clearAllMocks()
  outcomes = [envelope(0)]
  // `outcomes` is read when a request is made, so a test can assign a new list after the page is
  // open.
  post.mockImplementation(async () => (outcomes.length > 1 ? outcomes.shift() : outcomes[0]) as never)
  payment = createFakePayment()
  hidden = createFakeHiddenWeb()
  bridge = createFakeWeixinBridge()
  setPaymentPort(payment)
  setHiddenWeb(hidden)
  setWeixinBridge(bridge)
})

// The page is unmounted while the fakes and the fake clock are still in place, then forgotten so
// that the next openPaying does not unmount it twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setPaymentPort(null)
  setHiddenWeb(null)
  setWeixinBridge(null)
  vi.useRealTimers()
})

describe('the outcome query on show', () => {
  test('a page without an id sends nothing, also on its first show', async () => {
    await openPaying()
    await showAgain()
    expect(queries()).toEqual([])
  })

  // The last three columns are the id left, the toasts, and the pages left after the wait. A paid
  // order goes back two pages, from 3 to 1. An unsettled or cancelled answer also clears the id
  // but stays on the page; a refused query keeps the id.
  test.each([
    ['not settled yet', envelope(0), '', [], 3],
    ['paid', envelope(1), '', [['支付成功！', 'success']], 1],
    ['paid, as a text', envelope('1'), '', [['支付成功！', 'success']], 1],
    ['cancelled', envelope(2), '', [['支付已取消！', 'none']], 3],
    ['refused', envelope(undefined, 400), 'P1', [], 3],
  ])('%s', async (_name, reply, oidAfter, shown, pagesAfter) => {
    const vm = await openPaying()
    vm.oid = 'P1'
    outcomes = [reply]
    await showAgain()
    expect(queries()).toEqual([{ type: 1, id: 'P1' }])
    expect(vm.oid).toBe(oidAfter)
    // Toasts are compared before the clock moves: the message comes at once, the return only
    // within the following second.
    expect(toasts()).toEqual(shown)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toHaveLength(pagesAfter)
  })

  // Only the first request rejects. The kept id is what makes the second show send another query,
  // hence two in all.
  test('a query without an answer keeps the id for the next show', async () => {
    const vm = await openPaying()
    vm.oid = 'P1'
    post.mockRejectedValueOnce(new Error('offline'))
    await showAgain()
    expect(vm.oid).toBe('P1')
    await showAgain()
    expect(queries()).toHaveLength(2)
  })

  test('the installed apps are asked before the outcome, on every show', async () => {
    const order: string[] = []
    const isInstalled = payment.isInstalled.bind(payment)
    // The original method is bound beforehand because this replacement logs the scheme and then
    // still calls it.
    payment.isInstalled = async (app) => (order.push(app.scheme), isInstalled(app))
    post.mockImplementation(async (path) => (order.push(path), envelope(0)))
    const vm = await openPaying()
    vm.oid = 'P1'
    payment.installed.alipay = true
    await showAgain()
    // Opening the page is the first show and coming back the second, so there are two pairs of app
    // checks. The outcome is asked only once, as there was no id on the first show.
    expect(order).toEqual(['alipay://', 'weixin://', 'alipay://', 'weixin://', ORDER_QUERY])
    expect(payment.calls[0].args).toEqual(['com.eg.android.AlipayGphone', 'alipay://'])
    // The app was marked installed after the first show, so true here proves that the flag is
    // refreshed on a later one.
    expect((vm as unknown as { isAPPaliPayWebRef: boolean }).isAPPaliPayWebRef).toBe(true)
  })
})

describe('the payment id', () => {
  // Android records the id immediately; iOS leaves it empty at 5900 ms and has it by 6100 ms.
  test.each([
    ['android', 0, 'P9'],
    ['ios', 5900, ''],
    ['ios', 6100, 'P9'],
  ] as const)('on %s, %i ms after the reply: %j', async (os, ms, oid) => {
    const vm = await openPaying(os)
    // a code that starts nothing still records the id
    vm.handOff('206', { oid: 'P9', data: {} })
    await vi.advanceTimersByTimeAsync(ms)
    expect(vm.oid).toBe(oid)
  })

  // The success callback gets its paid answer while the delayed iOS recording is still waiting.
  // Were the id written afterwards, the next show would ask again about a settled payment.
  test('on iOS a payment the server confirmed before 6 s is not recorded again', async () => {
    const vm = await openPaying('ios')
    outcomes = [envelope(1)]
    vm.handOff('12', { oid: 'P9', data: { prepayid: 'x' } })
    await settle()
    expect(toasts()).toEqual([['支付成功！', 'success']])
    await vi.advanceTimersByTimeAsync(6100)
    expect(vm.oid).toBe('')
  })

  test('an unlisted code starts nothing and still records the id', async () => {
    const vm = await openPaying()
    vm.handOff(999, { oid: 'P3', data: {} })
    await settle()
    expect(vm.oid).toBe('P3')
    expect(payment.calls.filter((c) => c.name === 'pay.request')).toEqual([])
  })
})

describe('a payment in the payment app', () => {
  test('its success is confirmed by the server at once; one toast and one return', async () => {
    const vm = await openPaying()
    outcomes = [envelope(1)]
    vm.handOff('13', { oid: 'P1', data: 'alipay_sdk=x' })
    await settle()
    expect(payment.calls.find((c) => c.name === 'pay.request')?.args[0]).toEqual({ provider: 'alipay', orderInfo: 'alipay_sdk=x' })
    expect(queries()).toEqual([{ type: 1, id: 'P1' }])
    expect(vm.oid).toBe('')
    // the page comes to the front again: nothing more to ask
    await showAgain()
    expect(queries()).toHaveLength(1)
    expect(toasts()).toEqual([['支付成功！', 'success']])
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual([BOTTOM])
  })

  // Both the payment and the query are held open by hand. The show sends the query, then the
  // payment succeeds while that query is unanswered; the callback must join it, not send its own.
  test('the show-time query and the success callback for one payment share one query and one return', async () => {
    let settlePay!: () => void
    payment.result = new Promise<void>((r) => (settlePay = r))
    let answerQuery!: (v: unknown) => void
    // Another request would overwrite `answerQuery` and leave the first one hanging, so the count
    // is checked before answering.
    post.mockImplementation(() => new Promise((r) => (answerQuery = r)) as never)
    const vm = await openPaying()
    vm.handOff('12', { oid: 'P1', data: {} })
    await showAgain()
    settlePay()
    await settle()
    expect(queries()).toHaveLength(1)
    answerQuery(envelope(1))
    await settle()
    expect(toasts()).toEqual([['支付成功！', 'success']])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toEqual([BOTTOM])
  })

  // Unlike the query made on show, which clears the id on an answer of 0, the one after a success
  // callback keeps it, so the next show can still find the payment paid.
  test('a success the server has not settled leaves the id to be asked on the next show', async () => {
    const vm = await openPaying()
    outcomes = [envelope(0)]
    vm.handOff('12', { oid: 'P1', data: {} })
    await settle()
    expect(toasts()).toEqual([])
    expect(vm.oid).toBe('P1')
    outcomes = [envelope(1)]
    await showAgain()
    expect(toasts()).toEqual([['支付成功！', 'success']])
  })

  // A failure reported by the app keeps the id, so a later show can still ask the server about it.
  test('a failure says "支付失败" and asks nothing', async () => {
    payment.result = 'fail'
    const vm = await openPaying()
    vm.handOff('12', { oid: 'P1', data: {} })
    await settle()
    expect(toasts()).toEqual([['支付失败', 'none']])
    expect(queries()).toEqual([])
    expect(vm.oid).toBe('P1')
  })

  test('a cancel the server already reports is told once, by the server', async () => {
    let failPay!: (e: Error) => void
    payment.result = new Promise<void>((_r, j) => (failPay = j))
    const vm = await openPaying()
    vm.handOff('12', { oid: 'P1', data: {} })
    outcomes = [envelope(2)]
    // back from the payment app: the show asks while the app reports its cancel
    void navigateTo({ url: `/${COVER}` })
    await settle()
    void navigateBack({ delta: 1 })
    // The rejection comes before settle, so the show's query and the app's failure run in the same
    // stretch. Only the server's cancel message may appear, without "支付失败" beside it.
    failPay(new Error('cancelled'))
    await settle()
    expect(toasts()).toEqual([['支付已取消！', 'none']])
    expect(routes()).toHaveLength(3)
  })

  // The return is due while another page is on top. Going back then would take that page off the
  // stack, so all four routes must remain.
  test('a return due after the page was covered is dropped', async () => {
    const vm = await openPaying()
    outcomes = [envelope(1)]
    vm.handOff('12', { oid: 'P1', data: {} })
    await settle()
    void navigateTo({ url: `/${COVER}` })
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toEqual([BOTTOM, MIDDLE, PAYING, COVER])
  })
})

describe('the web cashier', () => {
  // The flags are: app installed, hidden page opened, viewer on top at the end. The hidden page
  // opens with or without the app, but the viewer only without it; a refused address gets neither.
  test.each([
    ['without the app, on a cashier host', false, 'https://pay.qingyu-app.cn/c?pay=1', true, true],
    ['with the app', true, 'https://pay.qingyu-app.cn/c?pay=1', true, false],
    ['on another host', false, 'https://evil.example.cn/c', false, false],
    ['over http', false, 'http://pay.qingyu-app.cn/c', false, false],
  ])('%s', async (_name, installed, url, opens, viewer) => {
    const vm = await openPaying()
    payment.installed.alipay = installed
    // The first show found no app, so another show is needed for the mixin to notice the changed
    // flag.
    await showAgain()
    vm.handOff(202, { oid: 'P5', data: { data: { qr_code: url } } })
    expect(showLoading).toHaveBeenCalledWith({ title: '调起支付中...', mask: true })
    expect(hidden.pages.has('aliPayWebRef')).toBe(opens)
    // By 2000 ms the hidden page is gone but the loading cover is still up; by 5000 ms the cover
    // is hidden and, without the app, the download hint is shown.
    await vi.advanceTimersByTimeAsync(2000)
    expect(hidden.pages.size).toBe(0)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(installed ? [] : [['请先下载支付宝！', 'none']])
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(viewer ? VIEWER : PAYING)
    if (viewer) expect(decodeURIComponent(top.options.url)).toBe(url)
    expect(vm.oid).toBe('P5')
  })

  // Two Alipay hand-offs give two opens of the same name, while two calls of weixinpayH5 give one,
  // so three opens are expected from four calls.
  test('a second hand-off after the first page closed makes a new hidden page; the WeChat twin makes only one', async () => {
    const vm = await openPaying()
    const arg = { oid: 'P5', data: { data: { qr_code: 'https://pay.qingyu-app.cn/c' } } }
    vm.handOff('202', arg)
    await vi.advanceTimersByTimeAsync(5000)
    vm.handOff('202', arg)
    // Called directly, it takes the object holding `qr_code` itself, not the whole reply that
    // handOff unpacks.
    vm.weixinpayH5({ qr_code: 'https://pay.qingyu-app.cn/w' })
    await vi.advanceTimersByTimeAsync(5000)
    vm.weixinpayH5({ qr_code: 'https://pay.qingyu-app.cn/w' })
    const opened = hidden.calls.filter((c) => c.name === 'web.hidden.open').map((c) => c.args[0])
    expect(opened).toEqual(['aliPayWebRef', 'aliPayWebRef', 'weixinPayWebRef'])
  })
})

describe('the other hand-offs', () => {
  // Query values are percent-encoded, so 'x y' becomes x%20y and the number 3 plain text; an empty
  // query still leaves the question mark on the path.
  test.each([
    ['a query', { id: 'gh_1', path: 'pages/pay/index', query: { a: 'x y', b: 3 }, type: 0 }, 'pages/pay/index?a=x%20y&b=3'],
    ['an empty query', { id: 'gh_1', path: 'pages/pay/index', query: {}, type: 0 }, 'pages/pay/index?'],
  ])('a mini-program with %s', async (_name, data, path) => {
    payment.wechatService = true
    const vm = await openPaying()
    vm.handOff('207', { oid: 'P2', data })
    await settle()
    expect(payment.calls.filter((c) => c.name === 'pay.miniProgram').map((c) => c.args[0])).toEqual([{ id: 'gh_1', path, type: 0 }])
  })

  // `wechatService` keeps the fake's default here, where the case above turns it on; the refusal
  // is a toast and no launch is recorded.
  test('without WeChat no mini-program is launched', async () => {
    const vm = await openPaying()
    vm.handOff('207', { oid: 'P2', data: { id: 'gh_1', path: 'p', query: {}, type: 0 } })
    await settle()
    expect(toasts()).toEqual([['当前环境不支持微信操作!', 'none']])
    expect(payment.calls.filter((c) => c.name === 'pay.miniProgram')).toEqual([])
  })

  // `pay_info` arrives as JSON text and reaches the bridge as an object. When it is broken or
  // absent the bridge is not called.
  test.each([
    ['parsed parameters', '{"appId":"wx1","paySign":"s"}', [['getBrandWCPayRequest', { appId: 'wx1', paySign: 's' }]]],
    ['a text that does not parse', '{bad', []],
    ['no parameters', undefined, []],
  ])('the in-browser bridge with %s', async (_name, payInfo, invoked) => {
    const vm = await openPaying()
    vm.handOff('201', { oid: 'P4', data: { data: { pay_info: payInfo } } })
    await settle()
    expect(bridge.calls.map((c) => c.args)).toEqual(invoked)
    // The id is recorded in all three cases, even when the bridge was never invoked.
    expect(vm.oid).toBe('P4')
  })
})
