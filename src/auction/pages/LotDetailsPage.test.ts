import type { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/core/http/http'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/core/runtime'
import { registerPages } from '@/core/runtime/pages'
import { hideLoading, previewImage, showLoading, showModal, showToast } from '@/core/runtime/feedback'
import { setStorageSync, removeStorageSync } from '@/core/runtime/storage'
import type { AppStore } from '@/core/store'
import ZEmpty from '@/core/widgets/z-empty/z-empty.vue'
import ZShare from '@/core/widgets/z-share/z-share.vue'
import ZRichText from '@/core/widgets/z-richText/z-richText.vue'
import { auctionPages } from './index'
import { Plain, answer, calls, mountHost as mountPages, scriptServer, settle } from './testing'

// Lot loads, bids and the pedigree all go through this one mock, so the order in which answers are
// scripted per path decides what each request gets.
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
// DOMPurify does not work in happy-dom; the browser tests check what it removes.
vi.mock('@/core/widgets/z-richText/sanitize', () => ({ sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : '') }))

const post = vi.mocked(http.post)
const LOT = 'pages/home/details/details'
const COVER = 'pages/richText/index'
const MARGIN = 'pages/home/details/Margin/Margin'
const EVENT2 = 'pagesA/subject/index'
const NOW = new Date('2026-03-01T10:00:00+08:00').getTime()
/**
 * Seconds in a minute; the offsets given to sec() are in seconds, not milliseconds.
 */
const MIN = 60
const sec = (s: number) => Math.floor(NOW / 1000) + s

// Stand-ins for the panel and the live marks: just enough to see and drive them.
const Quotation = defineComponent({
  name: 'z-quotation',
  props: { title: String, price: String, btnTitle2: String, show: Boolean, type: String },
  emits: ['close', 'minus', 'add', 'submita', 'submitb'],
  // Nothing is rendered while `show` is false, so a test can take the existence of a panel as
  // proof that it is open. The submit button emits a different event for type 2, which keeps a
  // proxy bid apart from a direct one.
  setup(props, { emit, slots }) {
    return () =>
      props.show
        ? h('div', { class: `quotation quotation-${props.type}` }, [
            h('span', { class: 'q-price' }, props.price),
            h('button', { class: 'q-minus', onClick: () => emit('minus') }),
            h('button', { class: 'q-add', onClick: () => emit('add') }),
            h('button', { class: 'q-submit', onClick: () => emit(props.type === '2' ? 'submitb' : 'submita') }),
            h('button', { class: 'q-close', onClick: () => emit('close') }),
            slots.default?.(),
          ])
        : null
  },
})
const Cover = defineComponent({ name: 'Cover', render: () => h('div', { class: 'cover' }, 'cover') })

/**
 * What a test may change in a lot reply. `topic` and `ts_now` are merged field by field over the
 * defaults; the other members replace their value.
 */
interface Lot {
  topic?: Record<string, unknown>
  ts_now?: Record<string, unknown>
  or_list?: unknown[]
  next_price_list?: number[]
  next_price?: number
  from_lpt?: number
  bottom_str?: string
  ts_price_now?: number
}

/**
 * Builds a lot reply. With a code other than 200 the lot argument is ignored and data is an empty
 * list. Defaults are filled in with ??, so 0 and an empty string given by a test are kept. The
 * default lot is on sale at 3000 with the ladder 3100, 3200, 3300 and ends in 2 days and 10
 * minutes, which makes it poll every 2 s.
 */
function envelope(lot: Lot = {}, code = 200) {
  if (code !== 200) return { code, msg: '拍品不存在', data: [] }
  return {
    code: 200,
    msg: '',
    data: {
      from_lpt: lot.from_lpt ?? 0,
      share: { img: 'https://img.example.cn/1.jpg', title: '春拍 1001', content: '好鸽' },
      bottom_str: lot.bottom_str ?? '',
      all_data: {
        topic: { topic_id: '77', topic_code: 'T77', topic_sort: 1, topic_jp_type: 2, topic_live_status: 1, topic_bzj_bili_str: '1:5', ...lot.topic },
        peng: { peng_id: '31', peng_name: '翔云公棚', peng_avatarUrl: 'https://img.example.cn/p.jpg' },
        can_use_bzj: 50000,
        ts_price_now: lot.ts_price_now ?? 3000,
        next_price_list: lot.next_price_list ?? [3100, 3200, 3300],
        next_price: lot.next_price ?? 3100,
        or_list: lot.or_list ?? [],
        ts_now: {
          ts_live_status: 2,
          ts_jp_set_time: sec(2 * 86400 + 10 * MIN),
          ts_zh: '2025-01-0123456',
          ts_sex: 1,
          ts_sex_str: '雄',
          ts_name: '雨点',
          ts_owner_name: '张三',
          ts_img0_url: 'https://img.example.cn/a.jpg',
          ts_img2_url: 'https://img.example.cn/b.jpg',
          ...lot.ts_now,
        },
      },
    },
  }
}

