/*
 * Runs the order tab, the order details page and the won-lots page inside the real page host and
 * navigation, against a table of fake server handlers. A test sets storage and handlers, opens a
 * page, taps, and then reads the requests, the toasts and the page stack. `server` and `wrapper`
 * are shared and rebuilt before each test, and handlers are looked up per request, so a test can
 * change a reply while a page is open. Pages must be registered and the host mounted before
 * anything navigates.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http } from '@/core/http/http'
import { getCurrentPages, navigateTo, reLaunch, switchTab } from '@/core/runtime'
import { showActionSheet, showLoading, showModal, showToast } from '@/core/runtime/feedback'
import PageHost from '@/core/runtime/PageHost.vue'
import { installHookMerging } from '@/core/runtime/hooks'
import { registerPages, resetPageRegistry } from '@/core/runtime/pages'
import { resetRuntime } from '@/core/runtime/stack'
import { getStorageSync, setStorageSync } from '@/core/runtime/storage'
import { createAppStore } from '@/core/store'
import ZButton from '@/core/widgets/z-button/z-button.vue'
import ZEmpty from '@/core/widgets/z-empty/z-empty.vue'
import ZLoadMore from '@/core/widgets/z-loadMore/z-loadMore.vue'
import { paymentPages } from './index'
import { routes, sent, settle, toasts } from './testing'

// `upload` is stubbed beside `post` because vouchers go out as a file upload and not as an
// ordinary post.
vi.mock('@/core/http/http', () => ({ http: { post: vi.fn(), upload: vi.fn() } }))
// A bare `vi.fn()` returns undefined, while `confirmAndPost` destructures what `showModal`
// resolves to. A test that taps a button with a question must therefore supply the answer first.
vi.mock('@/core/runtime/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
  previewImage: vi.fn(),
}))

const ORDERS = 'pages/order/index/index'
const DETAILS = 'pages/order/details/details'
const WON_LOTS = 'pages/me/myGz/myGz'
/**
 * This route has no entry in `paymentPages`; it serves as the neutral page each test starts from.
 */
const HOME = 'pages/home/index/index'
const USER = { user_id: '8', user_safe_code: 'sc-8' }

type Reply = { code: number; msg?: string; data?: unknown }
type Handler = (fields: Record<string, unknown>) => Reply | Promise<Reply>

const post = vi.mocked(http.post)
const upload = vi.mocked(http.upload)
let server: Record<string, Handler>
let wrapper: ReturnType<typeof mount> | null = null

const ok = (data: unknown, msg = '成功'): Reply => ({ code: 200, msg, data })
/**
 * An unpaid order whose flags mix 1 and "1". The sums agree: 100.00 less the 20.00 deposit leaves
 * 80.00, and 12.5 shipping makes the 92.50 the details reply names. `over` is spread last and
 * replaces whole members, so an `oa_list` given there would replace the list and not merge with
 * it. There is no `order_self_money` at order level, which the absent-waiver case relies on.
 */
const order = (order_id: number, over: Record<string, unknown> = {}) => ({
  order_id,
  order_status: 1,
  order_status_str: '待付款',
  peng: { peng_id: '71', peng_name: '鹭岛赛鸽俱乐部' },
  oa_list: [{ oa_id: 5101, oa_money: '100.00', oa_bzj_money: '20.00', oa_self_money: '0.00', oa_end_money: '80.00', topicSg: { ts_name: '雨点' } }],
  order_end_money: '80.00',
  order_postage: '12.5',
  cancel_button: 1,
  more_button: 1,
  scpz_button: '1',
  ljfk_button: 1,
  ...over,
})
/**
 * By default `total` equals the number of ids, so the first page is the whole list and nothing is
 * left to load.
 */
const ordersReply = (ids: number[], total = ids.length) =>
  ok({ list: ids.map((id) => order(id)), total, sift_list: [{ peng_id: '71', peng_name: '鹭岛赛鸽俱乐部' }] })
