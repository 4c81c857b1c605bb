/*
 * Drives the event page and the network-auction page through the app's own routing, and checks
 * what they request, show and open. Before each test the host is mounted afresh with a scripted
 * server, a fake clock and a known visit history. A test then replaces single answers with
 * answer(), opens a page over a cover page, and reads the mocked post's calls, the page stack and
 * the rendered elements. An answer has to be scripted before the step that sends its request.
 * Delays are stepped through by hand, mostly to just before and just after the moment that
 * matters.
 */
import type { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/core/http/http'
import { getCurrentPages, handleBackKey, navigateBack, navigateTo, reLaunch, startPullDownRefresh } from '@/core/runtime'
import { previewImage, showToast } from '@/core/runtime/feedback'
import { shareToSession, shareToTimeline } from '@/core/share'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/core/runtime/storage'
import type { AppStore } from '@/core/store'
import ZShare from '@/core/widgets/z-share/z-share.vue'
import ZRichText from '@/core/widgets/z-richText/z-richText.vue'
import { auctionPages } from './index'
import { Plain, answer, calls, mountHost as mountPages, scriptServer, settle } from './testing'

// Vitest hoists vi.mock above the imports, so the pages already receive this post when they are
// loaded. The mock itself answers nothing; scriptServer() in beforeEach and answer() in the tests
// give it its replies.
vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
// The factory replaces the whole module, so a feedback function that a page starts to use must be
// added here too, or Vitest throws when the missing export is read.
vi.mock('@/core/runtime/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
  previewImage: vi.fn(),
}))
// Spreading the original module keeps the rest of it real; just the two calls that would hand over
// to a share target are replaced, so the tests can read the record passed to them.
vi.mock('@/core/share', async (importOriginal) => ({ ...(await importOriginal<object>()), shareToSession: vi.fn(), shareToTimeline: vi.fn() }))
// DOMPurify does not work in happy-dom; the browser tests check what it removes.
vi.mock('@/core/widgets/z-richText/sanitize', () => ({ sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : '') }))

const post = vi.mocked(http.post)
const EVENT = 'pages/home/subject/subject'
const NETWORK = 'pagesA/subject/index'
const COVER = 'pages/richText/index'
const ALL = 'pages/home/subject/tsList/tsList'
const SIFT = 'pages/home/subject/tsList/tsList2'
const LOT = 'pages/home/details/details'
const ROOM = 'pagesA/palyer/vertical'
/**
 * The explicit +08:00 offset pins one instant whatever time zone the tests run in.
 */
const NOW = new Date('2026-03-01T10:00:00+08:00').getTime()
/**
 * A time `s` seconds after the start of the test, in whole Unix seconds, as the lots carry their
 * end times. The store keeps the countdown's target in milliseconds, hence the factor 1000 in the
 * checks below.
 */
const sec = (s: number) => Math.floor(NOW / 1000) + s

const Cover = defineComponent({ name: 'Cover', render: () => h('div', { class: 'cover' }, 'cover') })

const ok = (data: unknown, msg = '') => ({ code: 200, msg, data })
/**
 * A refusal still arrives as a normal reply: the promise resolves and the code alone tells it from
 * success.
 */
const refused = (msg = '该拍卖会已下架') => ({ code: 400, msg, data: [] })

/**
 * The entries cover the three types that the tests tap by index: entry 0 opens the full list,
 * entry 1 filters in place, entry 2 opens the filtered list. The id of entry 2 holds "&" and "="
 * on purpose, so a link built without encoding would break into two parameters.
 */
const SIFTS = [
  { sift_id: 0, sift_name: '全部拍品', type: 1 },
  { sift_id: 11, sift_name: '只看雄鸽', type: 3 },
  { sift_id: '7&top_id=9', sift_name: '决赛获奖鸽', type: 2 },
]
/**
 * The position in this array matters: the first element feeds the rules tab, and the third holds
 * the hotlines and questions that appear on the last tab.
 */
const RULES = [
  { one: ['<p>一、先交保证金</p>'] },
  ['<p>须知</p>'],
  { three_phone: { kf: ['0312-5866018'], gf: ['400-860-6688'] }, help_list: [{ rules_type: 1, rules_id: 9993, rules_title: '如何缴纳保证金？' }] },
  {},
]