let store: AppStore
let wrapper: ReturnType<typeof mount> | null = null

/**
 * The cover entries come after the spread of auctionPages, so they win wherever the same route is
 * in both, and the tests can leave the lot page without mounting a second real one.
 */
async function mountHost() {
  wrapper?.unmount()
  const cover = async () => ({ default: Cover })
  ;({ wrapper, store } = await mountPages(
    { ...auctionPages, [COVER]: cover, [MARGIN]: cover, [EVENT2]: cover },
    {
      'z-quotation': Quotation,
      'z-animationLive': Plain('z-animationLive'),
      'z-movable': Plain('z-movable'),
      'z-share': ZShare,
      'z-empty': ZEmpty,
      'z-richText': ZRichText,
    },
    // real transitions: a sheet takes taps once it has slid in
    { DomVideoPlayer: true, transition: false },
  ))
}

/** Opens the lot page over another page (or alone). */
async function openLot(query = 'ts_id=1001&ts_code=QY1001', { alone = false } = {}) {
  // With `alone` the lot page itself is relaunched and becomes the whole stack, so there is
  // nothing to go back to. Otherwise a cover lies below it.
  if (!alone) await reLaunch({ url: `/${COVER}?x=1` })
  const opened = alone ? reLaunch({ url: `/${LOT}?${query}` }) : navigateTo({ url: `/${LOT}?${query}` })
  await settle()
  await opened
  await settle()
}

/**
 * The last lot page in the document. It stays reachable while a cover lies on top, which some
 * tests below rely on.
 */
const page = () => wrapper!.findAll('.qy-lot').at(-1)!
const bidPanel = () => page().find('.quotation-1')
const proxyPanel = () => page().find('.quotation-2')
/**
 * The number of lot requests sent so far, whether or not they have been answered.
 */
const loads = () => calls('/Detail/sgDetailPage1').length

// showModal is reset on its own because clearAllMocks keeps implementations: a confirmation
// scripted in one test would otherwise answer the next. The stored user id "8" is the one the bid
// list compares with to mark the user's own bids.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW })
  vi.clearAllMocks()
  vi.mocked(showModal).mockReset()
  post.mockReset()
  scriptServer({ '/Detail/sgDetailPage1': [envelope()], '/Detail/addTrueClick': [{ code: 200, data: [] }] })
  setStorageSync('user', { user_id: '8', user_safe_code: 'demo' })
  await mountHost()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  removeStorageSync('user')
  vi.useRealTimers()
})