/**
 * The list is an object keyed by topic, written with 185 before 181 although the pages show 181
 * first. Groups and lots start as not chosen (`cancel_status` 1) and free (`disabled` 2), so the
 * tests can tick them.
 */
const groupsReply = () =>
  ok({
    list: {
      '185': {
        topic_id: 185,
        topic_name: '春季决赛',
        topic_o_peng_id: 88,
        cancel_status: 1,
        disabled: 2,
        oa_list: [{ oa_id: 5117, cancel_status: 1, disabled: 2, topicSg: { ts_name: '红绛雌' } }],
      },
      '181': {
        topic_id: 181,
        topic_name: '冠军后代',
        topic_o_peng_id: 71,
        cancel_status: 1,
        disabled: 2,
        oa_list: [
          { oa_id: 5115, cancel_status: 1, disabled: 2, topicSg: { ts_name: '鹭岛飞虎' } },
          { oa_id: 5116, cancel_status: 1, disabled: 2, topicSg: { ts_name: '闪电灰雄' } },
        ],
      },
    },
  })

/** A reply the test gives later: `release()` answers the oldest waiting call of the path. */
function held(path: string) {
  // Resolvers wait in the order the requests came. `answer` takes the oldest and `answerLast` the
  // newest, which lets a test deliver replies out of order. Answering when none is waiting throws,
  // so a request that was never made shows up as a failure.
  const waiting: Array<(r: Reply) => void> = []
  server[path] = () => new Promise<Reply>((resolve) => waiting.push(resolve))
  return {
    answer: (r: Reply) => waiting.shift()!(r),
    answerLast: (r: Reply) => waiting.pop()!(r),
    get count() {
      return waiting.length
    },
  }
}

/**
 * The old host goes before the runtime and the registry are reset, so no mounted page is left
 * watching a stack that is emptied under it. Registration follows the reset, which would otherwise
 * wipe it.
 */
async function mountPages() {
  wrapper?.unmount()
  resetRuntime()
  resetPageRegistry()
  registerPages(paymentPages)
  // Module loading is real asynchronous work that fake timers do not drive. Loading the pages here
  // means a later navigation finds them in the module cache and can finish within `settle`.
  await Promise.all([import('@/core/runtime/PlaceholderPage.vue'), ...Object.values(paymentPages).map((load) => load())])
  // The host stands in for the app, so what start-up would install globally has to be given here:
  // hook merging, the store and the shared widgets. The pull-refresh stub renders its slot because
  // an automatic stub would drop the list inside it.
  wrapper = mount(PageHost, {
    global: {
      plugins: [{ install: installHookMerging }, createAppStore()],
      components: { 'z-button': ZButton, 'z-loadMore': ZLoadMore, 'z-empty': ZEmpty },
      // the app's display mixin gives every page its font size
      mixins: [{ data: () => ({ mixinFontSize: '18px' }) }],
      stubs: { 'z-title': true, 'van-pull-refresh': { template: '<div><slot /></div>' } },
    },
    attachTo: document.body,
  })
  await settle()
}

/**
 * The last match is taken, so a route that is open twice gives the later frame.
 */
const frame = (route: string) => wrapper!.findAll(`[data-route="${route}"]`).at(-1)!
const cardIds = () =>
  frame(ORDERS)
    .findAll('[data-testid=order-card]')
    .map((c) => Number(c.attributes('data-order')))
/**
 * The label must match the whole trimmed text. A button that is not shown gives undefined, and the
 * tap then fails the test.
 */
const button = (root: ReturnType<typeof frame>, label: string) => root.findAll('button').find((b) => b.text() === label)!

async function openOrders() {
  await switchTab({ url: `/${ORDERS}` })
  await settle()
  return frame(ORDERS)
}

