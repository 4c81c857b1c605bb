/*
 * Drives the top-up page and the deposit payment page by taps and typing, with HTTP, feedback,
 * platform and payment replaced by fakes. `open` puts a page over a plain home page, and a test
 * then reads the requests sent, the toasts and the top route. `replies` maps a path to its answer;
 * it is rebuilt before each test, and a test that needs another answer changes it before opening
 * the page. Timers are fake, so a test steps over the tap guard itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http } from '@/core/http/http'
import { setPlatform } from '@/core/platform'
import { createFakePayment } from '@/core/platform/pay/fake'
import { setPaymentPort } from '@/core/platform/pay'
import { createFakePlatform } from '@/core/platform/system/fake'
import { getCurrentPages } from '@/core/runtime'
import MarginPage from './MarginPage.vue'
import MarginPayPage from './MarginPayPage.vue'
import { frames, openPages, routes, sent, settle, toasts, top, unmountPages } from './testing'

// Vitest lifts `vi.mock` above the imports, so the pages imported above already receive this stub.
// For the same reason the factory must not use constants declared further down.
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
const HOME = 'pages/richText/index'
const MARGIN = 'pages/home/details/Margin/Margin'
const PAY = 'pages/home/details/Margin/pay'
const QR = 'pages/home/details/Margin/addPay'
const BIG = 'pages/home/details/Margin/defaultBigPay'

/**
 * The codes mix text and numbers ('12' beside 13, '15' beside 16), so a page that compared them by
 * type would fail some cases. Tests work on a clone where marks matter, because a tap may write
 * into the rows.
 */
const LISTS = {
  list: [
    { id: 1, name: '微信支付', payType: '12', show: 1, pay: false },
    { id: 2, name: '支付宝', payType: 13, show: 1, pay: false },
    // arrives marked, but is not shown: never the chosen one
    { id: 4, name: '云闪付', payType: '12', show: 0, pay: true },
  ],
  more: [
    { id: 11, name: '付款码支付', payType: '15', show: 1 },
    { id: 12, name: '银行转账', payType: 16, show: 1 },
    { id: 13, name: '其它', payType: 99, show: 1 },
  ],
}

let replies: Record<string, unknown>
/**
 * The two pages under test get their components; the home, QR and bank transfer routes are plain,
 * since the tests look at no more than their route and query.
 */
const open = (url: string) => openPages(HOME, [url], { pages: { [MARGIN]: MarginPage, [PAY]: MarginPayPage }, plain: [HOME, BIG, QR] })
/**
 * Rows are found by their accessible name. A name that is not rendered gives undefined, and the
 * tap on it then throws, which fails the test.
 */
const row = (name: string) =>
  top()
    .findAll('[role="radio"]')
    .find((r) => r.attributes('aria-label') === name)!

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setPlatform(createFakePlatform({ os: 'android' }))
  // The payment fails, and the first-list case below expects the payment page to be still on top
  // afterwards.
  setPaymentPort(createFakePayment({ result: 'fail' }))
  replies = {
    '/My/earnestMoneyList': { code: 200, data: { my_peng_bzj: '3000.00' } },
    '/My/payTypeControllNew': { code: 200, data: structuredClone(LISTS) },
    '/My/earnestMoneyConfirm': { code: 200, data: { oid: 'P1', data: {} } },
    '/My/wxEwmCreate': { code: 200, data: { oem_id: 32, t: 'QT1003' } },
  }
  // The table is read at call time, so an entry replaced after this setup still counts. A path
  // without an entry answers undefined.
  post.mockImplementation(async (path) => replies[path] as never)
})

// The pages unmount while the fake clock is still in place, so timers they clear on leaving belong
// to the same clock that created them.
afterEach(() => {
  unmountPages()
  setPaymentPort(null)
  vi.useRealTimers()
})

describe('the top-up page', () => {
  // The columns are the link, the tiles tapped, the text typed, the sum handed on and the loft.
  // Sums leave with two decimals: 12.345 becomes 12.35. Without a loft `peng_id` is sent empty,
  // not left out. The `can_use_bzj` in the first link does not replace the balance from the reply,
  // 3000.00.
  test.each([
    ['a tile', `/${MARGIN}?peng_id=88&can_use_bzj=9`, ['10000'], null, 'value=10000.00', '88'],
    ['no loft', `/${MARGIN}`, ['100'], null, 'value=100.00', ''],
    ['a tile, then an edit', `/${MARGIN}`, ['500'], '12.345', 'value=12.35', ''],
    ['zero typed', `/${MARGIN}`, [], '0', 'value=0.00', ''],
    ['12.5 typed', `/${MARGIN}`, [], '12.5', 'value=12.50', ''],
  ])('%s', async (_name, url, tiles, typed, value, pengId) => {
    await open(url)
    expect(sent('/My/earnestMoneyList')).toEqual([{ peng_id: pengId }])
    expect(top().find('[data-testid="margin-balance"]').text()).toBe('3000.00')
    for (const t of tiles)
      await top()
        .findAll('.qy-margin__tile')
        .find((b) => b.text() === t)!
        .trigger('click')
    // Typing comes after the tiles, so in the third case 12.345 must win over the tapped 500.
    if (typed !== null) await top().find('input').setValue(typed)
    await top().find('[data-testid="margin-ok"]').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(PAY)
    expect(getCurrentPages().at(-1)!.queryText).toBe(`peng_id=${pengId}&${value}`)
    // the last tapped tile stays lit, also after an edit
    const margin = frames().at(-2)!
    // The top-up page now lies one below the payment page, hence `at(-2)`. With no tile tapped,
    // `slice(-1)` is empty and no tile may be lit.
    expect(margin.findAll('.qy-margin__tile--on').map((t) => t.text())).toEqual(tiles.slice(-1))
  })

  test('without an amount it says so and stays', async () => {
    await open(`/${MARGIN}`)
    await top().find('[data-testid="margin-ok"]').trigger('click')
    expect(toasts()).toEqual(['请输入充值金额'])
    expect(routes().at(-1)).toBe(MARGIN)
  })
})