describe('loading', () => {
  // The click count and the lot load are separate requests, and both carry loading: false, so
  // neither covers the page. Two thumbnails are expected because the default lot has two picture
  // addresses.
  it('counts the opening once and loads the lot without the mask on every show', async () => {
    await openLot()
    expect(calls('/Detail/addTrueClick')).toEqual([['/Detail/addTrueClick', { ts_id: '1001', ts_code: 'QY1001' }, { custom: { loading: false } }]])
    expect(calls('/Detail/sgDetailPage1')).toEqual([['/Detail/sgDetailPage1', { ts_id: '1001', ts_code: 'QY1001' }, { custom: { loading: false } }]])
    expect(page().find('[data-testid=lot-ring]').text()).toBe('2025-01-0123456 雄')
    expect(page().find('[data-testid=lot-owner]').text()).toBe('鸽主:张三')
    expect(page().findAll('[data-testid=lot-thumb]')).toHaveLength(2)
    expect(page().find('[data-testid=lot-badge]').text()).toBe('进入直播')
  })

  // The slow period belongs to the middle case: 20 hours left polls every 5 s, while 25 minutes
  // and more than two days both poll every 2 s. Each row checks 10 ms before the period and 10 ms
  // after it.
  it.each([
    ['2 days 10 minutes left', 2000, 2 * 86400 + 10 * MIN],
    ['20 hours left', 5000, 20 * 3600],
    ['25 minutes left', 2000, 25 * MIN],
  ])('%s polls every %i ms after the reply', async (_name, period, left) => {
    answer('/Detail/sgDetailPage1', envelope({ ts_now: { ts_jp_set_time: sec(left) } }))
    await openLot()
    expect(loads()).toBe(1)
    await vi.advanceTimersByTimeAsync(period - 10)
    expect(loads()).toBe(1)
    await vi.advanceTimersByTimeAsync(20)
    expect(loads()).toBe(2)
  })

  it('shows the time left only when less than a day is left', async () => {
    answer('/Detail/sgDetailPage1', envelope({ ts_now: { ts_jp_set_time: sec(25 * MIN) } }))
    await openLot()
    expect(page().find('[data-testid=lot-end]').text()).toContain('结标时间：')
    expect(page().find('[data-testid=lot-remaining]').text()).toBe('00:25:00')
  })

  // The countdown is compared by identity, since restarting it towards the same end time would
  // give an equal target but a new object. With 20 hours left the replies come 5 s apart: the
  // second has the same end time and keeps the object, the third is 300 s later and must replace
  // it.
  it('keeps the countdown while the end time stands and replaces it when the server moves it', async () => {
    const end = sec(20 * 3600)
    answer(
      '/Detail/sgDetailPage1',
      envelope({ ts_now: { ts_jp_set_time: end } }),
      envelope({ ts_now: { ts_jp_set_time: end } }),
      envelope({ ts_now: { ts_jp_set_time: end + 300 } }),
    )
    await openLot()
    const first = store.state.topicConfig.CountdownExample
    expect(first).not.toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads()).toBe(2)
    expect(store.state.topicConfig.CountdownExample).toBe(first)
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads()).toBe(3)
    expect(store.state.topicConfig.CountdownExample).not.toBe(first)
    expect(store.state.topicConfig.CountdownExample!.target).toBe((end + 300) * 1000)
  })

  // Status 3 stops the page after its first load. Waiting 30 s covers several periods of either
  // length, and the empty store entries show that nothing was started, not just that nothing
  // fired.
  it('never polls or counts down a lot that has already ended', async () => {
    answer('/Detail/sgDetailPage1', envelope({ ts_now: { ts_live_status: 3 } }))
    await openLot()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(loads()).toBe(1)
    expect(store.state.topicConfig.CountdownExample).toBeNull()
    expect(store.state.topicConfig.httpExample).toBeNull()
    expect(page().find('[data-testid=lot-price]').text()).toContain('已结标')
    expect(page().find('[data-testid=lot-buy-ended]').text()).toBe('已结标')
    expect(page().find('[data-testid=lot-end]').exists()).toBe(false)
  })

  // topic_jp_type 1 rules the countdown out although the default lot has an end time. Without a
  // countdown tick to go by, the poll falls back to 5 s.
  it('a live auction lot gets no countdown and polls every 5 s', async () => {
    answer('/Detail/sgDetailPage1', envelope({ topic: { topic_jp_type: 1, topic_live_status: 2 } }))
    await openLot()
    expect(store.state.topicConfig.CountdownExample).toBeNull()
    expect(page().find('[data-testid=lot-end]').exists()).toBe(false)
    expect(page().find('[data-testid=lot-live-box]').text()).toBe('直播中')
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads()).toBe(2)
  })

  // At 3 s the countdown ends and the mask appears, but the reload waits one more second. The
  // ended reply is scripted in between, so the reload is what brings it.
  it('at the end of the countdown refreshes under the mask a second later; an ended reply stops everything', async () => {
    answer('/Detail/sgDetailPage1', envelope({ ts_now: { ts_jp_set_time: sec(3) } }))
    await openLot()
    await vi.advanceTimersByTimeAsync(3000)
    expect(showLoading).toHaveBeenCalledExactlyOnceWith({ title: '正在刷新...' })
    expect(hideLoading).not.toHaveBeenCalled()
    answer('/Detail/sgDetailPage1', envelope({ ts_now: { ts_jp_set_time: sec(3), ts_live_status: 3 } }))
    const before = loads()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(hideLoading).toHaveBeenCalled()
    // More than before, not exactly one more: the poll is still running during that second and may
    // fire in it as well.
    expect(loads()).toBeGreaterThan(before)
    expect(store.state.topicConfig.CountdownExample).toBeNull()
    expect(store.state.topicConfig.httpExample).toBeNull()
    // From here the count must stand still, because an ended lot arms neither the poll nor a new
    // countdown.
    const after = loads()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(loads()).toBe(after)
    expect(page().find('[data-testid=lot-buy-ended]').exists()).toBe(true)
    expect(page().find('[data-testid=lot-price]').text()).toContain('已结标')
  })

  // The countdown towards a past time ends at once, and each refresh clears it, so the next reply
  // starts it again. That gives the opening load and refreshes after about 1, 2 and 3 s: four
  // loads. The first call blocks the page; the later ones pass mask: false because the end time is
  // the same as at the last refresh, which leaves the close control usable.
  it('an end time already past reloads about once a second; only the first refresh blocks the page', async () => {
    answer('/Detail/sgDetailPage1', envelope({ ts_now: { ts_jp_set_time: sec(-5) } }))
    await openLot()
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(loads()).toBe(4)
    expect(vi.mocked(showLoading).mock.calls).toEqual([
      [{ title: '正在刷新...' }],
      [{ title: '正在刷新...', mask: false }],
      [{ title: '正在刷新...', mask: false }],
      [{ title: '正在刷新...', mask: false }],
    ])
  })

  // Hiding the page stops the poll but not the countdown, which ends at 3 s behind the cover. The
  // refresh at 4 s accounts for the single extra load, and its reply must not arm the poll,
  // because LotPoll.arm() does nothing while the page is hidden.
  it('a countdown that ends while another page covers the lot page refreshes without a mask over that page', async () => {
    answer('/Detail/sgDetailPage1', envelope({ ts_now: { ts_jp_set_time: sec(3) } }))
    await openLot()
    await navigateTo({ url: `/${COVER}?y=1` })
    await settle()
    const covered = loads()
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
    // the refresh itself still happens, without starting the poll for a hidden page
    expect(loads()).toBe(covered + 1)
    expect(store.state.topicConfig.httpExample).toBeNull()
  })

  // The mask goes up at 3 s and is taken down by the hide. The refresh a second later also tries
  // to remove it, but finds it already gone, so hideLoading stays at one call and cannot close a
  // mask that belongs to the page on top.
  it('a mask shown when the lot page is covered goes with it', async () => {
    answer('/Detail/sgDetailPage1', envelope({ ts_now: { ts_jp_set_time: sec(3) } }))
    await openLot()
    await vi.advanceTimersByTimeAsync(3000)
    expect(showLoading).toHaveBeenCalledTimes(1)
    await navigateTo({ url: `/${COVER}?y=1` })
    await settle()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  // The pedigree is asked for along with a lot reply. The first try is refused, so the poll 5 s
  // later asks again and succeeds; the poll after that must not ask a third time, which keeps the
  // count at 2.
  it('fetches the pedigree until it succeeds, then shows it with its rich text', async () => {
    answer('/Detail/sgDetailPage1', envelope({ from_lpt: 1, ts_now: { ts_jp_set_time: sec(20 * 3600) } }))
    answer(
      '/Detail/sgGrInfo',
      { code: 400, msg: '无', data: [] },
      {
        code: 200,
        data: { if_show_notice: 0, from: '翎谱通', sf: '个人', sgb_bhao: 'LPT-001', if_forever_vip: 2, all_desc_show: '<p class="x">父系</p>' },
      },
    )
    await openLot()
    expect(calls('/Detail/sgGrInfo')).toHaveLength(1)
    expect(page().find('[data-testid=lot-pedigree]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(calls('/Detail/sgGrInfo')).toHaveLength(2)
    const block = page().find('[data-testid=lot-pedigree]').text()
    expect(block).toContain('血统来自：翎谱通')
    expect(block).toContain('血统书唯一编码：LPT-001')
    expect(page().find('[data-testid=lot-pedigree-badge]').exists()).toBe(true)
    expect(page().find('[data-testid=lot-pedigree-text] p.x').text()).toBe('父系')
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls('/Detail/sgGrInfo')).toHaveLength(2)
  })
})

describe('load order', () => {
  // Three lot replies are scripted: the opening, a poll that hangs, and the reload after the bid.
  // They are loads 1, 2 and 3 in LoadOrder. The reload goes out although the poll is still open,
  // and applying it makes 3 the newest. When load 2 is finally answered with the old price 3000,
  // its number is below 3 and it is dropped.
  it('a slow poll reply landing after the reload that follows a bid does not roll the price back, and no poll goes out meanwhile', async () => {
    let oldPoll: (v: unknown) => void = () => {}
    answer(
      '/Detail/sgDetailPage1',
      envelope(),
      () => new Promise((r) => (oldPoll = r)),
      envelope({ ts_price_now: 3100, next_price_list: [3200, 3300], next_price: 3200 }),
    )
    answer('/Detail/buyPost', { code: 200, msg: '', data: '出价成功' })
    await openLot()
    await vi.advanceTimersByTimeAsync(2000)
    expect(loads()).toBe(2)
    // the poll is still out: the next firings send nothing
    await vi.advanceTimersByTimeAsync(4000)
    expect(loads()).toBe(2)
    await page().find('[data-testid=lot-buy]').trigger('click')
    await bidPanel().find('.q-submit').trigger('click')
    await settle()
    expect(loads()).toBe(3)
    expect(page().find('[data-testid=lot-price]').text()).toBe('￥3100')
    oldPoll(envelope({ ts_price_now: 3000 }))
    await settle()
    expect(page().find('[data-testid=lot-price]').text()).toBe('￥3100')
    expect(bidPanel().find('.q-price').text()).toBe('￥3200')
  })

  // The rejections are wrapped in functions so that they are created when the request is made; a
  // rejected promise built with the table would be reported as unhandled before its test runs. The
  // third row is a readable reply with code 200 but no lot, which must be treated like no reply at
  // all.
  it.each([
    ['no reply', () => Promise.reject(new Error('timeout'))],
    ['a body that is not an envelope', () => Promise.reject(new Error('the server sent no envelope'))],
    ['a reply without the lot', { code: 200, msg: '', data: { all_data: {} } }],
  ])('a first load with %s shows the loading state, takes no bid and is asked again on the poll’s cadence', async (_name, first) => {
    answer('/Detail/sgDetailPage1', first, envelope())
    await openLot()
    expect(page().find('[data-testid=lot-loading]').exists()).toBe(true)
    expect(page().find('[data-testid=lot-price]').exists()).toBe(false)
    // A bid needs a price to start from, so the button must not open the panel before a lot has
    // arrived.
    await page().find('[data-testid=lot-buy]').trigger('click')
    expect(bidPanel().exists()).toBe(false)
    // No countdown has ticked yet, so the retry runs at the 5 s period: none at 4990 ms, one by
    // 5010 ms.
    await vi.advanceTimersByTimeAsync(4990)
    expect(loads()).toBe(1)
    await vi.advanceTimersByTimeAsync(20)
    await settle()
    expect(loads()).toBe(2)
    expect(page().find('[data-testid=lot-loading]').exists()).toBe(false)
    expect(page().find('[data-testid=lot-price]').text()).toBe('￥3000')
    await page().find('[data-testid=lot-buy]').trigger('click')
    expect(bidPanel().find('.q-price').text()).toBe('￥3100')
  })

  // This link opens the proxy panel before any reply. The dialog and the server are both scripted
  // to agree, so a missing check would send a real request here and fail the test.
  it('a proxy panel opened by a link sends nothing before the lot has loaded', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    answer('/Detail/sgDetailPage1', () => Promise.reject(new Error('timeout')))
    answer('/Offer/systemOffer', { code: 200, msg: '代理出价设置成功', data: [] })
    await openLot('ts_id=1001&ts_code=QY1001&agentClick=1')
    await proxyPanel().find('.q-submit').trigger('click')
    await settle()
    expect(showModal).not.toHaveBeenCalled()
    expect(calls('/Offer/systemOffer')).toHaveLength(0)
  })

  // The failed load has armed the retry, and hiding the page has to stop it. The second load comes
  // from the page being shown again, not from the poll.
  it('a failed first load is not asked again while the page is covered', async () => {
    answer('/Detail/sgDetailPage1', () => Promise.reject(new Error('timeout')))
    await openLot()
    await navigateTo({ url: `/${COVER}?y=1` })
    await settle()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(loads()).toBe(1)
    await navigateBack({ delta: 1 })
    await settle()
    expect(loads()).toBe(2)
  })
})

