/*
 * Runs the horizontal live room page inside the app's page stack, with the server, phone platform,
 * socket and live player faked. Opening the room loads the event, the deposit and the cameras
 * through one mocked post, and the page then creates a player in whichever layout is shown. Tests
 * turn the room, click its controls, feed it player reports or change the network state, then read
 * the DOM, the page's own fields, the screen requests and the streams made. Many steps depend on
 * the clock: turning is throttled for 1.5 s across the app, and a turned picture is made again 50
 * ms later.
 */
import type { VueWrapper } from '@vue/test-utils'
import { nextTick, type ComponentPublicInstance } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/core/http/http'
import { setPlatform } from '@/core/platform'
import { setLivePlayer } from '@/core/platform/livePlayer'
import { createFakeLivePlayer, type FakeLivePlayer } from '@/core/platform/livePlayer/fake'
import { createFakePlatform, type FakePlatform } from '@/core/platform/system/fake'
import { getCurrentPages, navigateBack, navigateTo } from '@/core/runtime'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/core/runtime/storage'
import type { AppStore } from '@/core/store'
import { fakeSocketClass } from '@/core/timers/fakeSocket'
import { $u } from '@/core/toolbox'
import { resetThrottle } from '@/core/toolbox/throttle'
import ZNotice from '../widgets/z-notice/z-notice.vue'
import ZShowModal from '../widgets/z-showModal/z-showModal.vue'
import { bid, HOME, mountRoomHost, openRoom as openRoomAt, roomFinders, settle, type Row } from './roomTestKit'

// Vitest hoists these mocks above the imports, so the page and its helpers already receive them
// when they load.
vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/core/runtime/feedback', () => import('../fakeFeedback'))
vi.mock('../hotUpdate', () => ({ checkHotUpdate: vi.fn(async () => undefined) }))

/**
 * The same function the page calls, with mock typing, so a test can swap the server's answers
 * before it opens the room.
 */
const post = vi.mocked(http.post)
const ROOM = 'pagesA/palyer/horizontal'
const MARGIN = 'pages/home/details/Margin/Margin'

/** Event 102's first load, lot 1021 on sale; `all` replaces fields. */
const firstLoad = (all: Row = {}) => ({
  code: 200,
  msg: '',
  data: {
    all_data: {
      zhongbiao: {},
      or_list: [bid(1021003, 13000), bid(1021002, 12500, { or_o_user_id: '8', or_o_user_name: '青羽鸽友' })],
      next_price_list: [13500, 14000, 14500],
      next_price: 13500,
      ts_price_now: 13000,
      ts_now: {
        ts_id: '1021',
        ts_code: 'QY1021',
        ts_name: '雨点 · 幼鸽赛第 2 名',
        ts_owner_name: '黄志坚',
        ts_img1_url: 'https://img.example.cn/1.svg',
        ts_img2_url: 'https://img.example.cn/2.svg',
      },
      topic: {
        topic_id: '102',
        topic_code: 'QY102',
        topic_name: '鹭岛赛鸽俱乐部秋季幼鸽直播拍卖',
        topic_jp_type: 1,
        topic_dire: 1,
        topic_bzj_bili_str: '1:10',
      },
      topic_group_name: 'qy_live_102',
      topic_phone1: '0592-5526677',
      topic_model: 2,
      topic_sort: 2,
      share: {},
      ...all,
    },
  },
})

/**
 * First in the camera list and the one the room plays by default, so the stream expectations
 * compare against it.
 */
const WIDE = 'https://live.example.cn/102/wide/index.m3u8'
const CAMERAS = [
  { play_url: WIDE, mirror_name: '全景机位' },
  { play_url: 'https://live.example.cn/102/close/index.m3u8', mirror_name: '近景机位' },
]

let store: AppStore
let phone: FakePlatform
let player: FakeLivePlayer
let wrapper: VueWrapper | null = null

const openRoom = () => openRoomAt(ROOM, 'topic_id=102&topic_code=QY102')

type RoomVm = ComponentPublicInstance &
  Row & {
    playerCommand: Row
    pageType(t: 'horizontal' | 'vertical'): void
    fullScreen(full: boolean): void
    palyerPostMessage(m: unknown): void
  }
/**
 * Looked up on each call because reopening the room gives a new page instance. It throws if the
 * room is not on the stack.
 */
const vm = () => getCurrentPages().find((p) => p.route === ROOM)!.$vm as RoomVm
/**
 * Takes a getter and not the wrapper itself, which is still null here and is replaced for each
 * test.
 */
