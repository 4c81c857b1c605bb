/*
 * Mounts the four lot list pages in a test host and checks what they request and what they then
 * show. `beforeEach` builds a new host, keyboard and request record; `open` goes through the home
 * page to a list; each request then stays pending in `asked` until `answer` or `fail` settles it.
 * That lets a test reorder replies or leave one out. `wrapper`, `asked` and `keyboard` are shared
 * by the helpers and replaced for each test. Time is faked, so delays are checked to the
 * millisecond, and `settle` has to run before the page is read.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/core/http/http'
import { setKeyboardPort } from '@/core/platform/keyboard'
import { createFakeKeyboard, type FakeKeyboard } from '@/core/platform/keyboard/fake'
import { callHook, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/core/runtime'
import { showLoading } from '@/core/runtime/feedback'
import ZLoadMore from '@/core/widgets/z-loadMore/z-loadMore.vue'
import ZTitle from '@/core/widgets/z-title/z-title.vue'
import { auctionPages } from './index'
import { holdServer, mountHost, type Ask } from './testing'

// Vitest hoists this call above the imports, so the pages load with the fake client and `post`
// below has its calls recorded.
vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
// Once mocked, the module exports just these names. If a page starts using another feedback
// function, it has to be added here or the access throws.
vi.mock('@/core/runtime/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
  previewImage: vi.fn(),
}))

const ALL = 'pages/home/subject/tsList/tsList'
const FILTERED = 'pages/home/subject/tsList/tsList2'
const CLOSING = 'pages/home/subject/tsList/tsList3'
const OWN = 'pagesA/tsList/index'
/**
 * COVER and HOME are also keys in the page table given to `mountHost`, so they carry no leading
 * slash; `open` adds one for navigation.
 */
const COVER = 'pages/home/details/details'
const HOME = 'pages/home/index/index'
const EVENT = 'topic_id=201&topic_code=QY201'

// The server: every request waits until the test answers it.
const post = vi.mocked(http.post)
let asked: Ask[]

/**
 * `rows(11, 10)` gives ids "11" to "20" and ring numbers R11 to R20, so a test can tell from the
 * rings which page arrived. `extra` is spread last and can override the defaults. With
 * `live_or_detail_jump` 2, a tapped card leads to COVER in the tests below.
 */
const rows = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ ts_id: String(from + i), ts_zh: `R${from + i}`, live_or_detail_jump: 2, ...extra }))
const ok = (data: Record<string, unknown>) => ({ code: 200, msg: '', data })

const Plain = defineComponent({ name: 'Plain', render: () => h('div', { class: 'plain' }) })
const fontSize = { data: () => ({ mixinFontSize: '18px' }) }

let wrapper: VueWrapper | null = null
let keyboard: FakeKeyboard

/**
 * Lets chains of replies, renders and zero-delay timers run out: a flushed promise may start a
 * timer, and that timer another promise, hence several rounds. Advancing by 0 ms does not move the
 * fake clock, so a test can settle and still count a full 499 ms afterwards.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * Home is launched first so that the list has a page beneath it and `navigateBack` has somewhere
 * to go. An empty `query` leaves out the "?" too.
 */
async function open(route: string, query = EVENT) {
  await reLaunch({ url: `/${HOME}` })
  await navigateTo({ url: `/${route}${query ? '?' + query : ''}` })
  await settle()
}

const top = () => getCurrentPages().at(-1)!
/** The top page's state, as the test reads and sets it. */
const state = () => top().$vm!.$data as Record<string, unknown>
/**
 * Narrows the lookups to the page on top, so that elements of a page beneath it are not counted.
 */
const view = () => wrapper!.find(`[data-route="${top().route}"]`)
const shown = () =>
  view()
    .findAll('[data-testid="ts-card-ring"]')
    .map((r) => r.text())
const footer = () => view().find('[data-testid="load-more"]').text()
const forms = (path: string) => asked.filter((a) => a.path === path).map((a) => a.form)
const last = () => asked[asked.length - 1]
async function reachBottom() {
  callHook(top().$vm, 'onReachBottom')
  await settle()
}
/**
 * The default `ask` is evaluated at each call, so a plain `answer(reply)` goes to the newest
 * request. Pass an earlier one to play a late reply; with nothing asked yet, the call throws.
 */