describe('hide, show and refused loads', () => {
  // After the return one load goes out at once and the next 2 s later, which shows that the poll
  // was armed again and not just that the page reloaded.
  it('stops polling while another page covers it and loads again on return', async () => {
    await openLot()
    await navigateTo({ url: `/${COVER}?y=1` })
    await settle()
    const covered = loads()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(loads()).toBe(covered)
    await navigateBack({ delta: 1 })
    await settle()
    expect(loads()).toBe(covered + 1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(loads()).toBe(covered + 2)
  })

  // The poll is sent before the page is covered and answered after. Its reply may still be
  // applied, but re-arming the poll would let a hidden page go on asking, so the store's poll
  // entry must stay empty.
  it('a reply that lands after the hide does not start the poll again', async () => {
    let release: (v: unknown) => void = () => {}
    answer('/Detail/sgDetailPage1', envelope(), () => new Promise((r) => (release = r)))
    await openLot()
    await vi.advanceTimersByTimeAsync(2000)
    expect(loads()).toBe(2)
    await navigateTo({ url: `/${COVER}?y=1` })
    await settle()
    release(envelope())
    await settle()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(loads()).toBe(2)
    expect(store.state.topicConfig.httpExample).toBeNull()
  })

  // The go-back is checked on both sides of 800 ms, at 790 and at 810.
  it('goes back 800 ms after a refused load', async () => {
    answer('/Detail/sgDetailPage1', envelope({}, 400))
    await openLot()
    await vi.advanceTimersByTimeAsync(790)
    expect(getCurrentPages().map((p) => p.route)).toEqual([COVER, LOT])
    await vi.advanceTimersByTimeAsync(20)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([COVER])
  })

  // The cover is opened within the 800 ms, so when the delay runs out the lot page is no longer on
  // top. Going back then would close the cover instead.
  it('a refused load does not close a page opened over the lot page meanwhile', async () => {
    answer('/Detail/sgDetailPage1', envelope({}, 400))
    await openLot()
    await navigateTo({ url: `/${COVER}?y=1` })
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([COVER, LOT, COVER])
  })

  // With a single page on the stack there is nowhere to go back to; the page must remain and not
  // leave the stack empty.
  it('alone on the stack a refused load stays put', async () => {
    answer('/Detail/sgDetailPage1', envelope({}, 400))
    await openLot(undefined, { alone: true })
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOT])
  })
})