/**
 * The fields of `more` are spread last and replace whole values. Passing topic_info therefore
 * drops both default fields of it, so a test has to give topic_run_notice and topic_sort together.
 */
function groups(more: Record<string, unknown> = {}) {
  return ok({
    sift_list: SIFTS,
    arr_top_list: [
      { top_id: 501, top_str: '第一组', top_count: '12羽' },
      { top_id: 502, top_str: '第二组', top_count: '18羽' },
    ],
    str1: '网络拍卖',
    str2: '03月01日 至 03月10日',
    str3: '1:5',
    str4: '按编号结标',
    topic_info: { topic_run_notice: '结标前五分钟出价自动延时', topic_sort: 1 },
    ...more,
  })
}
/**
 * As with groups(), overrides are shallow: a given `topic` replaces the default one completely.
 */
const eventRecord = (more: Record<string, unknown> = {}) =>
  ok({
    topic_name: '秋季拍卖',
    topic_img_url2: '',
    topic_auctioneers: '王志刚',
    topic_date: '2026-03-08 19:30',
    topic_addr: '保定',
    live_button: 1,
    live_button_auto: 2,
    topic: { topic_model: 1, topic_model_str: '保证金模式' },
    peng_name: '翔云公棚',
    peng_phone: '0312-5866018',
    ...more,
  })

/**
 * By default a lot is on sale (status 2) but has end time 0, so it starts no countdown. A test
 * that wants one must set ts_jp_set_time.
 */
const lot = (ts_id: string, more: Record<string, unknown> = {}) => ({
  ts_id,
  ts_code: `QY${ts_id}`,
  ts_img1_url: `https://img.example.cn/${ts_id}.jpg`,
  ts_img1_url_big: `https://img.example.cn/${ts_id}-big.jpg`,
  ts_order: 3,
  ts_name: `拍品${ts_id}`,
  ts_zh: '2026-13-0418836',
  ts_sex: 1,
  ts_sex_str: '雄',
  ts_live_status: 2,
  ts_jp_set_time: 0,
  str1: '竞拍中',
  str2: '03月08日',
  str3: '结标',
  str1_status: 1,
  now_price: '1100',
  youxia_str: '',
  if_collect: 2,
  if_remind: 2,
  offer_count: 4,
  ts_popularity_show: 233,
  live_or_detail_jump: 2,
  ...more,
})
/**
 * `total` defaults to the number of cards, which means there is nothing more to show; `topic`
 * overrides single fields of rules_page.
 */
function lotList(list: object[], topic: Record<string, unknown> = {}, total = list.length) {
  return ok({
    rules_page: { topic_name: '春季指定赛', topic_jp_type: 2, topic_count: list.length, peng_name: '冀北赛鸽公棚', peng_phone: '0313-3058866', ...topic },
    sift_list: SIFTS,
    list,
    total,
  })
}

/**
 * The visit history as it stood when the first request went out. Reading storage after the page
 * has opened could not tell whether the entry was written before or after that request.
 */
let historyAtFirstRequest: unknown

let store: AppStore
let wrapper: ReturnType<typeof mount> | null = null

/**
 * Mounts a host in which the two pages under test are real and every route they can open leads to
 * the plain cover. Opening such a route thus changes the stack without bringing in another page's
 * requests. A wrapper left from an earlier mount goes first, so two hosts are never mounted
 * together.
 */
async function mountHost() {
  wrapper?.unmount()
  const cover = async () => ({ default: Cover })
  const { [EVENT]: event, [NETWORK]: network } = auctionPages
  ;({ wrapper, store } = await mountPages(
    { [EVENT]: event, [NETWORK]: network, [COVER]: cover, [ALL]: cover, [SIFT]: cover, [LOT]: cover, [ROOM]: cover },
    {
      'z-title': Plain('z-title'),
      'z-animationLive': Plain('z-animationLive'),
      'z-RoutePay': Plain('z-RoutePay'),
      'z-share': ZShare,
      'z-richText': ZRichText,
    },
  ))
}

/**
 * Puts the page on top of a cover, so that going back has somewhere to go. The navigation is
 * started and settled before its promise is awaited, because under fake timers the pending work
 * has to be driven first. The default topic_code is encoded, and the pages are expected to send it
 * as "QY 201".
 */