describe('the deposit payment page', () => {
  // The second list is opened before its rows are looked up by name.
  async function choose(names: string[], more = false) {
    await open(`/${PAY}?peng_id=88&value=100.00`)
    if (more) await top().find('[data-testid="pay-more"]').trigger('click')
    for (const n of names) await row(n).trigger('click')
  }
  const pay = async () => {
    await top().find('[data-testid="pay-ok"]').trigger('click')
    await settle()
  }

  // Code 15 creates a QR order and opens its page, and code 16 opens the bank transfer page
  // without a confirm or a QR order. Code 99 does neither and stays. In the second case the later
  // tap on 付款码支付 overrides 微信支付, so no confirm goes out.
  test.each([
    ['a first-list row', ['支付宝'], false, [{ pay_type: 13, money: '100.00', code: '' }], [], PAY],
    ['the last row tapped counts, across lists', ['微信支付', '付款码支付'], true, [], [{ money: '100.00' }], QR],
    ['code 15 as text', ['付款码支付'], true, [], [{ money: '100.00' }], QR],
    ['code 16', ['银行转账'], true, [], [], BIG],
    ['another code of the second list', ['其它'], true, [], [], PAY],
  ])('%s', async (_name, names, more, confirms, qrOrders, route) => {
    await choose(names, more)
    await pay()
    expect(sent('/My/earnestMoneyConfirm').map(({ pay_type, money, code }) => ({ pay_type, money, code }))).toEqual(confirms)
    expect(sent('/My/wxEwmCreate')).toEqual(qrOrders)
    expect(routes().at(-1)).toBe(route)
    // Both values come from the `/My/wxEwmCreate` reply, not from the payment page's own link.
    if (route === QR) expect(getCurrentPages().at(-1)!.queryText).toBe('oem_id=32&t=QT1003')
  })

  // The page was opened with `peng_id=88`, and `toEqual` would fail on an extra `peng_id` in the
  // body. The patterns end in `$`, so a query on either link fails too.
  test('the confirm carries the return links without a query and no loft', async () => {
    await choose(['微信支付'])
    await pay()
    const [body] = sent('/My/earnestMoneyConfirm')
    expect(body).toEqual({
      pay_type: '12',
      money: '100.00',
      code: '',
      return_url: expect.stringMatching(/^https:\/\/[^/]+\/webqycp\/index\.php\/pages\/home\/details\/Margin\/Margin$/),
      quit_url: expect.stringMatching(/^https:\/\/[^/]+\/webqycp\/index\.php\/pages\/home\/details\/Margin\/pay$/),
    })
  })

  // Row 4 arrives with `pay: true` but `show: 0`, so this also covers a mark on a hidden row. The
  // one request is the list load.
  test('nothing chosen, or only a hidden row marked: it asks for a method and sends nothing', async () => {
    await choose([])
    await pay()
    expect(toasts()).toEqual(['请选择充值方式！'])
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/My/payTypeControllNew'])
  })

  // The second tap falls within the guard. The third comes 600 ms later, past the guard, and is
  // stopped because the confirm has no answer yet. After the refusal and another 600 ms a tap
  // sends again, so a refusal must not leave the page locked.
  test('taps within the guard and while the confirm is out send one confirm', async () => {
    let answer!: (v: unknown) => void
    replies['/My/earnestMoneyConfirm'] = new Promise((r) => (answer = r))
    post.mockImplementation(async (path) => (await replies[path]) as never)
    await choose(['微信支付'])
    await pay()
    await pay()
    await vi.advanceTimersByTimeAsync(600)
    await pay()
    expect(sent('/My/earnestMoneyConfirm')).toHaveLength(1)
    answer({ code: 400, msg: 'x', data: [] })
    await settle()
    await vi.advanceTimersByTimeAsync(600)
    await pay()
    expect(sent('/My/earnestMoneyConfirm')).toHaveLength(2)
  })

  test.each([
    ['an empty second list', { list: LISTS.list, more: [] }, false],
    ['a second list with rows', LISTS, true],
  ])('"其它支付" with %s: %j', async (_name, data, shown) => {
    replies['/My/payTypeControllNew'] = { code: 200, data }
    await open(`/${PAY}?value=1.00`)
    expect(top().find('[data-testid="pay-more"]').exists()).toBe(shown)
  })

  // The refusal carries `data` as an empty array, with no `list` or `more` to read.
  test('a refused list load leaves both lists empty', async () => {
    replies['/My/payTypeControllNew'] = { code: 400, msg: '', data: [] }
    await open(`/${PAY}?value=1.00`)
    expect(top().findAll('[role="radio"]')).toHaveLength(0)
    await pay()
    expect(toasts()).toEqual(['请选择充值方式！'])
  })
})
