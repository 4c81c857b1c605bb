/*
 * Drives the vertical live room in a page host with a faked clock, platform, HTTP client and
 * socket class, and checks what it shows, requests, opens and releases. The hook beforeEach builds
 * the surroundings afresh: it fills the reply table that the mocked post reads, stores a user and
 * mounts a host, replacing the module variables that the helpers read. A test then queues replies,
 * opens the room, pushes records through the newest socket as JSON frames, and lets settle or the
 * clock run before it looks at texts, routes or calls. Replies have to be queued before the step
 * that triggers their request.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/core/config/settings'
import { http } from '@/core/http/http'
import { setPlatform } from '@/core/platform'
import { createFakePlatform, type FakePlatform } from '@/core/platform/system/fake'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/core/runtime'
import { showToast } from '@/core/runtime/feedback'
import { removeStorageSync, setStorageSync } from '@/core/runtime/storage'
import type { AppStore } from '@/core/store'
import { fakeSocketClass, type FakeSocket } from '@/core/timers/fakeSocket'
import ZShare from '@/core/widgets/z-share/z-share.vue'
import ZShowModal from '../widgets/z-showModal/z-showModal.vue'
import { checkHotUpdate } from '../hotUpdate'
import { bid, HOME, mountRoomHost, openRoom as openRoomAt, roomFinders, settle, type Row } from './roomTestKit'

// The mocked http has post alone, so every request of the room passes through the reply table set
// up in beforeEach.
vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
// The factory imports the fake itself because vi.mock is hoisted above the file's imports, where
// an ordinary import's binding could not be used yet.
vi.mock('@/core/runtime/feedback', () => import('../fakeFeedback'))
vi.mock('../hotUpdate', () => ({ checkHotUpdate: vi.fn(async () => undefined) }))

const post = vi.mocked(http.post)
const ROOM = 'pagesA/palyer/vertical'
const LOT = 'pages/home/details/details'
const ORDERS = 'pages/order/index/index'
const SUBJECT = 'pages/home/subject/subject'
const SUBJECT2 = 'pagesA/subject/index'
/**
 * The id matters to the strip of bids: a row whose or_o_user_id is '8' is shown with 我 in front,
 * as the first frame test expects.
 */
const USER = { user_id: '8', user_safe_code: 'demo' }

/** A live record of event 101 with lot 1003 on sale; `lot` and `topic` add fields. */
function record(extra: Row = {}, lot: Row = {}, topic: Row = {}): Row {
  // The defaults hold a ladder of three rungs, 9000, 9200 and 9400, and an empty zhongbiao, which
  // means no winner. Fields in `lot` and `topic` are merged into their objects, but `extra` is
  // spread last at the top level, so a `topic` passed there replaces the whole object.
  return {
    zhongbiao: [],
    or_list: [bid(1003005, 8800), bid(1003004, 8600, { or_o_user_id: '0', or_o_user_name: '', or_type_str: '现场出价' })],
    next_price_list: [9000, 9200, 9400],
    next_price: 9000,
    ts_price_now: 8800,
    ts_now: {
      ts_id: '1003',
      ts_code: 'QY1003',
      ts_zh: '2025-01-1180944',
      ts_name: '绛 · 决赛第 3 名',
      ts_ranking: 3,
      ts_order: 7,
      ts_price_now: 8800,
      ts_img1_url: 'https://img.example.cn/1.svg',
      ...lot,
    },
    topic: {
      topic_id: '101',
      topic_code: 'QY101',
      topic_name: '翔云公棚决赛鸽现场直播拍卖',
      topic_img_url: 'https://img.example.cn/t.svg',
      topic_jp_type: 1,
      topic_dire: 2,
      topic_bzj_bili_str: '1:10',
      ...topic,
    },
    topic_count_xn: 1200,
    wgt_version: 5690,
    ...extra,
  }
}
/**
 * Any code but 200 gives the refusal with an empty list as data and ignores `all`. With 200, `all`
 * is spread over the record, so firstLoad({ topic: {...} }) drops every default topic field it
 * does not repeat.
 */