async function open(route: string, query = 'topic_id=201&topic_code=QY%20201') {
  await reLaunch({ url: `/${COVER}?x=1` })
  await settle()
  const opened = navigateTo({ url: `/${route}?${query}` })
  await settle()
  await opened
  await settle()
}
/**
 * Takes the last match in the document, so the lookups below read the topmost of the two kinds of
 * page. With neither page mounted the result is undefined and the next lookup throws.
 */
const page = () => wrapper!.findAll('.qy-event, .qy-nevent').at(-1)!
const find = (id: string) => page().find(`[data-testid=${id}]`)
const findAll = (id: string) => page().findAll(`[data-testid=${id}]`)
/**
 * The stack from bottom to top; the last entry is the page on screen.
 */
const routes = () => getCurrentPages().map((p) => p.route)

// The clock is faked before the mount, so that timers the host creates are fake as well.
// clearAllMocks forgets calls but keeps implementations, which is why post is also reset before
// the server is scripted again. The history is seeded with one older event, so the first test can
// see that a visit appends to it and does not replace it.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW })
  vi.clearAllMocks()
  post.mockReset()
  historyAtFirstRequest = 'none yet'
  removeStorageSync('tppicID_list')
  scriptServer(
    {
      '/Detail/detailPageGroup': [groups()],
      '/Detail/topicDetailShare': [ok({ share: { img: 'https://img.example.cn/s.jpg', title: '秋拍', content: '好鸽' } })],
      '/Detail/detailPageRule': [ok(RULES)],
      '/Detail/rules': [eventRecord()],
      '/Detail/detailPageList': [lotList([lot('1007')])],
      '/Login/topicInfo': [ok({ topic: { topic_dire: 2 } })],
    },
    () => {
      // The marker lets just the first request take the snapshot; later ones find it already
      // replaced and leave it alone.
      if (historyAtFirstRequest === 'none yet') historyAtFirstRequest = getStorageSync('tppicID_list')
    },
  )
  setStorageSync('tppicID_list', ['101'])
  await mountHost()
})
// The host is unmounted while the clock is still fake, so that clean-up run by the pages meets the
// same timers they created.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  removeStorageSync('tppicID_list')
  vi.useRealTimers()
})