describe('bid list', () => {
  // 28 bids, of which those at indexes 3, 11 and 20 have status 2 and do not count, leaving 25.
  // Every fifth bid is the user's own, and the bid at index 1 has no name, so its row shows the
  // type text instead.
  const bids = Array.from({ length: 28 }, (_, i) => ({
    or_o_user_id: i % 5 === 0 ? '8' : String(100 + i),
    or_o_user_name: i === 1 ? '' : `鸽友${i}`,
    or_type_str: '现场出价',
    or_status: [3, 11, 20].includes(i) ? 2 : 1,
    or_money: 9000 - i * 100,
    or_time_str: '03-01 10:00',
  }))

  it('shows 8 valid bids folded and 20 expanded, with "我" on the user’s own', async () => {
    answer('/Detail/sgDetailPage1', envelope({ or_list: bids }))
    await openLot()
    const rows = () => page().findAll('[data-testid=lot-bid]')
    expect(rows()).toHaveLength(8)
    expect(rows()[0].classes()).toContain('qy-lot__bid--lead')
    expect(rows()[0].text()).toContain('我')
    expect(rows()[1].text()).toContain('现场出价')
    // The eight folded rows are the bids at indexes 0, 1, 2, 4, 5, 6, 7 and 8; of these, 0 and 5
    // belong to the user.
    expect(rows().filter((r) => r.text().includes('我'))).toHaveLength(2)
    const toggle = page().find('[data-testid=lot-bids-toggle]')
    expect(toggle.text()).toBe('展开历史出价')
    await toggle.trigger('click')
    // 25 bids are valid, so 20 is the limit of the expanded list and not simply all there is. The
    // bid of 8700 is the one at index 3, which does not count.
    expect(rows()).toHaveLength(20)
    expect(rows().some((r) => r.text().includes('¥8700'))).toBe(false)
    expect(page().find('[data-testid=lot-bids-toggle]').text()).toBe('关闭展开')
  })

  it('an empty list says so', async () => {
    await openLot()
    expect(page().text()).toContain('暂无出价')
    expect(page().find('[data-testid=lot-bids-toggle]').exists()).toBe(false)
  })
})