const firstLoad = (all: Row = {}, code = 200) =>
  code === 200
    ? {
        code,
        msg: '',
        data: {
          all_data: {
            ...record(),
            topic_group_name: 'qy_live_101',
            topic_phone1: '0591-83216688',
            topic_model: 1,
            topic_sort: 1,
            share: { img: 'https://img.example.cn/s.svg', title: '直播', content: '快来' },
            ...all,
          },
        },
      }
    : { code, msg: '直播间不存在', data: [] }

// a reply, or a function that makes it when asked
type Answer = unknown
/**
 * Keyed by request path and rebuilt before each test, so replies queued in one test do not reach
 * the next.
 */
let answers: Record<string, Answer[]>
/** Queue the next replies of a path; the last one repeats. */
const answer = (path: string, ...replies: Answer[]) => (answers[path] = replies)
/**
 * Returns whole argument lists, so one toEqual can check the path, the body, the options and the
 * number of requests together.
 */
const calls = (path: string) => post.mock.calls.filter((c) => c[0] === path)

/**
 * Holds a reply open until the test releases it, to put other events between a request and its
 * answer. The Promise constructor runs its callback at once, so `resolve` is set before the
 * function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let store: AppStore
let sockets: ReturnType<typeof fakeSocketClass>
let phone: FakePlatform
let wrapper: VueWrapper | null = null

/**
 * Each mount gets its own socket class, so `sockets.made` counts only the sockets of the current
 * host. The covers are the routes that the room's taps lead to.
 */
async function mountHost() {
  wrapper?.unmount()
  sockets = fakeSocketClass()
  ;({ store, wrapper } = await mountRoomHost({
    covers: [LOT, ORDERS, SUBJECT, SUBJECT2],
    WebSocket: sockets.Socket,
    // real transitions: the sheets take taps once they have slid in
    components: { 'z-share': ZShare, 'z-showModal': ZShowModal },
  }))
}

const openRoom = (query = 'topic_id=101&topic_code=QY101') => openRoomAt(ROOM, query)

/**
 * The finders get a function, not the wrapper itself: it is null at this point and replaced on
 * every mount, so a value passed here would stay null.
 */
const { room, has, text } = roomFinders(() => wrapper, 'qy-vroom')
const tap = async (id: string) => {
  await room().find(`[data-testid=${id}]`).trigger('click')
  await settle()
}
type RoomVm = ComponentPublicInstance & Row & { httpliveInfo(): void; showModal_confirm(amount: number): Promise<void> }
/**
 * Looks the room up by its route instead of taking the top page, so its state can still be read
 * while another page covers it.
 */
const vm = () => getCurrentPages().find((p) => p.route === ROOM)!.$vm as RoomVm
/**
 * Asks for the newest socket on every call, so after a reconnect the same helper drives the new
 * connection.
 */
const socket = (): FakeSocket => sockets.last()
const send = async (r: Row) => {
  socket().frame(JSON.stringify(r))
  await settle()
}
const routes = () => getCurrentPages().map((p) => p.route)
/** Lets a popup finish sliding in or out. */
const slid = () => vi.advanceTimersByTimeAsync(400)
/**
 * The values given to the platform in call order, true for on and false for off.
 */
const keepScreenOn = () => phone.calls.filter((c) => c.name === 'screen.setKeepScreenOn').map((c) => c.args[0])

// The clock is faked before the host is mounted, so timers started while mounting can be advanced
// by the tests. The platform, the replies and the user are also in place before any page runs.
beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  phone = createFakePlatform()
  setPlatform(phone)
  post.mockReset()
  answers = {
    '/Detail/liveInfo': [firstLoad()],
    '/Detail/userBzj': [{ code: 200, msg: '', data: { bzj_money: 80000 } }],
    '/Detail/buyPost': [{ code: 200, msg: '', data: '出价成功' }],
  }
  // A queue shrinks only while it holds more than one reply, which is why the last one repeats.
  // Functions are called when the request comes in, and a promise they return keeps that request
  // open until it resolves.
  post.mockImplementation(async (path: string) => {
    const queue = answers[path]
    // A path without a queue rejects the request, so a new endpoint needs an entry in `answers`.
    if (!queue) throw new Error(`unexpected ${path}`)
    const next = queue.length > 1 ? queue.shift() : queue[0]
    return (typeof next === 'function' ? (next as () => unknown)() : next) as never
  })
  setStorageSync('user', USER)
  await mountHost()
})
// Unmounting comes before the return to real timers, so the teardown clears its timers on the same
// faked clock that made them.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  removeStorageSync('user')
  vi.useRealTimers()
})