// Fake timers come first so that timers started while mounting are already under the test's
// control. Storage is emptied, so a test begins signed out unless it stores `USER`.
beforeEach(async () => {
  vi.useFakeTimers()
  // This clears the recorded calls but keeps the implementations. An answer given to `showModal`
  // or `showActionSheet` by one test stays in force until another replaces it, so a test should
  // set the answer it needs.
  vi.clearAllMocks()
  localStorage.clear()
  server = {
    '/My/myOrder': () => ordersReply([6002, 6001]),
    '/My/getGzList': () => groupsReply(),
    '/My/myOrderDetail': () => ok({ list: order(6001), all_money: '92.50' }),
  }
  // A path without a handler succeeds with an empty list, so side requests do not disturb a test.
  // A misspelled path in `server` is therefore not reported here; it shows as a missing effect.
  post.mockImplementation(async (path: string, fields?: unknown) => {
    const handler = server[path]
    return (handler ? await handler((fields ?? {}) as Record<string, unknown>) : ok([])) as never
  })
  await mountPages()
  await reLaunch({ url: `/${HOME}` })
  await settle()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('the order tab', () => {
  // A stored number is used once and removed, even when it names no list: 7 falls back to list 0
  // and is gone. A stored text is neither used nor removed, so "4" is still there afterwards. The
  // empty text in the last column is what storage gives for a missing key.
  test.each<[string, unknown, number, unknown]>([
    ['a stored 4 opens all orders and is removed', 4, 4, ''],
    ['a stored 0 opens the first list', 0, 0, ''],
    ['a text is no number: the first list, and it stays', '4', 0, '4'],
    ['a number of no list: the first list', 7, 0, ''],
    ['nothing stored: the first list', undefined, 0, ''],
  ])('%s', async (_name, stored, tab, left) => {
    setStorageSync('user', USER)
    if (stored !== undefined) setStorageSync('order_index', stored)
    const page = await openOrders()
    expect(sent('/My/myOrder')).toEqual([{ type: tab, content: '', peng_id: 0, page: 1 }])
    expect(sent('/My/getGzList')).toEqual([{ content: '' }])
    // `ORDER_TABS` ends its last label with a space; `text()` trims, so the name is compared
    // without it.
    expect(page.find('[role=tab][aria-selected=true]').text()).toBe(['待付款', '待发货', '待收货', '已完成', '全部'][tab])
    expect(getStorageSync('order_index')).toBe(left)
  })

  // Stepping 799 ms and then 1 ms pins the delay to exactly 800 ms. The login page is then the
  // sole entry, so the order tab must have left the stack.
  test('without a user: the toast, the login page 800 ms later, nothing asked', async () => {
    await openOrders()
    expect(toasts()).toEqual(['登录后查看！'])
    await vi.advanceTimersByTimeAsync(799)
    expect(routes()).toEqual([ORDERS])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['pages/login/login/login'])
    expect(post).not.toHaveBeenCalled()
  })

  // The 1000 ms run past the 800 ms delay. By then the details page is on top, and the pending
  // step must see that and do nothing, or it would pull the user away from that page.
  test('… unless another page has opened over the tab by then', async () => {
    await openOrders()
    await navigateTo({ url: `/${DETAILS}?order_id=6001` })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toEqual([ORDERS, DETAILS])
  })

  // Three order requests wait: first list, second list, second list with the search. The newest is
  // answered first with 6005, then the two older ones arrive late. Were they applied, 6005 would
  // be overwritten; the group list is checked the same way, with a late full reply after an empty
  // one.
  test('a reply of an earlier tab, or an earlier search, is dropped', async () => {
    setStorageSync('user', USER)
    const orders = held('/My/myOrder')
    const groups = held('/My/getGzList')
    const page = await openOrders()
    await button(page, '待发货').trigger('click')
    await page.find('[data-testid=order-search]').setValue('飞虎')
    await page.find('[aria-label=搜索]').trigger('click')
    await settle()
    expect(sent('/My/myOrder').map((f) => [f.type, f.content])).toEqual([
      [0, ''],
      [1, ''],
      [1, '飞虎'],
    ])
    // the searched list first, then the older ones
    orders.answerLast(ordersReply([6005]))
    orders.answer(ordersReply([6002, 6001]))
    orders.answer(ordersReply([6004]))
    groups.answerLast(ok({ list: [] }))
    groups.answer(groupsReply())
    await settle()
    expect(cardIds()).toEqual([6005])
    expect(page.find('[data-testid=load-more]').text()).toBe('已经加载全部')
  })

  // The one order carries both the cancel and the receipt button, so a single body serves both
  // rows.
  test.each<[string, string, string, string]>([
    ['cancel', '取消订单', '/My/cancelOrder', '确定取消订单吗？'],
    ['receipt', '确认收货', '/My/confirmReceipt', '确定收货吗？'],
  ])('%s: one question and one request however often it is tapped, then the server message and a reload', async (_name, label, path, question) => {
    setStorageSync('user', USER)
    server['/My/myOrder'] = () => ok({ list: [order(6006, { order_status: 3, cancel_button: 1, qrsh_button: 1 })], total: 1 })
    server[path] = () => ok([], '好了')
    let answer: (a: { confirm: boolean; cancel: boolean }) => void = () => {}
    // The question stays open until `answer` is called, so the second tap lands while the first is
    // still undecided.
    vi.mocked(showModal).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const page = await openOrders()
    await button(page, label).trigger('click')
    await button(page, label).trigger('click')
    expect(vi.mocked(showModal).mock.calls).toEqual([[{ content: question }]])
    answer({ confirm: true, cancel: false })
    await settle()
    expect(sent(path)).toEqual([{ order_id: 6006 }])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '好了', icon: 'success' })
    // One load from opening the tab and one reload after the action.
    expect(sent('/My/myOrder')).toHaveLength(2)
  })

  test('a dismissed question sends nothing, and the button works again', async () => {
    setStorageSync('user', USER)
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const page = await openOrders()
    await button(page, '取消订单').trigger('click')
    await settle()
    await button(page, '取消订单').trigger('click')
    await settle()
    // A second question can appear only if the dismissal released the lock that blocks repeated
    // taps.
    expect(vi.mocked(showModal)).toHaveBeenCalledTimes(2)
    expect(sent('/My/cancelOrder')).toEqual([])
  })

  test('a voucher goes once for the order whose sheet was opened, with the stored user; the list stays', async () => {
    setStorageSync('user', USER)
    let done: (r: Reply) => void = () => {}
    upload.mockImplementation(() => new Promise((resolve) => (done = resolve as never)) as never)
    const page = await openOrders()
    const sheet = page.findComponent({ name: 'VoucherSheet' })
    await page
      .findAll('[data-testid=order-card]')[1]
      .findAll('button')
      .find((b) => b.text() === '上传凭证')!
      .trigger('click')
    // no picture: nothing is sent and the sheet stays
    sheet.vm.$emit('confirm')
    await settle()
    expect(upload).not.toHaveBeenCalled()
    const file = new File(['png'], 'v.png', { type: 'image/png' })
    // Emitting the model update stands in for the picker, which would hand over the chosen file in
    // this shape.
    sheet.vm.$emit('update:modelValue', [{ file }])
    await settle()
    sheet.vm.$emit('confirm')
    sheet.vm.$emit('confirm')
    await settle()
    // Two confirms lead to one upload, since the first is still unanswered when the second comes.
    expect(upload.mock.calls).toEqual([
      ['/My/uploadVoucher', { filePath: file, name: 'img', formData: { order_id: 6001, user_id: '8', user_safe_code: 'sc-8' } }],
    ])
    done(ok([], '上传成功'))
    await settle()
    // The toast is the page's fixed text with its exclamation mark, not the server's message. The
    // sheet closes but keeps its picture, and the order list is not loaded again.
    expect(toasts()).toContain('上传成功！')
    expect(sheet.props('show')).toBe(false)
    expect(sheet.props('modelValue')).toEqual([{ file }])
    expect(sent('/My/myOrder')).toHaveLength(1)
  })

  test('an order of the chosen lots: one request on a double tap, the mask, then the awaiting-payment page', async () => {
    setStorageSync('user', USER)
    let made: (r: Reply) => void = () => {}
    server['/My/createOrderAll'] = () => new Promise((resolve) => (made = resolve))
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1, cancel: false })
    const page = await openOrders()
    const boxes = () => page.findAll('[role=checkbox]')
    // groups in key order: 冠军后代 (181) first
    expect(boxes().map((b) => b.attributes('aria-label'))).toEqual(['冠军后代', '鹭岛飞虎', '闪电灰雄', '春季决赛', '红绛雌'])
    // Ticking the group box takes in both lots of that group, hence the count of 2 and the ids
    // 5115 and 5116 below.
    await boxes()[0].trigger('click')
    expect(page.find('[data-testid=selection-count]').text()).toBe('2')
    await page.find('[data-testid=selection-pay]').trigger('click')
    await page.find('[data-testid=selection-pay]').trigger('click')
    await settle()
    // The loft comes from the group's `topic_o_peng_id`, 71. The second entry of the sheet, index
    // 1, becomes ship type 2.
    expect(sent('/My/createOrderAll')).toEqual([{ peng_id: 71, oa_ids: [5115, 5116], order_ship_type: 2 }])
    made(ok({ order_id: 6101 }, '订单创建成功'))
    await settle()
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '', mask: true })
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    // The order id arrives as the number 6101 and reads as text here, because it travels in the
    // page's query. The order tab stays underneath, so going back returns to it.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      [ORDERS, {}],
      ['pages/order/waitPay/waitPay', { order_id: '6101' }],
    ])
  })

  test('no chosen lot: "请选择获得鸽！" and no sheet', async () => {
    setStorageSync('user', USER)
    await openOrders()
    // The method is called on the page instance, so its own check for an empty choice is tested
    // without going through a button.
    const tab = getCurrentPages()[0].$vm as unknown as { onPay(): Promise<void> }
    await tab.onPay()
    expect(toasts()).toEqual(['请选择获得鸽！'])
    expect(showActionSheet).not.toHaveBeenCalled()
  })
})