const { room, has, text } = roomFinders(() => wrapper, 'qy-hroom')
const routes = () => getCurrentPages().map((p) => p.route)
/** The screen requests since the last call, keep-screen-on aside. */
let seen = 0
/**
 * Reading also moves the mark forward, so a bare call serves to throw away earlier requests. A
 * recorded screen.setFullscreen with true comes back as ['setFullscreen', true].
 */
function screenCalls() {
  const calls = phone.calls.slice(seen).filter((c) => c.name.startsWith('screen.') && c.name !== 'screen.setKeepScreenOn')
  seen = phone.calls.length
  return calls.map((c) => [c.name.slice('screen.'.length), c.args[0]])
}
/**
 * The order counts: toEqual compares these lists entry by entry, so the three requests must come
 * in this sequence with none in between.
 */
const LANDSCAPE = [
  ['setFullscreen', true],
  ['setNavigationBarVisible', false],
  ['lockOrientation', 'landscape-primary'],
]
const PORTRAIT = [
  ['setFullscreen', false],
  ['setNavigationBarVisible', true],
  ['lockOrientation', 'portrait-primary'],
]

beforeEach(async () => {
  vi.useFakeTimers()
  phone = createFakePlatform()
  setPlatform(phone)
  player = createFakeLivePlayer()
  setLivePlayer(player)
  // Goes with the new phone: a mark left from the last test would skip the first calls of this
  // one.
  seen = 0
  // The throttle is shared by the whole app, so a turn in one test could otherwise hold back the
  // first turn of the next.
  resetThrottle()
  post.mockReset()
  post.mockImplementation(async (path: string) => {
    if (path === '/Detail/liveInfo') return firstLoad()
    if (path === '/Detail/userBzj') return { code: 200, msg: '', data: { bzj_money: 30000 } }
    if (path === '/Live/getTopicPlayUrl') return { code: 200, msg: '', data: { list: CAMERAS } }
    // An unplanned request fails loudly here and does not pass with an empty answer.
    throw new Error(`unexpected ${path}`)
  })
  // User 8 is also the owner of the second bid in firstLoad, which is what marks that row with
  // "我".
  setStorageSync('user', { user_id: '8', user_safe_code: 'demo' })
  // A height left in storage would be used in place of the calculated one.
  removeStorageSync('playerH')
  ;({ store, wrapper } = await mountRoomHost({
    covers: [MARGIN],
    WebSocket: fakeSocketClass().Socket,
    components: { 'z-showModal': ZShowModal, 'z-notice': ZNotice },
    stubs: { 'z-share': true },
  }))
})
afterEach(() => {
  // Unmounting comes first, while the fake player and fake clock are still in place for the page's
  // own cleanup.
  wrapper?.unmount()
  wrapper = null
  removeStorageSync('user')
  removeStorageSync('playerH')
  setLivePlayer(null)
  vi.useRealTimers()
})

describe('the portrait picture height', () => {
  it('is worked out from the screen width on a first visit and stored; a later visit uses the stored value', async () => {
    await openRoom()
    const W = $u.statusHeight().W
    // A 16:9 picture across the full width: a screen 375 wide gives 375 * 9 / 16 = 210.9375, not
    // rounded.
    expect(vm().playerH).toBe((W * 9) / 16)
    expect(getStorageSync('playerH')).toBe((W * 9) / 16)
    expect(room().find('[data-testid=hroom-picture]').attributes('style')).toContain(`height: ${(W * 9) / 16}px`)

    await navigateBack()
    // Written after the room has closed, and unlike the calculated height, so the second visit
    // shows which of the two it took.
    setStorageSync('playerH', 250)
    await openRoom()
    expect(vm().playerH).toBe(250)
    expect(getStorageSync('playerH')).toBe(250)
  })
})

