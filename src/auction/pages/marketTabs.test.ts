/*
 * Drives the home and private-auctions tabs in a mounted host and compares their requests, cards
 * and footers. Requests stay pending in `asked` until a test replies, and since the home tab has
 * several out at once, replies are matched by path rather than by order. `beforeEach` clears the
 * storage and builds a new host; a test then opens a tab, replies, fires page hooks through `hook`
 * and reads the page on top. The clock is fake, so the 500 ms stop of the pull-down can be checked
 * exactly. Call `settle` before reading the page after anything asynchronous.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook, getCurrentPages, reLaunch, switchTab } from '@/core/runtime'
import { previewImage, showToast } from '@/core/runtime/feedback'
import { setStorageSync } from '@/core/runtime/storage'
import { $u } from '@/core/toolbox'
import ZEmpty from '@/core/widgets/z-empty/z-empty.vue'
import ZLoadMore from '@/core/widgets/z-loadMore/z-loadMore.vue'
import { auctionPages } from './index'
import { holdServer, mountHost, type Ask } from './testing'

// Hoisted by Vitest above the imports, so the pages get this client when they load.
vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
// The tests read `previewImage` and `showToast` back; the others just have to exist, as a missing
// export of a mocked module throws on access.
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
const PRIVATE = 'pagesA/private/index/index'
const ME = 'pages/me/index/index'

// The server: every request waits until the test answers it.
let asked: Ask[]

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * `events(6, 2)` gives E6 and E7 with ids "6" and "7". `extra` comes last, so the tests of type 2
 * can set `topic_sort` to 2.
 */
const events = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ topic_id: String(from + i), topic_code: `QY${from + i}`, topic_sort: 1, topic_name: `E${from + i}`, ...extra }))
const page = (list: unknown[], total: number) => ok({ list, total, search_default: '搜索私拍' })
/**
 * The first entry has a blank topic id though its code is filled, and it is the one that cannot be
 * opened. The title has 13 characters, one more than the strip shows before it cuts.
 */
const schedule = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    richeng_id: i,
    richeng_title: '翔云公棚决赛鸽现场直播拍卖',
    richeng_o_topic_id: i === 0 ? '' : '101',
    richeng_o_topic_code: 'QY101',
    topic_sort: 1,
  }))
/**
 * The first banner leads to an event, the second has a picture alone. `fields` replaces whole
 * entries such as `richeng_list`; it does not merge into them.
 */
const info = (fields: Record<string, unknown> = {}) =>
  ok({
    banner: [
      { banner_id: 1, banner_img: 'http://x/b1.svg', banner_o_topic_id: '201', topic_code: 'QY201', topic_sort: 1 },
      { banner_id: 2, banner_img: 'http://x/b2.svg', banner_o_topic_id: '', topic_code: '', topic_sort: '' },
    ],
    richeng_list: schedule(2),
    ad_list: [],
    search_default: '搜索拍卖会',
    ...fields,
  })

const Plain = defineComponent({ name: 'Plain', render: () => h('div', { class: 'plain' }) })
const fontSize = { data: () => ({ mixinFontSize: '18px' }) }

let wrapper: VueWrapper | null = null

/**
 * Several rounds, because a flushed promise can start a zero-delay timer and that timer another
 * promise. The clock itself does not advance.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

const top = () => getCurrentPages().at(-1)!
const view = () => wrapper!.find(`[data-route="${top().route}"]`)
const all = (testId: string) => view().findAll(`[data-testid="${testId}"]`)
const texts = (testId: string) => all(testId).map((n) => n.text())
/**
 * Gives null when there is no footer element, which keeps "not shown" apart from "shown but
 * empty".
 */
const footer = () => (view().find('[data-testid="load-more"]').exists() ? view().find('[data-testid="load-more"]').text() : null)
const forms = (path: string) => asked.filter((a) => a.path === path).map((a) => a.form)
const pending = (path: string) => asked.filter((a) => a.path === path)
/**
 * The newest request of one path. The newest of all would often be the wrong one, as a load of the
 * home tab sends its list request and its banner request together.
 */