describe('the order details page', () => {
  async function openDetails(list: Record<string, unknown> | null) {
    // The handler is set before navigating because the page loads its order on opening. A null
    // list stands for a refusal, whose `data` is an array with no order in it.
    server['/My/myOrderDetail'] = () => (list ? ok({ list, all_money: '92.50' }) : { code: 400, msg: '订单不存在', data: [] })
    await navigateTo({ url: `/${DETAILS}?order_id=6001` })
    await settle()
    return frame(DETAILS)
  }
  const bar = (page: ReturnType<typeof frame>) => page.find('[data-testid=detail-bar]')
  const labels = (page: ReturnType<typeof frame>) =>
    bar(page)
      .findAll('button')
      .map((b) => b.text())

  // Null in the last column means no bar at all, and an empty list means a bar without buttons.
  // Status 2 removes the bar although its flags ask for buttons, while a refused load keeps it
  // empty. In the shipped case the status is the text "3", and flags of 2 switch off the buttons
  // that the default order would show.
  test.each<[string, Record<string, unknown> | null, string[] | null]>([
    ['an unpaid order offers what its flags allow', order(6001, { cancel_button: '1', ckwl_button: 2 }), ['上传凭证', '取消订单', '立即付款']],
    ['a paid order awaiting shipping has no bar whatever its flags', order(6001, { order_status: 2, qrsh_button: 1, cancel_button: 1 }), null],
    [
      'a shipped order offers receipt and the logistics buttons',
      order(6001, { order_status: '3', cancel_button: 2, scpz_button: 2, ljfk_button: 2, qrsh_button: 1, ckwl_button: 1, ycwl_button: 1 }),
      ['查看物流', '延长物流', '确认收货'],
    ],
    ['a refused load leaves an empty bar', null, []],
  ])('%s', async (_name, list, buttons) => {
    const page = await openDetails(list)
    expect(bar(page).exists() ? labels(page) : null).toEqual(buttons)
  })

  // The absent waiver follows `showsOrderWaiver`: undefined is not zero by value, so the row
  // appears with 0, while "0.00" and the number 0 hide it.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'contact, address and waiver when set',
      {
        addr: { addr_name: '王建国', addr_phone: '13812345678' },
        order_addr: 1,
        order_addr1: '福建省',
        order_addr2: '五四路100号',
        order_self_money: '500.00',
      },
      ['收货信息王建国13812345678', '收货地址福建省五四路100号', '鸽主免付¥500.00'],
      [],
    ],
    ['no contact, no address, a zero waiver', { order_self_money: '0.00' }, [], ['收货信息', '收货地址', '鸽主免付']],
    ['a waiver of the number 0 is hidden too', { order_self_money: 0 }, [], ['鸽主免付']],
    ['an absent waiver shows as 0', {}, ['鸽主免付¥0'], []],
  ])('rows: %s', async (_name, over, shown, hidden) => {
    const page = await openDetails(order(6001, over))
    // A row's text joins label and value without a gap. Shown rows are compared whole, and hidden
    // ones by their label alone, so a row with another value would still be caught.
    const rows = page.findAll('.qy-detail__row').map((r) => r.text())
    for (const row of shown) expect(rows).toContain(row)
    for (const label of hidden) expect(rows.some((r) => r.startsWith(label))).toBe(false)
    expect(page.find('[data-testid=detail-total]').text()).toBe('¥92.50')
  })

  test('a cancel reloads the order, and shows what the server now says', async () => {
    const page = await openDetails(order(6001))
    server['/My/cancelOrder'] = () => ok([], '订单已取消')
    // The reply changes after the first load, so the new status and the missing buttons can come
    // only from a reload.
    server['/My/myOrderDetail'] = () =>
      ok({ list: order(6001, { order_status: 5, order_status_str: '已取消', cancel_button: 2, ljfk_button: 2, scpz_button: 2 }), all_money: '92.50' })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await button(page, '取消订单').trigger('click')
    await settle()
    // The id is text here because it comes from the page's query; the order tab sends the number
    // from the record.
    expect(sent('/My/cancelOrder')).toEqual([{ order_id: '6001' }])
    expect(page.find('[data-testid=detail-status]').text()).toBe('已取消')
    expect(labels(page)).toEqual([])
  })
})