describe('portrait', () => {
  it('shows the lot, the bids with the leader first, the deposit line and the stepper', async () => {
    await openRoom()
    expect(text('hroom-name')).toBe('鹭岛赛鸽俱乐部秋季幼鸽直播拍卖')
    expect(text('hroom-lot-name')).toBe('雨点 · 幼鸽赛第 2 名')
    expect(
      room()
        .findAll('[data-testid=hroom-bid]')
        .map((b) => b.text()),
    ).toEqual(['老李鸽舍领先￥1.3万', '青羽鸽友我￥1.25万'])
    expect(text('hroom-deposit')).toBe('当前为平台押金模式 去充值')
    // 13500 is next_price, shown in units of 万 (10000) as 1.35.
    expect(text('hroom-chosen')).toBe('￥1.35万')
    // 500 is the gap from the current price of 13000 to the next price of 13500.
    expect(text('hroom-residual')).toBe('下一拍加价幅度：￥500')
    expect(has('hroom-empty')).toBe(false)
    // one picture element, in the layout shown
    expect(room().findAll('#playerRenderId')).toHaveLength(1)
  })

  // topic_model picks the line: 1 shows the ratio and the bidding limit, 2 the platform deposit,
  // and 3 leaves just the top-up link. A limit of 0 is still printed, as ¥0.00.
  it.each([
    ['a deposit ratio with a limit', { topic_model: 1 }, 30000, '保证金比例1:10您的出价额度 ¥3万 去充值'],
    ['a deposit ratio without a limit', { topic_model: 1 }, 0, '保证金比例1:10您的出价额度 ¥0.00 去充值'],
    ['the platform deposit', { topic_model: 2 }, 30000, '当前为平台押金模式 去充值'],
    ['another kind of event', { topic_model: 3 }, 30000, '去充值'],
  ])('the deposit line: %s', async (_name, all, limit, line) => {
    // Replaces the whole default server, so the event and the camera list have to be answered
    // again; any other path gets the limit under test. The camera list is empty because these
    // cases need no picture.
    post.mockImplementation(async (path: string) => {
      if (path === '/Detail/liveInfo') return firstLoad(all)
      if (path === '/Live/getTopicPlayUrl') return { code: 200, msg: '', data: { list: [] } }
      return { code: 200, msg: '', data: { bzj_money: limit } }
    })
    await openRoom()
    expect(text('hroom-deposit')).toBe(line)
  })

  it('shows the empty state without bids', async () => {
    post.mockImplementation(async (path: string) => {
      // The override is spread last in firstLoad, so the empty list replaces both default bids.
      if (path === '/Detail/liveInfo') return firstLoad({ or_list: [] })
      if (path === '/Live/getTopicPlayUrl') return { code: 200, msg: '', data: { list: [] } }
      return { code: 200, msg: '', data: { bzj_money: 0 } }
    })
    await openRoom()
    expect(text('hroom-empty')).toBe('暂无出价')
    expect(room().findAll('[data-testid=hroom-bid]')).toHaveLength(0)
  })
})

describe('turning the room', () => {
  it('to landscape: full screen, no navigation bar, landscape lock and the side-by-side layout; back the same way', async () => {
    await openRoom()
    // Drops the requests made while opening, so the next read holds those of the turn alone.
    screenCalls()
    vm().pageType('horizontal')
    await settle()
    expect(screenCalls()).toEqual(LANDSCAPE)
    expect(vm().isHorizontal).toBe(true)
    // The flag also travels in the player command, where it makes the next player fit by height.
    expect(vm().playerCommand.horizontal).toBe(true)
    expect(has('hroom-land')).toBe(true)
    expect(has('hroom-mode')).toBe(false)
    // Both layouts use the same id, and the module takes the first match, so only the layout shown
    // may render it.
    expect(room().findAll('#playerRenderId')).toHaveLength(1)
    expect(room().find('[data-testid=hroom-land-picture]').attributes('style')).toContain('width: 63%')
    expect(
      room()
        .findAll('[data-testid=hroom-side-bid]')
        .map((b) => b.text()),
    ).toEqual(['老李鸽舍 ：1.3万', '青羽鸽友 ：1.25万我'])
    expect(text('hroom-balance')).toBe('您的出价余额￥3万')

    // Lets the 1.5 s throttle window of the first turn run out; without this the turn back would
    // be ignored.
    await vi.advanceTimersByTimeAsync(1500)
    vm().pageType('vertical')
    await settle()
    expect(screenCalls()).toEqual(PORTRAIT)
    expect(vm().isHorizontal).toBe(false)
    expect(vm().playerCommand.horizontal).toBe(false)
    expect(has('hroom-land')).toBe(false)
  })

  it('a second turn within 1.5 s of any throttled call turns nothing, but still leaves full width', async () => {
    await openRoom()
    vm().pageType('horizontal')
    await settle()
    // Set by hand to show that leaving full width is not behind the throttle: the turn 1000 ms
    // later is refused, yet this flag is cleared.
    vm().is_fullScreen = true
    screenCalls()
    await vi.advanceTimersByTimeAsync(1000)
    vm().pageType('vertical')
    await settle()
    expect(screenCalls()).toEqual([])
    expect(vm().isHorizontal).toBe(true)
    expect(vm().is_fullScreen).toBe(false)

    // the throttle is the app's: another page's throttled call holds the room back too
    await vi.advanceTimersByTimeAsync(1500)
    // The earlier window has passed by now, so this unrelated call is taken and opens a new one,
    // and that alone blocks the turn below.
    $u.throttle(() => undefined, 1500)
    vm().pageType('vertical')
    await settle()
    expect(vm().isHorizontal).toBe(true)
  })

  it('leaving the room in landscape leaves the orientation alone; the page below turns the app back to portrait with its navigation bar', async () => {
    await openRoom()
    vm().pageType('horizontal')
    await settle()
    screenCalls()
    await navigateBack()
    await settle()
    expect(routes()).toEqual([HOME])
    // Exactly one set of portrait requests is expected, so a room that also turned the screen on
    // leaving would fail here.
    expect(screenCalls()).toEqual(PORTRAIT)
  })

  it('once a picture has loaded, coming back from a page on top takes landscape again', async () => {
    await openRoom()
    vm().pageType('horizontal')
    await settle()
    // no picture yet: the show leaves portrait in place
    await vi.advanceTimersByTimeAsync(1500)
    await navigateTo({ url: `/${MARGIN}` })
    await settle()
    await navigateBack()
    await settle()
    // Discards what the first trip requested, so the next read covers only the move to the page on
    // top.
    screenCalls()
    await vi.advanceTimersByTimeAsync(1500)
    vm().playerCommand.liveUrl = 'https://live.example.cn/102/wide/index.m3u8'
    await navigateTo({ url: `/${MARGIN}` })
    await settle()
    expect(screenCalls()).toEqual(PORTRAIT)
    // The throttle window is waited out before returning, so no earlier throttled call can hold
    // the landscape turn back.
    await vi.advanceTimersByTimeAsync(1500)
    await navigateBack()
    await settle()
    expect(screenCalls()).toEqual(LANDSCAPE)
    expect(vm().isHorizontal).toBe(true)
  })
})