const lastOf = (path: string) => pending(path).at(-1)!
/**
 * `ask` defaults to the newest request on that path at the moment of the call. Hand in an older
 * one to play a reply that comes late.
 */
async function reply(path: string, data: unknown, ask = lastOf(path)) {
  ask.answer(data)
  await settle()
}
/**
 * Fires the hook on the top page as the host would. It does not set `refreshing`; a test of the
 * pull-down does that itself.
 */
async function hook(name: 'onReachBottom' | 'onPullDownRefresh' | 'onShow') {
  callHook(top().$vm, name)
  await settle()
}
async function tap(testId: string, n = 0) {
  await all(testId)[n].trigger('click')
  await settle()
}

// The storage is emptied before mounting, so that a user stored by one test does not give the next
// one an avatar.
beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  asked = holdServer()
  wrapper?.unmount()
  // loaded up front, so a navigation settles within the test's flushes
  await Promise.all([
    auctionPages[HOME](),
    auctionPages[PRIVATE](),
    auctionPages['pages/home/search/search'](),
    import('@/core/runtime/PlaceholderPage.vue'),
  ])
  // The home and private pages are the real ones here. The me tab is an empty page, needed just as
  // a place to land on.
  wrapper = (
    await mountHost(
      { ...auctionPages, [ME]: async () => ({ default: Plain }) },
      { 'z-loadMore': ZLoadMore, 'z-empty': ZEmpty, 'z-RoutePay': Plain, 'z-animationLive': Plain, 'z-ad': Plain },
      // the start-page ad and the live notice ask for their own records; their tests are their own
      { 'van-pull-refresh': { template: '<div><slot /></div>' }, sendMessageUIcomponents: Plain },
      [fontSize],
    )
  ).wrapper
})
// Unmounts while the clock is still fake, so timers cleared by the page are the ones it started.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

async function openHome() {
  await reLaunch({ url: `/${HOME}` })
  await settle()
}