describe('the won-lots page', () => {
  // A refused load is shown like an empty list. No user is stored, yet the page still asks, and it
  // sends no `content` field, unlike the order tab.
  test('no won lots: only the empty state', async () => {
    server['/My/getGzList'] = () => ({ code: 400, msg: '繁忙', data: [] })
    await navigateTo({ url: `/${WON_LOTS}` })
    await settle()
    expect(frame(WON_LOTS).find('.z-empty').text()).toBe('暂无得标鸽')
    expect(sent('/My/getGzList')).toEqual([{}])
  })

  test('an order of the ticked lots, then the order tab 800 ms after the message', async () => {
    setStorageSync('user', USER)
    server['/My/createOrderAll'] = () => ok({ order_id: 6101 }, '订单创建成功')
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0, cancel: false })
    await navigateTo({ url: `/${WON_LOTS}` })
    await settle()
    const page = frame(WON_LOTS)
    // Box 2 is the lot 闪电灰雄, after the group box and 鹭岛飞虎. Ticking one lot must not bring in the
    // rest of its group, so 5116 goes out alone.
    await page.findAll('[role=checkbox]')[2].trigger('click')
    await page.find('[data-testid=selection-pay]').trigger('click')
    await settle()
    // The entries 物流 and 现场 map to ship types 1 and 2 by position, so index 0 sends 1. Reordering
    // the sheet would change what is sent.
    expect(vi.mocked(showActionSheet)).toHaveBeenCalledWith({ itemList: ['物流', '现场'] })
    expect(sent('/My/createOrderAll')).toEqual([{ peng_id: 71, oa_ids: [5116], order_ship_type: 1 }])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '订单创建成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    // The won-lots page has left the stack, so going back cannot return to lots that are already
    // in an order.
    expect(routes()).toEqual([ORDERS])
  })
})