describe('the auction event page', () => {
  // toEqual on the whole call list checks the order and that there is no fifth request. The group
  // load is the one call without the loading: false option, so it alone may show the mask.
  it('records the event before any request, then sends its four loads together; only the groups show the mask', async () => {
    await open(EVENT)
    expect(historyAtFirstRequest).toEqual(['101', '201'])
    const ids = { topic_id: '201', topic_code: 'QY 201' }
    expect(post.mock.calls).toEqual([
      ['/Detail/detailPageGroup', ids],
      ['/Detail/topicDetailShare', ids, { custom: { loading: false } }],
      ['/Detail/detailPageRule', ids, { custom: { loading: false } }],
      ['/Detail/rules', ids, { custom: { loading: false } }],
    ])
    expect(findAll('event-group').map((g) => g.text())).toEqual(['1第一组12羽', '2第二组18羽'])
    expect(find('event-notice').text()).toContain('结标前五分钟出价自动延时')
  })

  // Each row gives overrides for the event record, overrides for the group reply, and the elements
  // that must or must not exist. The two rows are opposites for all seven elements, so an element
  // that ignores its field fails in one of them.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, boolean>]>([
    [
      'a picture and every line',
      { topic_img_url2: 'https://img.example.cn/b.jpg' },
      {},
      {
        'event-picture': true,
        'event-auctioneer': false,
        'event-order': true,
        'event-deposit': true,
        'event-notice': true,
        'event-live': true,
        'event-bidding': false,
      },
    ],
    [
      'no picture, no notice, no order, no deposit',
      { topic: { topic_model: 2, topic_model_str: '免保证金' }, live_button: 2, live_button_auto: 1 },
      { topic_info: { topic_run_notice: '', topic_sort: 2 } },
      {
        'event-picture': false,
        'event-auctioneer': true,
        'event-order': false,
        'event-deposit': false,
        'event-notice': false,
        'event-live': false,
        'event-bidding': true,
      },
    ],
  ])('shows %s as the event says', async (_name, record, group, shown) => {
    answer('/Detail/rules', eventRecord(record))
    answer('/Detail/detailPageGroup', groups(group))
    await open(EVENT)
    // The id is passed as the message, so a failure names the element and not just true or false.
    for (const [id, expected] of Object.entries(shown)) expect(find(id).exists(), id).toBe(expected)
  })

  // Checking at 490 ms and again at 510 ms pins the delay to a window around 500 ms; the page must
  // still be there at the first check.
  it('goes back 500 ms after a refused group load', async () => {
    answer('/Detail/detailPageGroup', refused())
    await open(EVENT)
    await vi.advanceTimersByTimeAsync(490)
    expect(routes()).toEqual([COVER, EVENT])
    await vi.advanceTimersByTimeAsync(20)
    await settle()
    expect(routes()).toEqual([COVER])
  })

  // The rows hold functions because the navigation has to run after the refusal has started the
  // delay. Waiting 1000 ms passes the 500 ms mark, so a go-back that was still pending would have
  // removed one page too many from the stack.
  it.each([
    ['closed', () => navigateBack(), [COVER]],
    ['covered by another page', () => navigateTo({ url: `/${ALL}?topic_id=201` }), [COVER, EVENT, ALL]],
  ])('drops a pending go-back once the page is %s', async (_name, act, left) => {
    answer('/Detail/detailPageGroup', refused())
    await open(EVENT)
    await act()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toEqual(left)
  })

  // The third tab is selected before filtering, which shows that the filter changes the name of
  // tab 0 without moving the selection. Two group calls are expected: one from the opening and one
  // from the filter.
  it('an in-place filter renames tab 0, closes the list and loads the groups again; a list filter opens its list with the values encoded', async () => {
    await open(EVENT)
    await find('event-tab').trigger('click')
    await findAll('event-tab')[2].trigger('click')
    await find('event-sift-toggle').trigger('click')
    await findAll('event-sift-entry')[1].trigger('click')
    await settle()
    expect(findAll('event-tab').map((t) => t.text())).toEqual(['只看雄鸽', '竞拍规则', '竞拍须知', '客服帮助'])
    expect(findAll('event-tab')[2].attributes('aria-selected')).toBe('true')
    expect(find('event-sift-list').exists()).toBe(false)
    expect(calls('/Detail/detailPageGroup')).toHaveLength(2)

    await find('event-sift-toggle').trigger('click')
    await findAll('event-sift-entry')[2].trigger('click')
    await settle()
    // The id "7&top_id=9" must arrive as one value. Without encoding, the part behind "&" would be
    // read as a top_id parameter of its own, which the next check rules out.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: SIFT, queryText: 'sift_id=7%26top_id%3D9&topic_id=201&topic_code=QY%20201' })
    expect(getCurrentPages().at(-1)!.options).not.toHaveProperty('top_id')
    // still open behind the opened list
    expect(find('event-sift-list').exists()).toBe(true)
  })

  // Three presses undo three things in order: the opened list page, the filter list that stayed
  // open behind it, and the event page itself. `exit` must stay uncalled, since each press still
  // had something to close.
  it('the back key closes the open filter list before it leaves the page, also after a list opened from it', async () => {
    await open(EVENT)
    await find('event-sift-toggle').trigger('click')
    await findAll('event-sift-entry')[0].trigger('click')
    await settle()
    expect(routes()).toEqual([COVER, EVENT, ALL])
    const exit = vi.fn()
    handleBackKey(exit)
    await settle()
    expect(routes()).toEqual([COVER, EVENT])
    expect(find('event-sift-list').exists()).toBe(true)
    handleBackKey(exit)
    await settle()
    expect(find('event-sift-list').exists()).toBe(false)
    expect(routes()).toEqual([COVER, EVENT])
    handleBackKey(exit)
    await settle()
    expect(routes()).toEqual([COVER])
    expect(exit).not.toHaveBeenCalled()
  })

  // The link selects the rules tab, the first one with the contact strip. On the last tab the
  // event's hotline and the platform's are separate elements, both fed from the third element of
  // RULES.
  it('shows the contact strip on tabs 1 to 3 only; "详情规则" shows the rules', async () => {
    await open(EVENT)
    expect(find('event-contact').exists()).toBe(false)
    await find('event-rules-link').trigger('click')
    expect(find('event-rules').text()).toContain('一、先交保证金')
    expect(find('event-contact').text()).toContain('翔云公棚')
    await findAll('event-tab')[3].trigger('click')
    expect(findAll('event-hotline').map((p) => p.text())).toEqual(['0312-5866018'])
    expect(findAll('event-platform-hotline').map((p) => p.text())).toEqual(['400-860-6688'])
    expect(find('event-service').exists()).toBe(true)
    await find('event-question').trigger('click')
    await settle()
    // The title is expected still percent-encoded in the options, whereas the id, a number in the
    // reply, arrives as text.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: COVER, options: { rules_title: encodeURIComponent('如何缴纳保证金？'), rules_id: '9993' } })
  })

  // The reply is held back so that the state in between can be seen: groups gone, indicator on.
  // The indicator stops on its own clock at 500 ms while the request is still open, and the late
  // reply must still fill the groups.
  it('a pull-down empties the groups, loads only them again and stops its indicator 500 ms later, whatever the reply', async () => {
    await open(EVENT)
    let reply: (v: unknown) => void = () => undefined
    answer('/Detail/detailPageGroup', () => new Promise((r) => (reply = r)))
    expect(await startPullDownRefresh()).toBe(true)
    await settle()
    expect(findAll('event-group')).toHaveLength(0)
    // The first four calls belong to the opening and are skipped; exactly one more may follow, so
    // the other three loads are not repeated.
    expect(post.mock.calls.map((c) => c[0]).slice(4)).toEqual(['/Detail/detailPageGroup'])
    await vi.advanceTimersByTimeAsync(490)
    expect(getCurrentPages().at(-1)!.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(getCurrentPages().at(-1)!.refreshing).toBe(false)
    reply(groups())
    await settle()
    expect(findAll('event-group')).toHaveLength(2)
  })

  // The group load still succeeds here. A refusal of the other three must not close the page,
  // unlike a refused group load; the auctioneer block stays and the help tab has simply no
  // entries.
  it('keeps the share, rule and event texts as they were when those loads are refused', async () => {
    answer('/Detail/topicDetailShare', refused())
    answer('/Detail/detailPageRule', refused())
    answer('/Detail/rules', refused())
    await open(EVENT)
    await findAll('event-tab')[3].trigger('click')
    expect(findAll('event-hotline')).toHaveLength(0)
    expect(findAll('event-question')).toHaveLength(0)
    expect(find('event-auctioneer').exists()).toBe(true)
    expect(routes()).toEqual([COVER, EVENT])
  })
})