describe('the first load', () => {
  it("loads without the mask, shows the live state, keeps the screen on and opens the event's socket", async () => {
    // The code arrives percent-encoded and is decoded to QY101&id=9 for the request body. The
    // socket address encodes it again; left bare, the & would start a second `id` parameter.
    await openRoom('topic_id=101&topic_code=QY101%26id%3D9')
    expect(calls('/Detail/liveInfo')).toEqual([['/Detail/liveInfo', { topic_id: '101', topic_code: 'QY101&id=9' }, { custom: { loading: false } }]])
    expect(sockets.made.map((s) => s.url)).toEqual([`${settings.liveScheme}://${settings.liveHost}/getlivesg?id=101&topic_code=QY101%26id%3D9`])
    expect(keepScreenOn()).toEqual([true])
    expect(text('vroom-name')).toBe('翔云公棚决赛鸽现场直播拍卖')
    expect(text('vroom-price')).toBe('￥8800')
    expect(text('vroom-chosen')).toBe('￥9000')
    expect(text('vroom-lot-no')).toBe('3')
    expect(text('vroom-leader')).toContain('老李鸽舍领先者')
    expect(
      room()
        .findAll('[data-testid=vroom-bid]')
        .map((b) => b.text()),
    ).toEqual(['老李鸽舍8800元', '现场出价8600元'])
    // The limit is shown in units of 万, ten thousand: 80000 becomes ¥8万.
    expect(text('vroom-deposit')).toBe('保证金比例：1:10 您的出价额度： ¥8万')
    expect(calls('/Detail/userBzj')).toEqual([['/Detail/userBzj', { topic_id: '101' }, { custom: { loading: false } }]])
  })

  it.each([
    ['an online auction goes back at once and starts nothing', firstLoad({ topic: { topic_id: '201', topic_jp_type: 2 } }), 0],
    ['a refused load goes back 800 ms later', firstLoad({}, 400), 800],
  ])('%s', async (_name, reply, after) => {
    answer('/Detail/liveInfo', reply)
    await openRoom()
    // For the refusal, 790 ms must still show the room and 810 ms must not, which brackets the 800
    // ms delay. The online auction has to be gone with no advance of the clock at all.
    if (after) {
      await vi.advanceTimersByTimeAsync(after - 10)
      expect(routes()).toEqual([HOME, ROOM])
      await vi.advanceTimersByTimeAsync(20)
    }
    await settle()
    expect(routes()).toEqual([HOME])
    expect(sockets.made).toEqual([])
    expect(calls('/Detail/userBzj')).toEqual([])
  })

  it('a refused load does not take back the page opened over the room meanwhile', async () => {
    answer('/Detail/liveInfo', firstLoad({}, 400))
    await openRoom()
    await navigateTo({ url: `/${LOT}?ts_id=1003` })
    // This passes the 800 ms mark with the lot page on top. Going back regardless of the top page
    // would close the lot page and leave the room showing.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual([HOME, ROOM, LOT])
  })

  it('a load that answers after the room was covered starts nothing; the next show asks again', async () => {
    const slow = deferred<unknown>()
    // The first request takes the held reply and leaves the queue with one entry, so the request
    // made on the next show is answered at once.
    answer('/Detail/liveInfo', () => slow.promise, firstLoad())
    await openRoom()
    await navigateTo({ url: `/${LOT}?ts_id=1003` })
    await settle()
    slow.resolve(firstLoad())
    await settle()
    // The late reply is a good record, yet it opens no socket because the room is covered when it
    // arrives.
    expect(sockets.made).toEqual([])
    expect(vm().is_onShow).toBe(false)
    await navigateBack()
    await settle()
    expect(calls('/Detail/liveInfo')).toHaveLength(2)
    expect(sockets.made).toHaveLength(1)
    expect(text('vroom-price')).toBe('￥8800')
  })

  it('a load that answers after the room was covered and shown again is asked again at once', async () => {
    const slow = deferred<unknown>()
    answer('/Detail/liveInfo', () => slow.promise, firstLoad())
    await openRoom()
    await navigateTo({ url: `/${LOT}?ts_id=1003` })
    await settle()
    await navigateBack()
    await settle()
    slow.resolve(firstLoad())
    await settle()
    // Both replies carry the same record, so the price cannot tell them apart. The counts do: a
    // second request was made, and only one socket was opened in total.
    expect(calls('/Detail/liveInfo')).toHaveLength(2)
    expect(sockets.made).toHaveLength(1)
    expect(text('vroom-price')).toBe('￥8800')
  })

  it('before any record the price shows "￥" alone and the ladder "￥0"; without a user there is no limit request', async () => {
    removeStorageSync('user')
    const never = deferred<unknown>()
    // Keeps the first request open, so the page can be read before a record is applied; it is
    // released further down.
    answer('/Detail/liveInfo', () => never.promise)
    await openRoom()
    expect(text('vroom-price')).toBe('￥')
    expect(text('vroom-chosen')).toBe('￥0')
    never.resolve(firstLoad())
    await settle()
    expect(calls('/Detail/userBzj')).toEqual([])
    expect(text('vroom-deposit')).toBe('保证金比例：1:10 您的出价额度： ¥0.00')
  })
})