async function answer(reply: unknown, ask = last()) {
  ask.answer(reply)
  await settle()
}
async function tap(testId: string, n = 0) {
  await view().findAll(`[data-testid="${testId}"]`)[n].trigger('click')
  await settle()
}

// The order matters: the clock is faked before a page can start a timer, the call records are
// cleared before new requests come in, and the keyboard port is set before the pages that may use
// it are mounted.
beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  asked = holdServer()
  keyboard = createFakeKeyboard()
  setKeyboardPort(keyboard)
  wrapper?.unmount()
  // Home and the lot details are swapped for an empty page, so that requests of their own do not
  // mix into `asked`, whose length and order the tests compare.
  wrapper = (
    await mountHost(
      { ...auctionPages, [HOME]: async () => ({ default: Plain }), [COVER]: async () => ({ default: Plain }) },
      { 'z-title': ZTitle, 'z-loadMore': ZLoadMore, 'z-RoutePay': Plain },
      { 'van-pull-refresh': { template: '<div><slot /></div>' } },
      [fontSize],
    )
  ).wrapper
})
// The page is unmounted while the fake keyboard and clock are still in place, so its clean-up runs
// against them and not against the real ones.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setKeyboardPort(null)
  vi.useRealTimers()
})

// How each list starts again from page 1: the refresh control, or a search on the own-bids list.
const LISTS: [string, string, string, () => Promise<void>][] = [
  ['all lots', ALL, '/Detail/allDetailList', () => tap('lot-list-refresh')],
  ['filtered', FILTERED, '/Detail/loginAllDetailList', () => tap('lot-list-refresh')],
  ['closing soon', CLOSING, '/Detail/loginAllDetailListJjjp', () => tap('lot-list-refresh')],
  ['own bids', OWN, '/My/gzListCp', () => tap('own-bids-search')],
]

describe.each(LISTS)('paging of the %s list', (_name, route, path, restart) => {
  const query = route === OWN ? '' : route === FILTERED ? `sift_id=2&${EVENT}` : EVENT
  // Carries the filter and group fields under several names at once, so one reply shape serves all
  // four lists.
  const page = (list: unknown[], total: number) => ok({ list, total, sift_list: [], arr_top_list: [], arr_sift: [] })

  it('a total of 0 shows no card and "没有更多" at once', async () => {
    await open(route, query)
    expect(footer()).toBe('加载中')
    await answer(page([], 0))
    expect([shown(), footer()]).toEqual([[], '没有更多'])
  })

  // With 22 rows the pages bring 10, 10 and 2. The second of two reach-bottoms in a row sends
  // nothing, as page 2 is still out. Page 2 is then refused with code 400, fails outright on the
  // next try and succeeds on the third, which gives the page numbers 1, 2, 2, 2, 3. The last
  // reach-bottom adds none, because all 22 rows are held.
  it('pages until the total is held, asking a failed page again', async () => {
    await open(route, query)
    await answer(page(rows(1, 10), 22))
    // The two footer texts differ by one character: "没有更多了" with 10 of 22 rows held, "没有更多" at the
    // end. The comparison must therefore stay exact.
    expect([shown().length, footer()]).toEqual([10, '没有更多了'])
    await reachBottom()
    await reachBottom()
    await answer({ code: 400, msg: '参数错误', data: [] })
    expect([shown().length, footer()]).toEqual([10, '加载中'])
    await reachBottom()
    last().fail()
    await settle()
    await reachBottom()
    await answer(page(rows(11, 10), 22))
    await reachBottom()
    await answer(page(rows(21, 2), 22))
    await reachBottom()
    expect(forms(path).map((f) => f.page)).toEqual([1, 2, 2, 2, 3])
    expect([shown().length, shown().at(-1), footer()]).toEqual([22, 'R22', '没有更多'])
  })

  // The page 2 request is kept aside while the restart sends page 1 again. Were its late reply
  // accepted, R11 to R20 would appear in a list that has just been emptied, and the total would be
  // 30 instead of 3.
  it('a page still out when the list starts again is dropped, not appended', async () => {
    await open(route, query)
    await answer(page(rows(1, 10), 30))
    await reachBottom()
    const stale = last()
    await restart()
    // the rows go at once; the old page's late reply changes nothing
    expect(shown()).toEqual([])
    await answer(page(rows(11, 10), 30), stale)
    expect(shown()).toEqual([])
    await answer(page(rows(101, 3), 3))
    expect([shown(), footer()]).toEqual([['R101', 'R102', 'R103'], '没有更多'])
    expect(forms(path).map((f) => f.page)).toEqual([1, 2, 1])
  })
})