// Each row pairs a page with a different share target, so the two pages and the two targets are
// covered by two runs. The route is part of the expected link: a page that shared the other's
// address would fail.
it.each([
  [EVENT, shareToSession, 'WXshare'],
  [NETWORK, shareToTimeline, 'friendShare'],
])('%s shares its own web-edition link, the ids encoded, and leaves the sheet open', async (route, share, choice) => {
  await open(route)
  await find('event-share').trigger('click')
  await settle()
  const sheet = page().findComponent({ name: 'z-share' })
  // The sheet's own event is emitted directly, which skips its icons and tests the page's handler
  // alone.
  sheet.vm.$emit(choice)
  await settle()
  expect(share).toHaveBeenCalledExactlyOnceWith({
    imageUrl: 'https://img.example.cn/s.jpg',
    title: '秋拍',
    content: '好鸽',
    path: `https://${store.state.env._H5www}/webqycp/index.php/${route}?topic_id=201&topic_code=QY%20201`,
  })
  expect(sheet.props('isShare')).toBe(true)
})

describe('the network-auction page', () => {
  // The lot loads with their arguments, so the tests can check both how many went out and which
  // filter they carried.
  const loads = () => calls('/Detail/detailPageList')

  // The three filter ids come from the opening (0), the in-place filter (11) and the return from
  // the lot page (11). The last one proves that the chosen filter outlives the page being covered.
  it('sends the share and rule loads once and the lot load on every show, with the filter chosen in place', async () => {
    await open(NETWORK)
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/Detail/topicDetailShare', '/Detail/detailPageRule', '/Detail/detailPageList'])
    expect(loads()[0]).toEqual([
      '/Detail/detailPageList',
      { topic_id: '201', page: 1, sift_id: 0, content: '', topic_code: 'QY 201' },
      { custom: { loading: false } },
    ])
    expect(historyAtFirstRequest).toEqual(['101', '201'])

    await find('event-sift-toggle').trigger('click')
    await findAll('event-sift-entry')[1].trigger('click')
    await settle()
    await navigateTo({ url: `/${LOT}?ts_id=1007` })
    await settle()
    await navigateBack()
    await settle()
    expect(loads().map((c) => (c[1] as { sift_id: unknown }).sift_id)).toEqual([0, 11, 11])
    expect(find('event-tab').text()).toBe('只看雄鸽')
  })

  // One countdown serves the whole list. The lot ending in 40 minutes therefore shows 02:59:59 as
  // well, taken from the last lot's 3 hours less one second. The lot with status 1 and the one
  // without an end time keep their own texts.
  it('counts down to the last lot on sale with an end time, on every on-sale card with one', async () => {
    answer(
      '/Detail/detailPageList',
      lotList([
        lot('1007', { ts_jp_set_time: sec(40 * 60) }),
        lot('1005', { ts_live_status: 1, str1: '未开拍' }),
        lot('1008', { ts_jp_set_time: sec(3 * 3600) }),
        lot('1010'),
      ]),
    )
    await open(NETWORK)
    expect(store.state.topicConfig.CountdownExample!.target).toBe(sec(3 * 3600) * 1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(findAll('event-lot-status-text').map((t) => t.text())).toEqual(['02时 59分 59秒', '03月08日 结标', '02时 59分 59秒', '03月08日 结标'])
  })

  // Each row lacks one condition. The first has a lot on sale with an end time but topic_jp_type
  // 1; in the second one lot is on sale without an end time and the other has an end time but is
  // not on sale.
  it.each([
    ['a live auction', { topic_jp_type: 1 }, [lot('1003', { ts_jp_set_time: sec(600) })]],
    ['no lot on sale with an end time', {}, [lot('1003'), lot('1005', { ts_live_status: 1, ts_jp_set_time: sec(600) })]],
  ])('%s starts no countdown', async (_name, topic, list) => {
    answer('/Detail/detailPageList', lotList(list, topic))
    await open(NETWORK)
    expect(store.state.topicConfig.CountdownExample).toBeNull()
  })

  // The countdown ends at 2 s and must send nothing yet; the second load is due at 3 s.
  it('loads the lots again 1000 ms after the countdown ends', async () => {
    answer('/Detail/detailPageList', lotList([lot('1007', { ts_jp_set_time: sec(2) })]))
    await open(NETWORK)
    await vi.advanceTimersByTimeAsync(2000)
    expect(loads()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads()).toHaveLength(2)
  })

  // The two lists answer the first and the second request in turn. The end at 2 s and the reload
  // at 3 s both fall within the 5 s spent covered, so the count of 1 shows the reload was dropped
  // and not merely late. The return then sends one load, whose new end time sets the countdown.
  it('drops a reload due while another page covers it, and reloads and counts down again on return', async () => {
    answer('/Detail/detailPageList', lotList([lot('1007', { ts_jp_set_time: sec(2) })]), lotList([lot('1007', { ts_jp_set_time: sec(600) })]))
    await open(NETWORK)
    await navigateTo({ url: `/${ALL}?topic_id=201` })
    await settle()
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads()).toHaveLength(1)
    await navigateBack()
    await settle()
    expect(loads()).toHaveLength(2)
    expect(store.state.topicConfig.CountdownExample!.target).toBe(sec(600) * 1000)
  })

  // The refusal is scripted after the opening, so the first load succeeds and the load made on the
  // return is the one refused.
  it('a refused lot load on a return goes back 500 ms later', async () => {
    await open(NETWORK)
    answer('/Detail/detailPageList', refused())
    await navigateTo({ url: `/${LOT}?ts_id=1007` })
    await settle()
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(routes()).toEqual([COVER])
  })

  // Both rows have two cards; the total alone decides. With 2 of 2 nothing is left to show, with 2
  // of 5 there is.
  it.each([
    [2, 2, false],
    [2, 5, true],
  ])('with %i cards and a total of %i "查看更多" shows: %s', async (cards, total, shown) => {
    answer('/Detail/detailPageList', lotList([lot('1'), lot('2')].slice(0, cards), {}, total))
    await open(NETWORK)
    expect(find('event-more').exists()).toBe(shown)
  })

  // The second card is tapped first, so an entry looked up wrongly would flip the first one and be
  // noticed.
  it('a collect flips the entry found by ts_id; a reply after a reload removed the lot changes nothing', async () => {
    answer('/Detail/detailPageList', lotList([lot('1007'), lot('1008')]))
    await open(NETWORK)
    answer('/Detail/clickCollect', ok([], '收藏成功'))
    await findAll('event-lot-collect')[1].trigger('click')
    await settle()
    expect(calls('/Detail/clickCollect')).toEqual([['/Detail/clickCollect', { type: 2, id: '1008', topic_id: '201' }]])
    expect(showToast).toHaveBeenCalledWith({ title: '收藏成功', icon: 'none' })
    expect(findAll('event-lot-collect').map((c) => c.attributes('data-collected'))).toEqual(['false', 'true'])
    expect(routes()).toEqual([COVER, NETWORK])

    // Here the reply for 1007 is held until the list holds just 1008, which now stands at index 0.
    // Applying the reply by position would flip 1008 back to not collected; looking it up by ts_id
    // finds nothing and changes nothing.
    let reply: (v: unknown) => void = () => undefined
    answer('/Detail/clickCollect', () => new Promise((r) => (reply = r)))
    await findAll('event-lot-collect')[0].trigger('click')
    // the lots come back without 1007 before the collect's reply
    answer('/Detail/detailPageList', lotList([lot('1008', { if_collect: 1 })]))
    await navigateTo({ url: `/${ALL}?topic_id=201` })
    await settle()
    await navigateBack()
    await settle()
    reply(ok([], '收藏成功'))
    await settle()
    expect(findAll('event-lot-collect').map((c) => c.attributes('data-collected'))).toEqual(['true'])
  })

  // The two answers are used in order. Once the first reminder is set, its button has become a
  // mark, so index 0 of the remaining buttons is the second lot, and that one is refused. One mark
  // and one button must be left.
  it('a reminder turns "提醒我" into the set mark; a refused one changes nothing', async () => {
    answer('/Detail/detailPageList', lotList([lot('1005', { ts_live_status: 1 }), lot('1006', { ts_live_status: 1 })]))
    answer('/Detail/setRemind', ok([], '设置成功'), refused('已开拍'))
    await open(NETWORK)
    await findAll('event-lot-remind')[0].trigger('click')
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '设置成功', icon: 'success' })
    await findAll('event-lot-remind')[0].trigger('click')
    await settle()
    expect(findAll('event-lot-reminded')).toHaveLength(1)
    expect(findAll('event-lot-remind')).toHaveLength(1)
    expect(routes()).toEqual([COVER, NETWORK])
  })

  // live_or_detail_jump picks the target: 2, the default, opens the details, 1 the live room, and
  // 3 just a toast. The picture has its own tap action, which must not also open the lot.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['the picture previews the large one and opens nothing', {}, 'event-lot-picture', [COVER, NETWORK]],
    ['a lot for its details page', { ts_code: 'QY 1007' }, 'event-lot-name', [COVER, NETWORK, LOT]],
    ['a live lot for the live room', { live_or_detail_jump: 1 }, 'event-lot-name', [COVER, NETWORK, ROOM]],
    ['a closed lot for "已结标"', { live_or_detail_jump: 3 }, 'event-lot-name', [COVER, NETWORK]],
  ])('a tap on %s', async (_name, fields, target, stack) => {
    answer('/Detail/detailPageList', lotList([lot('1007', fields)]))
    await open(NETWORK)
    await find(target).trigger('click')
    // the live room is opened after a digest, which takes real time
    await vi.waitFor(async () => {
      await settle()
      expect(routes()).toEqual(stack)
    })
    if (target === 'event-lot-picture') expect(previewImage).toHaveBeenCalledWith({ urls: ['https://img.example.cn/1007-big.jpg'], current: 0 })
    if (stack.at(-1) === LOT) expect(getCurrentPages().at(-1)!.queryText).toBe('ts_id=1007&ts_code=QY%201007')
    if (fields.live_or_detail_jump === 3) expect(showToast).toHaveBeenCalledWith({ title: '已结标', icon: 'none' })
  })
})