describe('bidding', () => {
  // The ladder is 3100, 3200, 3300. Two steps up reach the top, and a step beyond either end
  // changes nothing but shows a toast.
  it('opens on the lowest bid and steps along the ladder with its toasts', async () => {
    await openLot()
    await page().find('[data-testid=lot-buy]').trigger('click')
    expect(bidPanel().find('.q-price').text()).toBe('￥3100')
    await bidPanel().find('.q-minus').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '已经最低价了', icon: 'none' })
    await bidPanel().find('.q-add').trigger('click')
    await bidPanel().find('.q-add').trigger('click')
    expect(bidPanel().find('.q-price').text()).toBe('￥3300')
    await bidPanel().find('.q-add').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '已经最高价了', icon: 'none' })
    // the proxy panel keeps the stepped amount; opening the bid panel again resets it
    await bidPanel().find('[data-testid=lot-to-proxy]').trigger('click')
    expect(bidPanel().exists()).toBe(false)
    expect(proxyPanel().find('.q-price').text()).toBe('￥3300')
    await proxyPanel().find('.q-close').trigger('click')
    await page().find('[data-testid=lot-buy]').trigger('click')
    expect(bidPanel().find('.q-price').text()).toBe('￥3100')
  })

  // While the first bid is unanswered, a second tap must send nothing. After acceptance the panel
  // moves from 3100 to 3200 and the button pauses, because a quick second tap would otherwise bid
  // 3200 unintentionally. The toast text comes from `data` here, as `msg` is empty.
  it('an accepted bid is sent once, moves to the next rung, reloads and keeps the panel open', async () => {
    let accept: (v: unknown) => void = () => {}
    answer('/Detail/buyPost', () => new Promise((r) => (accept = r)))
    await openLot()
    await page().find('[data-testid=lot-buy]').trigger('click')
    await bidPanel().find('.q-submit').trigger('click')
    await bidPanel().find('.q-submit').trigger('click')
    expect(calls('/Detail/buyPost')).toEqual([['/Detail/buyPost', { ts_id: '1001', or_money: 3100 }]])
    answer('/Detail/sgDetailPage1', envelope({ next_price_list: [3200, 3300, 3400], next_price: 3200 }))
    const before = loads()
    accept({ code: 200, msg: '', data: '出价成功' })
    await settle()
    expect(showToast).toHaveBeenLastCalledWith({ title: '出价成功', icon: 'none' })
    expect(loads()).toBe(before + 1)
    expect(bidPanel().find('.q-price').text()).toBe('￥3200')
    // a nervous second tap right behind the accepted bid is no second bid
    await vi.advanceTimersByTimeAsync(150)
    await bidPanel().find('.q-submit').trigger('click')
    await settle()
    expect(calls('/Detail/buyPost')).toHaveLength(1)
    // once the new amount has been on screen for half a second, the next tap bids again
    await vi.advanceTimersByTimeAsync(350)
    // 150 and 350 ms add up to the half second. The second bid is refused, which must leave the
    // amount at 3200.
    answer('/Detail/buyPost', { code: 409, msg: '余额不足', data: [] })
    await bidPanel().find('.q-submit').trigger('click')
    await settle()
    expect(calls('/Detail/buyPost')).toHaveLength(2)
    expect(bidPanel().find('.q-price').text()).toBe('￥3200')
  })

  // The bid moves the amount to 3200 at once, and the reload raises it to 3400 after 300 ms. The
  // tap at 700 ms is late enough for 3200 but comes only 400 ms after 3400 appeared, so it is
  // ignored. At 850 ms the new amount has stood for 550 ms and is sent.
  it('after an accepted bid, an amount the reload raises gets its own half second before the next bid', async () => {
    answer('/Detail/buyPost', { code: 200, msg: '', data: '出价成功' })
    await openLot()
    await page().find('[data-testid=lot-buy]').trigger('click')
    answer('/Detail/sgDetailPage1', () => new Promise((r) => setTimeout(() => r(envelope({ next_price_list: [3400, 3500], next_price: 3400 })), 300)))
    await bidPanel().find('.q-submit').trigger('click')
    await settle()
    expect(bidPanel().find('.q-price').text()).toBe('￥3200')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(bidPanel().find('.q-price').text()).toBe('￥3400')
    await vi.advanceTimersByTimeAsync(400)
    await bidPanel().find('.q-submit').trigger('click')
    await settle()
    expect(calls('/Detail/buyPost')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(150)
    await bidPanel().find('.q-submit').trigger('click')
    await settle()
    expect(calls('/Detail/buyPost').map((c) => (c[1] as { or_money: number }).or_money)).toEqual([3100, 3400])
  })

  // The dialog is left open while the button is tapped again, so one dialog must be enough for
  // both taps. One step up makes the amount 3200, which has to be the same in the question and in
  // the request; afterwards the panel moves on to 3300.
  it('a proxy bid asks first, is sent once, and shows the server’s message', async () => {
    let confirm: (v: { confirm: boolean; cancel: boolean }) => void = () => {}
    vi.mocked(showModal).mockImplementation(() => new Promise((r) => (confirm = r)))
    answer('/Offer/systemOffer', { code: 200, msg: '代理出价设置成功', data: [] })
    await openLot()
    await page().find('[data-testid=lot-buy]').trigger('click')
    await bidPanel().find('.q-add').trigger('click')
    await bidPanel().find('[data-testid=lot-to-proxy]').trigger('click')
    await proxyPanel().find('.q-submit').trigger('click')
    await proxyPanel().find('.q-submit').trigger('click')
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ content: '确定要设置 3200 为代理价吗？不可撤销，不可重新设置' })
    confirm({ confirm: true, cancel: false })
    await settle()
    expect(calls('/Offer/systemOffer')).toEqual([['/Offer/systemOffer', { ts_id: '1001', price: 3200 }]])
    expect(showToast).toHaveBeenLastCalledWith({ title: '代理出价设置成功', icon: 'none' })
    expect(proxyPanel().find('.q-price').text()).toBe('￥3300')
  })

  // The dialogs are counted, since the pause has to hold before the question is asked. The tap 150
  // ms after acceptance is ignored; the one at 550 ms asks again.
  it('right after an accepted proxy bid its submit button waits before asking again', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    answer('/Offer/systemOffer', { code: 200, msg: '代理出价设置成功', data: [] })
    await openLot('ts_id=1001&ts_code=QY1001&agentClick=1')
    await settle()
    await proxyPanel().find('.q-submit').trigger('click')
    await settle()
    expect(calls('/Offer/systemOffer')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(150)
    await proxyPanel().find('.q-submit').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(400)
    await proxyPanel().find('.q-submit').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledTimes(2)
  })

  it('a cancelled proxy bid sends nothing', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    await openLot('ts_id=1001&ts_code=QY1001&agentClick=1')
    await proxyPanel().find('.q-submit').trigger('click')
    await settle()
    expect(calls('/Offer/systemOffer')).toHaveLength(0)
  })

  // The panel is open before the lot is known and shows 0. The first reply must lift it to 3100,
  // or the user would be offered an amount below the lowest bid.
  it('opened by a link with agentClick 1 shows the proxy panel, raised to the lowest bid by the first reply', async () => {
    let first: (v: unknown) => void = () => {}
    answer('/Detail/sgDetailPage1', () => new Promise((r) => (first = r)))
    await openLot('ts_id=1001&ts_code=QY1001&agentClick=1')
    expect(proxyPanel().find('.q-price').text()).toBe('￥0')
    first(envelope())
    await settle()
    expect(proxyPanel().find('.q-price').text()).toBe('￥3100')
  })

  // Both rows get the same bottom_str and differ in topic_sort. Sort 2 must hide the deposit ratio
  // and the limit but keep the deposit link.
  it.each([
    [1, ['保证金比例1:5', '您的出价额度:￥50000', '充值保证金', '系统代理出价'], []],
    [2, ['截拍前5分钟出价自动延时', '充值保证金'], ['保证金比例', '您的出价额度']],
  ])('texts of the bid panel for events of sort %i', async (sort, shown, hidden) => {
    answer('/Detail/sgDetailPage1', envelope({ topic: { topic_sort: sort }, bottom_str: '截拍前5分钟出价自动延时' }))
    await openLot()
    await page().find('[data-testid=lot-buy]').trigger('click')
    for (const t of shown) expect(bidPanel().text()).toContain(t)
    for (const t of hidden) expect(bidPanel().text()).not.toContain(t)
  })

  it('the deposit link carries the loft and the limit', async () => {
    await openLot()
    await page().find('[data-testid=lot-buy]').trigger('click')
    await bidPanel().find('[data-testid=lot-margin]').trigger('click')
    await settle()
    // can_use_bzj is a number in the reply and arrives as text, having passed through the query
    // string.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/home/details/Margin/Margin', options: { peng_id: '31', can_use_bzj: '50000' } })
  })
})