describe('the picture', () => {
  // Lists each player made so far, disposed ones included, in order of creation; player.live()
  // gives those still running.
  const made = () => player.streams.map((p) => [p.settings.source, p.settings.fit])

  it('plays the default camera fitted by width; the rotate control comes with the cameras', async () => {
    // Filled in when the page asks for the cameras. Until the test calls it that request stays
    // open, which shows the room before its cameras arrive.
    let answer!: (v: unknown) => void
    post.mockImplementation(async (path: string) => {
      if (path === '/Detail/liveInfo') return firstLoad()
      if (path === '/Live/getTopicPlayUrl') return new Promise<never>((r) => (answer = r as (v: unknown) => void))
      return { code: 200, msg: '', data: { bzj_money: 30000 } }
    })
    await openRoom()
    expect(has('hroom-rotate')).toBe(false)
    answer({ code: 200, msg: '', data: { list: CAMERAS } })
    await settle()
    expect(has('hroom-rotate')).toBe(true)
    expect(made()).toEqual([[WIDE, 'width']])
    expect(player.streams[0].el.closest('[data-testid=hroom-picture]')).not.toBeNull()
  })

  it('turning makes the player again 50 ms later in the new layout, fitted by height; a turn the throttle holds back still makes it again', async () => {
    await openRoom()
    // past the first command's reset: a field written before it would deliver that command again
    await vi.advanceTimersByTimeAsync(20)
    await room().find('[data-testid=hroom-rotate]').trigger('click')
    await settle()
    // The layout has already turned, but the new player waits for its 50 ms timer, so there is
    // still one stream.
    expect(made()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(made()).toEqual([
      [WIDE, 'width'],
      [WIDE, 'height'],
    ])
    expect(player.live()).toHaveLength(1)
    expect(player.streams[1].el.closest('[data-testid=hroom-land-picture]')).not.toBeNull()
    expect(vm().live_title).toBe('正在加载中...')

    // This click comes about 50 ms after the first, well inside the 1.5 s window. The room
    // therefore stays in landscape, while the picture is still made again, which is why the third
    // stream also fits by height.
    await room().find('[data-testid=hroom-land-rotate]').trigger('click')
    await vi.advanceTimersByTimeAsync(60)
    await settle()
    expect(vm().isHorizontal).toBe(true)
    expect(made()).toHaveLength(3)
    expect(made()[2]).toEqual([WIDE, 'height'])
  })

  it('the full-width toggle sizes the player from the screen at the moment; a refresh does not send the box again', async () => {
    await openRoom()
    vm().pageType('horizontal')
    await vi.advanceTimersByTimeAsync(60)
    await settle()
    const { W, screenHeight } = $u.statusHeight()
    // The scale at which a 1920 x 1080 picture fits inside the screen. For a screen 375 by 812 it
    // is min(0.195, 0.752) = 0.195, giving a box of 375 by 210.9375.
    const full = Math.min(W / 1920, screenHeight / 1080)
    await room().find('[data-testid=hroom-full]').trigger('click')
    await settle()
    expect(vm().is_fullScreen).toBe(true)
    expect(has('hroom-side')).toBe(false)
    expect(room().find('[data-testid=hroom-land-picture]').attributes('style')).toContain('width: 100%')
    expect(player.live()[0].size).toEqual({ width: `${Math.min(1920 * full, W)}px`, height: `${Math.min(1080 * full, screenHeight)}px` })

    await room().find('[data-testid=hroom-land-replay]').trigger('click')
    await settle()
    expect(player.live()).toHaveLength(1)
    // A size belongs to the player it was set on. The replay disposed that player, and its
    // successor starts without one although the room is still at full width.
    expect(player.live()[0].size).toBeNull()
    expect(vm().is_fullScreen).toBe(true)
  })

  it('the mode switch shows the lot pictures, and brings the live picture back made again', async () => {
    await openRoom()
    await room().find('[data-testid=hroom-mode]').trigger('click')
    await settle()
    expect(text('hroom-mode')).toBe('切换直播竞价模式')
    expect(has('hroom-pictures')).toBe(true)
    // Switching to the lot pictures makes no player; the second stream appears only on the way
    // back.
    expect(made()).toHaveLength(1)
    await room().find('[data-testid=hroom-mode]').trigger('click')
    await settle()
    expect(text('hroom-mode')).toBe('切换图文竞价模式')
    expect(text('hroom-live-title')).toBe('正在加载中...')
    expect(made()).toHaveLength(2)
    // the first picture takes the title away
    player.live()[0].emit('trace', { traceId: 't', source: WIDE })
    await settle()
    expect(has('hroom-live-title')).toBe(false)
  })
})

describe('player reports', () => {
  it('autoplay prevented puts "开启画面" in place of the picture; started brings it back', async () => {
    await openRoom()
    // Shows the title first, so that its absence after the started report proves something.
    vm().is_live_title = true
    vm().live_title = '正在加载中...'
    await settle()
    expect(text('hroom-live-title')).toBe('正在加载中...')
    // Code 6 carries whether autoplay started in `data`: false swaps the picture element for the
    // prompt, true restores it. The item sits in an array under detail.data, as the module posts
    // it.
    vm().palyerPostMessage({ detail: { data: [{ status: 6, loading: true, data: false }] } })
    await settle()
    expect(has('hroom-autoplay')).toBe(true)
    expect(text('hroom-autoplay')).toBe('开启画面')
    expect(room().findAll('#playerRenderId')).toHaveLength(0)
    vm().palyerPostMessage({ detail: { data: [{ status: 6, loading: true, data: true }] } })
    await settle()
    expect(has('hroom-autoplay')).toBe(false)
    expect(has('hroom-live-title')).toBe(false)
  })

  it('a malformed report changes nothing', async () => {
    await openRoom()
    vm().is_live_title = true
    // Each message breaks at another depth: no object, a plain string, no detail, and data that is
    // not a list. None may throw or touch the title.
    for (const m of [null, 'x', { detail: null }, { detail: { data: 'status' } }]) vm().palyerPostMessage(m)
    await settle()
    expect(vm().is_live_title).toBe(true)
  })
})

describe('the network', () => {
  it('lost with the live picture covers it with "网络已断开" and shows the network row; lot-picture mode keeps its title', async () => {
    await openRoom()
    store.commit('onNetworkStatusChange', { isConnected: false })
    await settle()
    expect(text('hroom-live-title')).toBe('网络已断开')
    expect(text('hroom-offline')).toBe('网络已断开，请检查网络是否连接')
    const made = player.streams.length
    store.commit('onNetworkStatusChange', { isConnected: true })
    // A single tick, not a full settle, catches the state between the reconnect and the camera
    // answer, when the text has changed but the title is already hidden.
    await nextTick()
    expect(vm().live_title).toBe('正在刷新直播间...')
    expect(vm().is_live_title).toBe(false)
    // the auction's own watch fetches the camera again and makes a new player, the title still hidden
    await settle()
    // Compared with the count taken while offline, so just the player made after the reconnect is
    // counted.
    expect(player.streams.length).toBe(made + 1)
    expect(vm().is_live_title).toBe(false)

    // Lot-picture mode, where no live picture is there to cover: the title keeps its text and
    // stays hidden, and only the network row tells of the loss.
    vm().liveType = 2
    store.commit('onNetworkStatusChange', { isConnected: false })
    await settle()
    expect(vm().is_live_title).toBe(false)
    expect(vm().live_title).toBe('正在加载中...')
    expect(has('hroom-offline')).toBe(true)
  })
})