describe('the all-lots list', () => {
  const groups = [
    { top_id: 11, top_name: '决赛精英' },
    { top_id: 12, top_name: '速度型种鸽' },
  ]
  const sifts = [
    { sift_id: 1, sift_name: '全部' },
    { sift_id: 5, sift_name: '已结标' },
  ]
  const reply = (list = rows(1, 3), total = 3, sift_list: unknown[] = sifts) => ok({ list, total, sift_list, arr_top_list: groups })
  const marked = () =>
    view()
      .findAll('[data-testid="lot-group"]')
      .map((t) => t.attributes('aria-selected'))
  const drawerValue = (key: string) => (wrapper!.find(`[data-testid="lot-drawer-${key}"]`).element as HTMLInputElement).value

  // A group from the address is sent as the string it came as ('12'), the default as the number 0.
  // An unknown group is still sent, and just leaves the tabs unmarked.
  it.each<[string, string, unknown[], string[]]>([
    ['without a group: the first tab, top_id 0', EVENT, [0], ['true', 'false']],
    ['with a group: its tab', `${EVENT}&top_id=12`, ['12'], ['false', 'true']],
    ['with a group the event lacks: no tab', `${EVENT}&top_id=99`, ['99'], ['false', 'false']],
  ])('%s', async (_name, query, topIds, tabs) => {
    await open(ALL, query)
    await answer(reply())
    expect([forms('/Detail/allDetailList').map((f) => f.top_id), marked()]).toEqual([topIds, tabs])
  })

  // Follows one list through five requests; the table near the end holds one row for each. Group
  // and filter live longer than the search texts: a refresh drops the texts alone, while a group
  // tab drops the filter as well.
  it('sends the search, keeps group and filter on refresh, and a group tab returns to the first filter', async () => {
    await open(ALL)
    await answer(reply(rows(1, 10), 12))
    expect(forms('/Detail/allDetailList')[0]).toEqual({
      topic_id: '201',
      ts_zh: '',
      ts_name: '',
      sift_id: 0,
      page: 1,
      content: '',
      topic_code: 'QY201',
      top_id: 0,
    })

    await tap('lot-group', 1)
    await answer(reply())
    await tap('lot-search-open')
    for (const [key, value] of [
      ['content', '陈建国'],
      ['ts_zh', '0851'],
      ['ts_name', '冠军'],
    ]) {
      await wrapper!.find(`[data-testid="lot-drawer-${key}"]`).setValue(value)
    }
    // Sets the chosen filter straight in the page's state, in place of going through the picker.
    state().sift_data = sifts[1]
    await wrapper!.find('[data-testid="lot-drawer-search"]').trigger('click')
    await settle()
    await answer(reply(rows(50, 1), 1))
    await tap('lot-list-refresh')
    expect(vi.mocked(showLoading)).toHaveBeenLastCalledWith({ title: '刷新中...', mask: true })
    await answer(reply())
    expect(drawerValue('content')).toBe('')
    await tap('lot-group', 0)

    const sent = forms('/Detail/allDetailList').map((f) => [f.top_id, f.sift_id, f.content, f.ts_zh, f.ts_name, f.page])
    expect(sent).toEqual([
      [0, 0, '', '', '', 1],
      // a tab tap clears the filter: the server picks the first again
      [12, 0, '', '', '', 1],
      [12, 5, '陈建国', '0851', '冠军', 1],
      // refresh: the whole group under the same filter
      [12, 5, '', '', '', 1],
      [11, 0, '', '', '', 1],
    ])
    await answer(reply())
    // The tab tap sent `sift_id` 0, but once the reply is in, the first filter of its list is the
    // selected one.
    expect(state().sift_data).toEqual(sifts[0])
  })

  it('a reply without filters selects none, and the next request sends sift_id 0', async () => {
    await open(ALL)
    await answer(reply(rows(1, 10), 12, []))
    // 10 of 12 rows are held, so this reach-bottom has a second page to ask for.
    await reachBottom()
    expect(forms('/Detail/allDetailList').map((f) => f.sift_id)).toEqual([0, 0])
  })

  it('opened with s=1: the drawer comes up after 500 ms with the owner field taking the input, until the keyboard goes down', async () => {
    await open(ALL, `${EVENT}&s=1`)
    await answer(reply())
    const vm = state()
    // `open` and `answer` left the clock where it was, so these 499 ms and the 1 ms after them
    // make up the whole delay since opening.
    await vi.advanceTimersByTimeAsync(499)
    expect([vm.showDrawer, keyboard.shows]).toEqual([false, 0])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect([vm.showDrawer, keyboard.shows, vm.contentFocus]).toEqual([true, 1, true])
    expect(document.activeElement?.getAttribute('data-testid')).toBe('lot-drawer-content')
    // A height above 0 means the keyboard is up, and the focus flag stays; height 0 means it went
    // down, and the flag is cleared.
    keyboard.move(300)
    expect(vm.contentFocus).toBe(true)
    keyboard.move(0)
    expect(vm.contentFocus).toBe(false)
    await navigateBack()
    await settle()
    // Leaving the page must remove its keyboard listener, or the listener would outlive the page.
    expect(keyboard.listening).toBe(0)
  })

  it('without s the drawer stays down and nothing listens to the keyboard', async () => {
    await open(ALL)
    await vi.advanceTimersByTimeAsync(1000)
    expect([state().showDrawer, keyboard.listening, keyboard.shows]).toEqual([false, 0, 0])
  })
})