describe('frames and the poll', () => {
  it('a frame is applied whole; the lot number, price and strip follow it', async () => {
    await openRoom()
    socket().accept()
    // The new top bid of 9000 becomes the price, and the ladder no longer holds the old choice of
    // 9000, so the choice moves to its first rung, 9200.
    await send(
      record({
        or_list: [bid(1003006, 9000, { or_o_user_id: '8', or_o_user_name: '青羽鸽友' }), bid(1003005, 8800)],
        next_price_list: [9200, 9400],
        next_price: 9200,
      }),
    )
    expect(text('vroom-price')).toBe('￥9000')
    expect(text('vroom-chosen')).toBe('￥9200')
    expect(room().findAll('[data-testid=vroom-bid]')[0].text()).toBe('我青羽鸽友9000元')
    await send(record({}, {}, { topic_jp_type: 1 }))
    // One limit request comes from the first load and one from each of the two frames.
    expect(calls('/Detail/userBzj')).toHaveLength(3)
  })

  it('a dropped socket polls once a second while connected, one request at a time, and the next frame stops it', async () => {
    await openRoom()
    socket().accept()
    socket().drop()
    await settle()
    // The first load uses the same path, so it is subtracted to leave the polls alone.
    const polls = () => calls('/Detail/liveInfo').length - 1
    await vi.advanceTimersByTimeAsync(1000)
    expect(polls()).toBe(1)
    // a slow answer: the ticks while it is out send nothing
    const slow = deferred<unknown>()
    answer('/Detail/liveInfo', () => slow.promise)
    // Three ticks pass, but only the first sends a request: the count goes from 1 to 2 and stays
    // there while the answer is out.
    await vi.advanceTimersByTimeAsync(3000)
    expect(polls()).toBe(2)
    slow.resolve(firstLoad({ ts_price_now: 8800 }))
    await settle()
    answer('/Detail/liveInfo', firstLoad())
    store.commit('onNetworkStatusChange', { isConnected: false })
    // Three more ticks while offline add nothing, although a reply is ready for them.
    await vi.advanceTimersByTimeAsync(3000)
    expect(polls()).toBe(2)
    expect(has('vroom-offline')).toBe(true)
    store.commit('onNetworkStatusChange', { isConnected: true })
    await settle()
    // the network's return opens a new socket; its first frame stops the poll
    expect(sockets.made).toHaveLength(2)
    socket().accept()
    await send(record())
    // The cleared handle shows that the interval itself is gone, and the five seconds after it
    // confirm that no tick sends a request.
    expect(store.state.topicConfig.httpExample).toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    expect(polls()).toBe(2)
  })

  // Counts the commits that create the interval. Two failures in a row create one; after the first
  // tick has passed, a further failure may create another, so the count becomes 2.
  it('the gate keeps two failures before the first tick to one interval', async () => {
    await openRoom()
    const commit = vi.spyOn(store, 'commit')
    const intervals = () => commit.mock.calls.filter(([name]) => (name as unknown) === 'topicConfigHTTPCreate').length
    vm().httpliveInfo()
    vm().httpliveInfo()
    expect(intervals()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    vm().httpliveInfo()
    expect(intervals()).toBe(2)
  })

  it('an answer to a poll that a frame has stopped never overwrites the newer frame', async () => {
    await openRoom()
    socket().fail()
    await settle()
    const slow = deferred<unknown>()
    answer('/Detail/liveInfo', () => slow.promise)
    // The first tick sends the request that stays open; later ticks wait for it, so this single
    // answer is the one that arrives late.
    await vi.advanceTimersByTimeAsync(1000)
    // the socket's own retry comes back while the poll's request is out
    await vi.advanceTimersByTimeAsync(12_000)
    socket().accept()
    await send(record({ ts_price_now: 9000, or_list: [bid(1003006, 9000)] }))
    // The held answer still carries 8800, older than the frame's 9000, so applying it would turn
    // the price back.
    slow.resolve(firstLoad())
    await settle()
    expect(text('vroom-price')).toBe('￥9000')
  })

  // The first frame fails to parse; the second parses but lacks the fields of a record. Either one
  // still proves that the socket works, so the poll ends while the shown state stays as loaded.
  it.each([
    ['not JSON', 'qy'],
    ['JSON that is no record', '{"next_price":1}'],
  ])('a frame that is %s changes nothing but stops the poll', async (_name, frame) => {
    await openRoom()
    socket().fail()
    await settle()
    expect(store.state.topicConfig.httpExample).not.toBeNull()
    await vi.advanceTimersByTimeAsync(12_000)
    socket().accept()
    socket().frame(frame)
    await settle()
    expect(store.state.topicConfig.httpExample).toBeNull()
    expect(text('vroom-price')).toBe('￥8800')
  })

  it('only the newest limit answer counts', async () => {
    // The first load's limit request is held, and the one caused by the frame is answered with
    // 30000. When the older answer of 80000 arrives last it must be dropped, or the limit would
    // read ¥8万 instead of ¥3万.
    const first = deferred<unknown>()
    answer('/Detail/userBzj', () => first.promise, { code: 200, data: { bzj_money: 30000 } })
    await openRoom()
    socket().accept()
    await send(record())
    first.resolve({ code: 200, data: { bzj_money: 80000 } })
    await settle()
    expect(room().find('.qy-vroom__limit').text()).toBe('¥3万')
  })

  it('a newer hot-update version in a record asks for the check', async () => {
    await openRoom()
    socket().accept()
    await send(record({ wgt_version: 5691 }))
    // The first load carries 5690, the default of `record`, and the frame 5691, so the check is
    // asked for once with each, in that order.
    expect(vi.mocked(checkHotUpdate).mock.calls.map((c) => c[0])).toEqual([5690, 5691])
  })
})

describe('bidding', () => {
  it('the confirmation shows the amount frozen when it opened and sends it once', async () => {
    await openRoom()
    socket().accept()
    // One step up the ladder, from 9000 to 9200, so the amount sent later differs from the default
    // choice.
    await tap('vroom-add')
    expect(text('vroom-chosen')).toBe('￥9200')
    await tap('vroom-buy')
    // a record raising the chosen amount does not change what the confirmation sends
    await send(record({ next_price_list: [9400, 9600], next_price: 9400 }))
    // The new ladder starts above the chosen 9200, so the choice in the room moves to 9400 while
    // the open confirmation keeps 9200.
    expect(text('vroom-chosen')).toBe('￥9400')
    expect(room().find('[data-testid=z-showModal-amount]').text()).toBe('￥9200')
    const answered = deferred<unknown>()
    answer('/Detail/buyPost', () => answered.promise)
    // The confirmation takes taps only once it has slid in, so the click has to wait for the
    // transition.
    await slid()
    await room().findAll('.z-show-modal__button')[1].trigger('click')
    await slid()
    expect(has('z-showModal')).toBe(false)
    // every reply hides the loading mask: a second confirm must not bid again
    await vm().showModal_confirm(9200)
    answered.resolve({ code: 200, data: '出价成功' })
    await settle()
    expect(calls('/Detail/buyPost')).toEqual([['/Detail/buyPost', { ts_id: '1003', or_money: 9200 }]])
    expect(showToast).toHaveBeenCalledWith({ title: '出价成功', icon: 'none' })
  })

  it('another lot on sale closes the confirmation and sends nothing', async () => {
    await openRoom()
    socket().accept()
    await tap('vroom-buy')
    expect(has('z-showModal')).toBe(true)
    // The frame puts lot 1007 on sale while the confirmation was opened for lot 1003. An amount
    // frozen for one lot must not be bid on another.
    await send(record({ or_list: [], next_price_list: [6000, 6200], next_price: 6000 }, { ts_id: 1007, ts_price_now: 6000 }))
    await slid()
    expect(has('z-showModal')).toBe(false)
    expect(text('vroom-chosen')).toBe('￥6000')
    // no bid yet: the lot's own price
    expect(text('vroom-price')).toBe('￥6000')
    expect(calls('/Detail/buyPost')).toEqual([])
  })

  // At either end the choice stays put. Two plus taps climb from 9000 over 9200 to 9400, and the
  // third only toasts.
  it.each([
    ['minus at the first rung', ['vroom-minu'], '已经最低价了', '￥9000'],
    ['plus past the last rung', ['vroom-add', 'vroom-add', 'vroom-add'], '已经最高价了', '￥9400'],
  ])('%s toasts without an icon', async (_name, taps, toast, chosen) => {
    await openRoom()
    for (const id of taps) await tap(id)
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(text('vroom-chosen')).toBe(chosen)
  })
})

describe('the winner', () => {
  it('a new winner shows for 3 s in place of the lot card; a second one inside does not extend it', async () => {
    await openRoom()
    socket().accept()
    // The winner belongs to lot 1003 while the record already has lot 1007 on sale. An empty
    // user_name is shown as 现场出价.
    await send(record({ zhongbiao: { ts_id: '1003', user_name: '', ts_zh: '2025-01-1180944', ts_name: '绛', or_money: 9600 } }, { ts_id: '1007' }))
    expect(text('vroom-winner')).toContain('祝贺现场出价中标')
    expect(text('vroom-winner')).toContain('成交价¥9600')
    // The lot card stays in the page and is only hidden, so the test asks for visibility, not
    // existence.
    expect(room().find('[data-testid=vroom-lot]').isVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await send(record({ zhongbiao: { ts_id: '1007', user_name: '老李鸽舍' } }, { ts_id: '1008' }))
    expect(text('vroom-winner')).toContain('祝贺老李鸽舍中标')
    // The second winner came 1000 ms after the first, so this reaches 2990 ms and the next step
    // 3010 ms. Had the second one restarted the 3 s, it would stay until about 4000 ms.
    await vi.advanceTimersByTimeAsync(1990)
    expect(has('vroom-winner')).toBe(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(has('vroom-winner')).toBe(false)
    // the same winner in later frames is not shown again
    await send(record({ zhongbiao: { ts_id: 1007, user_name: '老李鸽舍' } }, { ts_id: '1008' }))
    expect(has('vroom-winner')).toBe(false)
  })
})

describe('hide, show and leaving', () => {
  it('covered, the room lets go of the socket, the poll and the countdown, and takes the socket back on return', async () => {
    answer('/Detail/liveInfo', firstLoad({ topic: { topic_id: '101', topic_jp_type: 1 } }))
    await openRoom()
    socket().accept()
    // A frame with topic_jp_type 2 and an end time starts the countdown. The first load has to be
    // of type 1, because a load of type 2 sends the room back at once.
    await send(record({}, { ts_jp_set_time: 1_900_000_000 }, { topic_jp_type: 2 }))
    expect(store.state.topicConfig.CountdownExample).not.toBeNull()
    // The failure starts the poll, so the null httpExample checked after the tap shows that a
    // running poll was stopped.
    socket().fail()
    await settle()
    await tap('vroom-lot-img')
    expect(routes()).toEqual([HOME, ROOM, LOT])
    expect(getCurrentPages()[2].options).toEqual({ ts_id: '1003', ts_code: 'QY1003' })
    expect(store.state.topicConfig).toMatchObject({ WebSocketExample: null, httpExample: null, CountdownExample: null })
    // a hidden room leaves the store's socket to the page on top
    store.commit('onNetworkStatusChange', { isConnected: false })
    store.commit('onNetworkStatusChange', { isConnected: true })
    await settle()
    // In a visible room the network's return opens a new socket, as the poll test shows; here the
    // count must stay at one.
    expect(sockets.made).toHaveLength(1)
    await navigateBack()
    await settle()
    expect(sockets.made).toHaveLength(2)
    // The countdown is running again although the new socket has delivered no frame.
    expect(store.state.topicConfig.CountdownExample).not.toBeNull()
  })

  it.each([
    ['the orders icon switches to the order tab 50 ms later', 'vroom-orders', {}, ORDERS],
    ['the event picture replaces the room by the event page', 'vroom-topic', { topic_sort: 1 }, SUBJECT],
    ["…of the event's kind", 'vroom-topic', { topic_sort: 2 }, SUBJECT2],
  ])('%s', async (_name, id, all, route) => {
    answer('/Detail/liveInfo', firstLoad(all))
    await openRoom()
    await tap(id)
    // The tap does not leave at once: the room must still be on top here and gone after the 50 ms.
    expect(routes().at(-1)).toBe(ROOM)
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(routes().at(-1)).toBe(route)
    if (route !== ORDERS) expect(getCurrentPages().at(-1)!.options).toEqual({ topic_id: '101', topic_code: 'QY101' })
  })

  it('an event of another kind opens no event page', async () => {
    answer('/Detail/liveInfo', firstLoad({ topic_sort: 3 }))
    await openRoom()
    await tap('vroom-topic')
    // Twice the 50 ms that the other taps need, so a delayed navigation would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual([HOME, ROOM])
  })

  it('200 visits leave no socket, timer or listener behind', async () => {
    await reLaunch({ url: `/${HOME}` })
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    // The navigation is started, settled and only then awaited, so work it waits for can run under
    // the faked clock.
    const visit = async (i: number) => {
      const opened = navigateTo({ url: `/${ROOM}?topic_id=101&topic_code=QY101` })
      await settle()
      await opened
      socket().accept()
      // Odd visits lose their socket and even ones keep it, so the room is left in both states.
      if (i % 2) socket().fail()
      // A winner is shown for 3 s and the room is left straight after the frame, so a winner timer
      // that is not cleared would add to the count.
      await send(record({ zhongbiao: { ts_id: String(i) } }))
      await navigateBack()
      await settle()
    }
    // a first visit loads what the room brings in once (its modules' one-time set-up is no leak)
    await visit(0)
    // Lets short-lived timers of the first visit run out before the baseline is taken.
    await vi.advanceTimersByTimeAsync(30_000)
    // the home tab's own timers (its notice, the launch's checks) are not the room's; a one-shot one
    // may still end during the visits, so a leak shows as more timers than there were, never fewer
    const homeTimers = vi.getTimerCount()
    const warmSockets = sockets.made.length
    const added = vi.spyOn(window, 'addEventListener')
    const removed = vi.spyOn(window, 'removeEventListener')
    const docAdded = vi.spyOn(document, 'addEventListener')
    const docRemoved = vi.spyOn(document, 'removeEventListener')
    for (let i = 0; i < 200; i++) await visit(i)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBeLessThanOrEqual(homeTimers)
    // Cutting off the sockets made earlier lines the index up with the visit number, so an even
    // index below means a socket that did not fail.
    const made = sockets.made.slice(warmSockets)
    expect(made).toHaveLength(200)
    // every socket that did not fail was closed
    expect(made.filter((s, i) => i % 2 === 0 && s.closeArgs.length === 0)).toEqual([])
    expect(store.state.topicConfig).toMatchObject({ WebSocketExample: null, httpExample: null, CountdownExample: null })
    // Listeners are compared by number: as many removed as added over the 200 visits, on window
    // and on document.
    expect(added.mock.calls.length).toBe(removed.mock.calls.length)
    expect(docAdded.mock.calls.length).toBe(docRemoved.mock.calls.length)
    // This log covers the first visit too; each time the screen was kept on must be matched by a
    // release.
    expect(keepScreenOn().filter((on) => on).length).toBe(keepScreenOn().filter((on) => !on).length)
  }, 60_000)
})