describe('going elsewhere', () => {
  // The carousel row taps the second picture and still expects the whole set starting from the
  // first; the other two rows expect a set holding just the tapped picture.
  it.each([
    ['a carousel picture previews all, from the first', 'lot-slide', 1, ['https://img.example.cn/a.jpg', 'https://img.example.cn/b.jpg']],
    ['a thumbnail previews that picture alone', 'lot-thumb', 1, ['https://img.example.cn/b.jpg']],
    ['a full-width picture previews that picture alone', 'lot-picture', 0, ['https://img.example.cn/a.jpg']],
  ])('%s', async (_name, testid, index, urls) => {
    await openLot()
    await page().findAll(`[data-testid=${testid}]`)[index].trigger('click')
    expect(previewImage).toHaveBeenCalledExactlyOnceWith({ urls, current: 0 })
  })

  // The video address contains a space, slashes and a colon, all of which must be encoded to pass
  // as one query value. The video has its own thumbnail element, so the count of picture
  // thumbnails stays at 2.
  it.each(['lot-video', 'lot-thumb-video'])('%s opens the web page viewer on the video with the ring number', async (testid) => {
    answer('/Detail/sgDetailPage1', envelope({ ts_now: { ts_vod_url: 'https://v.example.cn/lot 1.mp4' } }))
    registerPages({ 'pages/webview/webview': async () => ({ default: Cover }) })
    await openLot()
    expect(page().findAll('[data-testid=lot-thumb]')).toHaveLength(2)
    await page().find(`[data-testid=${testid}]`).trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/webview/webview',
      queryText: 'title=2025-01-0123456&url=https%3A%2F%2Fv.example.cn%2Flot%201.mp4',
    })
  })

  // There is no page to go back to here, so closing replaces the lot page with the home tab
  // instead of doing nothing.
  it('the close icon alone on the stack switches to the home tab', async () => {
    registerPages({ 'pages/home/index/index': async () => ({ default: Cover }) })
    await openLot(undefined, { alone: true })
    await page().find('[data-testid=lot-close]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index/index'])
  })

  // The single entry left on the stack shows that the event page replaced the lot page and was not
  // opened on top of it. The space in the topic code must be encoded in the link.
  it('"返回专题" alone on the stack replaces the lot page by its event page', async () => {
    answer('/Detail/sgDetailPage1', envelope({ ts_now: { ts_live_status: 1 }, topic: { topic_sort: 2, topic_code: 'T 77' } }))
    await openLot(undefined, { alone: true })
    await page().find('[data-testid=lot-badge]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => [p.route, p.queryText])).toEqual([['pagesA/subject/index', 'topic_id=77&topic_code=T%2077']])
  })

  // The share module is not mocked in these tests, so the record passes through the real code down
  // to the platform's share object, where the spy stops it. The 400 ms let the sheet finish
  // sliding in before its icon is tapped. The pattern for the link leaves the host open and fixes
  // the path and query to the end.
  it('shares the first reply’s record with the web-edition link of the lot', async () => {
    const { getWechatShare } = await import('@/core/platform/share')
    const share = vi.spyOn(getWechatShare(), 'share').mockResolvedValue(undefined)
    await openLot()
    await page().find('[data-testid=lot-share]').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await wrapper!.find('.z-share__icon[alt=微信]').trigger('click')
    await settle()
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        scene: 'WXSceneSession',
        imageUrl: 'https://img.example.cn/1.jpg',
        title: '春拍 1001',
        summary: '好鸽',
        href: expect.stringMatching(/\/webqycp\/index\.php\/pages\/home\/details\/details\?ts_id=1001&ts_code=QY1001$/),
      }),
    )
    // the sheet stays open after a share
    expect(wrapper!.find('.z-share__sheet').exists()).toBe(true)
  })
})