describe('the filtered list', () => {
  const tags = [
    { sift_id: 2, sift_name: '竞拍中' },
    { sift_id: 6, sift_name: '我的代理' },
  ]
  // Under filter 6 the lot sits inside `topicSg`, with the bid amount beside it. Both levels have
  // a `ts_name`; the card shows the outer one.
  const proxyEntry = { oar_id: 1, oar_money: 15000, ts_name: '代理记录', topicSg: { ts_id: '7', ts_zh: 'R7', ts_name: '雨点', live_or_detail_jump: 2 } }
  const marked = () =>
    view()
      .findAll('[data-testid="lot-tag"]')
      .map((t) => t.attributes('aria-selected'))

  it('flattens proxy entries under filter 6 (named "6" in the address), and a switch gives plain entries', async () => {
    await open(FILTERED, `sift_id=6&${EVENT}`)
    await answer(ok({ list: [proxyEntry], total: 1, sift_list: tags }))
    expect([marked(), shown(), view().find('[data-testid="ts-card-name"]').text()]).toEqual([['false', 'true'], ['R7'], '代理记录'])
    // 15000 is split at ten thousand: 1万 and a remainder of 5000.00.
    expect(view().find('[data-testid="ts-card-proxy"]').text()).toBe('代理价：1万5000.00')

    // The same nested entry comes back under filter 2, where it is not flattened. It has no ring
    // number at its top level, so one card appears with an empty ring and no proxy price.
    await tap('lot-tag', 0)
    await answer(ok({ list: [proxyEntry], total: 1, sift_list: tags }))
    expect([marked(), shown(), view().find('[data-testid="ts-card-proxy"]').exists()]).toEqual([['true', 'false'], [''], false])
    // The id from the address is the string '6', the one from a tapped tag the number 2. The tag
    // with the number 6 was still marked for '6', so the match must not depend on the type.
    expect(forms('/Detail/loginAllDetailList')).toEqual([
      { topic_id: '201', sift_id: '6', page: 1 },
      { topic_id: '201', sift_id: 2, page: 1 },
    ])
  })
})