describe('the home tab', () => {
  // Opening sends three requests without waiting for the type. When the server then names type 2,
  // the list and banner requests go out a second time for it, which are entries 3 and 4 of
  // `asked`.
  it('asks for its type while the first show loads type 1; the type named then loads from page 1', async () => {
    await openHome()
    expect(asked.map((a) => [a.path, a.form])).toEqual([
      ['/Index/indexAuctionType', {}],
      ['/Index/topicListMerge', { type: 1, page: 1 }],
      ['/Index/indexInfo', { type: 1 }],
    ])
    await reply('/Index/indexAuctionType', ok({ type: 2 }))
    expect(asked.slice(3).map((a) => [a.path, a.form])).toEqual([
      ['/Index/topicListMerge', { type: 2, page: 1 }],
      ['/Index/indexInfo', { type: 2 }],
    ])
    // Both sections stay in the document and just their visibility changes, so the check is on
    // visibility and not on presence.
    expect(view().find('[data-testid="home-section-2"]').isVisible()).toBe(true)
    expect(view().find('[data-testid="home-section-1"]').isVisible()).toBe(false)
    // the late type-1 page still fills type 1's own list
    await reply('/Index/indexInfo', info(), pending('/Index/indexInfo')[0])
    // Picks the first list request, the one for type 1, by its index. Its three rows must land in
    // section 1 although type 2 is now showing.
    await reply('/Index/topicListMerge', page(events(1, 3), 3), pending('/Index/topicListMerge')[0])
    expect(view().find('[data-testid="home-section-1"]').findAll('[data-testid="topic-card"]')).toHaveLength(3)
  })

  // `before` puts the first load into one of three states, and only then does the server name type
  // 1, the type already shown. A second request for page 1 is right after a failure alone; in the
  // other two states it would load the same rows twice.
  it.each([
    ['while its first page is out', async () => {}, [{ type: 1, page: 1 }]],
    ['after its first page came', () => reply('/Index/topicListMerge', page(events(1, 3), 3)), [{ type: 1, page: 1 }]],
    [
      'after its first page failed',
      () => reply('/Index/topicListMerge', { code: 400, msg: '', data: [] }),
      [
        { type: 1, page: 1 },
        { type: 1, page: 1 },
      ],
    ],
  ])('the type shown, named by the server %s, is not asked for again unless its load failed', async (_name, before, sent) => {
    await openHome()
    await before()
    await reply('/Index/indexAuctionType', ok({ type: 1 }))
    expect(forms('/Index/topicListMerge')).toEqual(sent)
  })

  // Type 3 arrives with code 200 and is still refused, so a good code is not enough. In both cases
  // the load of type 1 that is already out must be the only one.
  it.each([
    ['a refused type', ok({ type: 3 })],
    ['another code', { code: 400, msg: '', data: [] }],
  ])('stays on type 1 after %s', async (_name, answer) => {
    await openHome()
    await reply('/Index/indexAuctionType', answer)
    expect(forms('/Index/topicListMerge')).toEqual([{ type: 1, page: 1 }])
  })

  // 23 events come as 10, 10 and 3. The footer moves from absent, before the first page, to the
  // invitation to pull, to loading, and to the end text once all 23 are held.
  it('type 1 pages through its cards to the end; a reach-bottom then sends nothing', async () => {
    await openHome()
    // The banner answer has to be in first, or the cards would be held back and could not be
    // counted.
    await reply('/Index/indexInfo', info())
    expect(footer()).toBeNull()
    await reply('/Index/topicListMerge', page(events(1, 10), 23))
    expect(all('topic-card')).toHaveLength(10)
    expect(footer()).toBe('上拉显示更多')
    await hook('onReachBottom')
    expect(footer()).toBe('正在加载...')
    // one page at a time
    await hook('onReachBottom')
    // Had the second reach-bottom sent a request too, the last two entries would both be page 2.
    expect(forms('/Index/topicListMerge').slice(-2)).toEqual([
      { type: 1, page: 1 },
      { type: 1, page: 2 },
    ])
    await reply('/Index/topicListMerge', page(events(11, 10), 23))
    await hook('onReachBottom')
    await reply('/Index/topicListMerge', page(events(21, 3), 23))
    expect(texts('topic-card-name')).toEqual(events(1, 23).map((e) => e.topic_name))
    expect(footer()).toBe('没有更多数据了')
    // Counts the requests on all paths, so a reach-bottom at the end may not send anything at all.
    const sent = asked.length
    await hook('onReachBottom')
    expect(asked.length).toBe(sent)
    expect(footer()).toBe('没有更多数据了')
  })

  // With 0 of 0 or 4 of 4 rows held, the list has ended after its first reply, without a
  // reach-bottom to find that out.
  it.each([
    ['a total of 0', [], 0],
    ['a first page holding every row', events(1, 4), 4],
  ])('%s ends the list at once with "没有更多数据了"', async (_name, list, total) => {
    await openHome()
    await reply('/Index/indexInfo', info())
    await reply('/Index/topicListMerge', page(list, total))
    expect(footer()).toBe('没有更多数据了')
  })

  // Five events go left, right, left, right, left. The next reply starts on the left again, so E6
  // lands there although that column is already the longer one, 3 to 2; carrying on the
  // alternation would have put it on the right.
  it('type 2 deals each reply into the columns, the next reply starting left again; a tap on the type starts them again', async () => {
    await openHome()
    await reply('/Index/indexInfo', info())
    await tap('home-type', 1)
    expect(forms('/Index/topicListMerge').at(-1)).toEqual({ type: 2, page: 1 })
    await reply('/Index/indexInfo', info())
    await reply('/Index/topicListMerge', page(events(1, 5, { topic_sort: 2 }), 7))
    const columns = () =>
      ['left', 'right'].map((side) =>
        view()
          .find(`[data-testid="waterfall-${side}"]`)
          .findAll('[data-testid="waterfall-card-name"]')
          .map((n) => n.text()),
      )
    expect(columns()).toEqual([
      ['E1', 'E3', 'E5'],
      ['E2', 'E4'],
    ])
    await hook('onReachBottom')
    await reply('/Index/topicListMerge', page(events(6, 2, { topic_sort: 2 }), 7))
    expect(columns()).toEqual([
      ['E1', 'E3', 'E5', 'E6'],
      ['E2', 'E4', 'E7'],
    ])
    // 5 and 2 rows make the total of 7.
    expect(footer()).toBe('没有更多数据了')
    await tap('home-type', 1)
    expect(forms('/Index/topicListMerge').at(-1)).toEqual({ type: 2, page: 1 })
    await reply('/Index/topicListMerge', page(events(1, 1, { topic_sort: 2 }), 7))
    // The new first page replaces both columns, and the single card leaves the right one empty.
    expect(columns()).toEqual([['E1'], []])
  })

  // Tapping the active type sends page 1 again while the first request is still out. The newer
  // reply comes first and the older one after it; if the older were accepted, E1 to E10 would take
  // the place of E100 and E101.
  it('a reply of a load a later one replaced is dropped; a failed page is asked again', async () => {
    await openHome()
    await reply('/Index/indexInfo', info())
    const first = lastOf('/Index/topicListMerge')
    await tap('home-type', 0)
    await reply('/Index/topicListMerge', page(events(100, 2), 2))
    await reply('/Index/topicListMerge', page(events(1, 10), 23), first)
    expect(texts('topic-card-name')).toEqual(['E100', 'E101'])

    // There is no `settle` between the hook and the reply, so the newest list request is looked up
    // at once. The pull-down must therefore send its request synchronously.
    callHook(top().$vm, 'onPullDownRefresh')
    await reply('/Index/topicListMerge', page(events(1, 10), 23))
    await hook('onReachBottom')
    lastOf('/Index/topicListMerge').fail()
    await settle()
    // After a failure the footer keeps its loading text, yet the next reach-bottom may ask for the
    // same page again.
    expect(footer()).toBe('正在加载...')
    await hook('onReachBottom')
    expect(forms('/Index/topicListMerge').slice(-2)).toEqual([
      { type: 1, page: 2 },
      { type: 1, page: 2 },
    ])
  })

  // Page 2 is still out when the pull-down starts, and from then on no reply is given, so the
  // timer alone can end the refresh.
  it('the pull-down reloads the active type from page 1 and stops 500 ms later, whatever the replies', async () => {
    await openHome()
    await reply('/Index/indexInfo', info())
    await reply('/Index/topicListMerge', page(events(1, 10), 23))
    await hook('onReachBottom')
    const entry = top()
    // Set by hand, as the test stands in for the gesture that would start the refresh.
    entry.refreshing = true
    await hook('onPullDownRefresh')
    expect(asked.slice(-2).map((a) => [a.path, a.form])).toEqual([
      ['/Index/topicListMerge', { type: 1, page: 1 }],
      ['/Index/indexInfo', { type: 1 }],
    ])
    await vi.advanceTimersByTimeAsync(499)
    expect(entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(entry.refreshing).toBe(false)
    // the cards stay until the new first page comes
    expect(all('topic-card')).toHaveLength(10)
  })

  // The list reply is in first, but its 3 cards wait for the banner request. That request fails
  // here, and the failure has to release the cards just as an answer would, or the tab would stay
  // empty.
  it('shows its cards once the first banner answer is in, also a failed one, so the strip never pushes them down', async () => {
    await openHome()
    await reply('/Index/topicListMerge', page(events(1, 3), 3))
    expect(all('topic-card')).toHaveLength(0)
    lastOf('/Index/indexInfo').fail()
    await settle()
    expect(all('topic-card')).toHaveLength(3)
    expect(all('home-banner')).toHaveLength(0)
  })

  // The limit lies between one and two entries: a single one does not bring up the strip.
  it.each([
    [1, false],
    [2, true],
  ])('a schedule of %i entries shows the strip: %s', async (n, shows) => {
    await openHome()
    await reply('/Index/indexInfo', info({ richeng_list: schedule(n) }))
    expect(all('home-schedule')).toHaveLength(shows ? 1 : 0)
  })

  // An entry with a topic id opens its event; with a blank id, a banner previews its own picture
  // and a schedule entry shows the notice. The count of two calls to `topicRoute` confirms that
  // neither blank one tried to open an event.
  it('banners and schedule entries open their events; the others preview the picture or say the event is coming', async () => {
    const topicRoute = vi.spyOn($u, 'topicRoute').mockImplementation(() => undefined)
    const ads = Array.from({ length: 5 }, (_, i) => ({ img: `http://x/ad${i}.svg`, link: `http://x/ad${i}`, title: `广告${i}` }))
    const webviewOpen = vi.spyOn($u, 'webviewOpen').mockImplementation(() => undefined)
    await openHome()
    await reply('/Index/indexInfo', info({ ad_list: ads }))
    // Of the 13 characters, 12 are kept and "..." follows.
    expect(texts('schedule-title')).toEqual(['翔云公棚决赛鸽现场直播拍...', '翔云公棚决赛鸽现场直播拍...'])
    await tap('home-banner', 0)
    expect(topicRoute).toHaveBeenLastCalledWith({ topic_id: '201', topic_code: 'QY201', topic_sort: 1 })
    await tap('home-banner', 1)
    expect(previewImage).toHaveBeenCalledWith({ urls: ['http://x/b2.svg'], current: 0 })
    await tap('schedule-card', 1)
    expect(topicRoute).toHaveBeenLastCalledWith({ topic_id: '101', topic_code: 'QY101', topic_sort: 1 })
    await tap('schedule-card', 0)
    expect(showToast).toHaveBeenCalledWith({ title: '即将上架，敬请期待！', icon: 'none' })
    expect(topicRoute).toHaveBeenCalledTimes(2)
    await tap('home-schedule-ad')
    // Of the five ads, ad0 to ad4, the one tapped here is the last.
    expect(webviewOpen).toHaveBeenCalledWith('http://x/ad4', '广告4')
  })

  it('the search field and "搜索" open the search page with the server’s hint', async () => {
    await openHome()
    await reply('/Index/indexInfo', info())
    expect(view().find('[data-testid="market-search"]').attributes('placeholder')).toBe('搜索拍卖会')
    await view().find('[data-testid="market-search"]').trigger('click')
    await settle()
    // The search page is put on top of home, which stays in the stack, so going back returns to
    // the tab.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, 'pages/home/search/search'])
  })
})

describe.each([
  ['home', HOME],
  ['private', PRIVATE],
])('the avatar of the %s tab', (_name, route) => {
  // The private tab is reached by a switch from home, so both runs start with the home tab loaded.
  async function open() {
    await reLaunch({ url: `/${HOME}` })
    if (route === PRIVATE) await switchTab({ url: `/${PRIVATE}` })
    await settle()
  }

  it('without a user: blank, and a tap does nothing', async () => {
    await open()
    expect(view().find('[data-testid="market-avatar"] img').exists()).toBe(false)
    await tap('market-avatar')
    expect(top().route).toBe(route)
  })

  it('with one: the picture, and a tap switches to the me tab', async () => {
    // The user is stored before the tab opens, so the avatar is there without a later update.
    setStorageSync('user', { user_id: 8, user_avatarUrl: 'http://x/me.jpg' })
    await open()
    expect(view().find('[data-testid="market-avatar"] img').attributes('src')).toBe('http://x/me.jpg')
    await tap('market-avatar')
    expect(top().route).toBe(ME)
  })
})

describe('the private-auctions tab', () => {
  async function openPrivate() {
    await reLaunch({ url: `/${HOME}` })
    await switchTab({ url: `/${PRIVATE}` })
    await settle()
  }
  // Types the text, then searches in one of two ways: a tap on the button, or a submit of the
  // form, which is what the keyboard's confirm amounts to.
  const search = async (text: string, how: 'button' | 'keyboard') => {
    const field = view().find('[data-testid="market-search"]')
    await field.setValue(text)
    if (how === 'button') await tap('market-search-button')
    else {
      await view().find('form').trigger('submit')
      await settle()
    }
  }

  // The notice covers two states, nothing loaded yet and nothing found. 6 of 14 rows take it away,
  // and the empty search result brings it back and removes those 6 cards.
  it('shows "暂未数据" until the first reply, and whenever the total is 0', async () => {
    await openPrivate()
    expect(forms('/Geren/grList')).toEqual([{ search: '', page: 1 }])
    expect(view().text()).toContain('暂未数据')
    await reply('/Geren/grList', page(events(1, 6), 14))
    expect(view().text()).not.toContain('暂未数据')
    expect(all('waterfall-card')).toHaveLength(6)
    expect(view().find('[data-testid="market-search"]').attributes('placeholder')).toBe('搜索私拍')
    await search('没有这个', 'button')
    await reply('/Geren/grList', page([], 0))
    expect(view().text()).toContain('暂未数据')
    expect(all('waterfall-card')).toHaveLength(0)
  })

  // The first list holds 14 rows, as 6, 6 and 2, so the third reach-bottom sends nothing. The
  // search has 7 rows and starts its own count: page 1 and, after one reach-bottom, page 2.
  it.each(['button', 'keyboard'] as const)(
    'a search by %s from page 3 starts at page 1, and the next reach-bottom asks for page 2 of it',
    async (how) => {
      await openPrivate()
      await reply('/Geren/grList', page(events(1, 6), 14))
      await hook('onReachBottom')
      await reply('/Geren/grList', page(events(7, 6), 14))
      await hook('onReachBottom')
      await reply('/Geren/grList', page(events(13, 2), 14))
      await hook('onReachBottom')
      expect(forms('/Geren/grList').map((f) => f.page)).toEqual([1, 2, 3])

      await search('春季', how)
      // a page of the earlier list coming late is dropped
      await reply('/Geren/grList', page(events(50, 6), 7))
      // The search now holds 6 of its 7 rows. New text in the field is not a search yet, so the
      // next page must still ask for "春季"; sending "张" would mix rows of two searches in one list.
      await view().find('[data-testid="market-search"]').setValue('张')
      await hook('onReachBottom')
      await reply('/Geren/grList', page(events(56, 1), 7))
      // The three requests of the first list were checked above, so they are skipped here.
      expect(forms('/Geren/grList').slice(3)).toEqual([
        { search: '春季', page: 1 },
        { search: '春季', page: 2 },
      ])
      expect(all('waterfall-card')).toHaveLength(7)
      const sent = asked.length
      await hook('onReachBottom')
      expect(asked.length).toBe(sent)
    },
  )

  // Unlike paging, the pull-down does take up what the field holds, even though no search was made
  // for it. The 6 old cards stay on screen until the reply replaces them with 1.
  it('the pull-down asks page 1 again with the field’s text and stops 500 ms later; the cards stay until the reply', async () => {
    await openPrivate()
    await reply('/Geren/grList', page(events(1, 6), 14))
    await view().find('[data-testid="market-search"]').setValue('张')
    const entry = top()
    entry.refreshing = true
    await hook('onPullDownRefresh')
    expect(forms('/Geren/grList').at(-1)).toEqual({ search: '张', page: 1 })
    expect(all('waterfall-card')).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(500)
    expect(entry.refreshing).toBe(false)
    await reply('/Geren/grList', page(events(1, 1), 1))
    expect(all('waterfall-card')).toHaveLength(1)
  })
})