describe('coming back from a lot', () => {
  // Three pages fill the list to 30 rows. Coming back asks for page 1 once more, and its 10 rows
  // replace all 30.
  it.each([
    ['the filtered list', FILTERED, `sift_id=2&${EVENT}`],
    ['the closing-soon list', CLOSING, EVENT],
  ])('%s shows its first page again, the later pages dropped', async (_name, route, query) => {
    await open(route, query)
    await answer(ok({ list: rows(1, 10), total: 30, sift_list: [] }))
    await reachBottom()
    await answer(ok({ list: rows(11, 10), total: 30, sift_list: [] }))
    await reachBottom()
    await answer(ok({ list: rows(21, 10), total: 30, sift_list: [] }))
    expect(shown()).toHaveLength(30)
    await tap('ts-card', 4)
    expect(top().route).toBe(COVER)
    await navigateBack()
    await settle()
    await answer(ok({ list: rows(1, 10), total: 30, sift_list: [] }))
    expect([shown().length, asked.map((a) => a.form.page)]).toEqual([10, [1, 2, 3, 1]])
  })

  it('the all-lots list keeps what it holds', async () => {
    await open(ALL)
    await answer(ok({ list: rows(1, 10), total: 30 }))
    await tap('ts-card', 0)
    await navigateBack()
    await settle()
    // One request in total: returning from the lot sent nothing.
    expect([shown().length, asked.length]).toEqual([10, 1])
  })
})

// The reload's request is never answered here, so the stop can come from the timer alone.
it('the closing-soon pull-down stops 500 ms after the request went out, reply or not', async () => {
  await open(CLOSING)
  await answer(ok({ list: rows(1, 10), total: 30 }))
  const stop = vi.spyOn(top().$vm as unknown as { stopPullDownRefresh(): void }, 'stopPullDownRefresh')
  callHook(top().$vm, 'onPullDownRefresh')
  await vi.advanceTimersByTimeAsync(499)
  expect(stop).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  expect(stop).toHaveBeenCalledTimes(1)
})

describe('the own-bids list', () => {
  const arr_sift = [
    { sift_id: 0, sift_name: '全部' },
    { sift_id: 6, sift_name: '代理出价' },
  ]
  const status = () => wrapper!.find('[data-testid="lot-drawer-status"]').text()

  // A pick changes how the held rows are drawn, but the request is left to the search. With 20000
  // there is no remainder, so the price reads "2万" without decimals.
  it('shows "全部" until a pick; a pick redraws the cards at once and asks nothing until a search', async () => {
    await open(OWN, '')
    await tap('own-bids-filter')
    expect(status()).toBe('全部')
    await answer(ok({ list: rows(1, 2, { oar_money: 20000 }), total: 2, arr_sift }))
    expect([status(), state().sift_list]).toEqual(['全部', arr_sift])

    // the picker's confirm
    ;(top().$vm as unknown as { change(e: unknown): void }).change(arr_sift[1])
    await settle()
    expect([
      status(),
      view()
        .findAll('[data-testid="ts-card-proxy"]')
        .map((p) => p.text()),
    ]).toEqual(['代理出价', ['代理价：2万', '代理价：2万']])
    // Still just the request sent on opening.
    expect(asked).toHaveLength(1)

    await wrapper!.find('[data-testid="lot-drawer-search_owner_name"]').setValue('王志强')
    await view().find('[data-testid="own-bids-name"]').setValue('雨点')
    await view().find('form').trigger('submit')
    await settle()
    // The search sends the filter picked earlier together with both names, and starts at page 1.
    expect(forms('/My/gzListCp')).toEqual([
      { page: 1, search_ts_name: '', search_ts_zh: '', sift_id: 0, search_owner_name: '' },
      { page: 1, search_ts_name: '雨点', search_ts_zh: '', sift_id: 6, search_owner_name: '王志强' },
    ])
    // with the client's loading mask
    expect(post.mock.calls.every((c) => c.length === 2)).toBe(true)
  })
})
