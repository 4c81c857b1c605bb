import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/core/http/http'
import { showToast } from '@/core/runtime/feedback'
import { removeStorageSync, setStorageSync } from '@/core/runtime/storage'
import { $u } from '@/core/toolbox'
import { resetThrottle } from '@/core/toolbox/throttle'
import { BACK_MS, JOIN_BANNER_MS, liveCommentMixin } from './liveCommentMixin'

vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/core/runtime/feedback', () => import('../fakeFeedback'))
/**
 * Mock factories are lifted above the imports, so the object they close over has to be hoisted
 * too. `topPage` reads `top` at call time, which lets a test change the top page after mounting.
 */
const stack = vi.hoisted((): { top: unknown } => ({ top: null }))
vi.mock('@/core/runtime', async (original) => ({ ...(await original<object>()), topPage: () => stack.top }))

const post = vi.mocked(http.post)

/** What the runtime does on the back key: every onBackPress handler of the page. */
function backPress(vm: PageVm): unknown[] {
  // Merged component options may hold one hook or an array of them. Both forms become a list of
  // answers, so a single handler that holds the back key gives [true].
  const hooks = vm.$options.onBackPress as unknown as (() => boolean) | (() => boolean)[]
  return (Array.isArray(hooks) ? hooks : [hooks]).map((f) => f.call(vm))
}

/** The comment component as the list sees it. */
const commentRef = { is_initComment: true, initSDK: vi.fn(), unInit: vi.fn() }

/**
 * The mixin needs a host: the page supplies `topic_id`, which the history request sends, and
 * elements for the two refs.
 */
const Page = defineComponent({
  mixins: [liveCommentMixin],
  data: () => ({ topic_id: '101' }),
  render() {
    return h('div', [
      h('div', { ref: 'commentScroll', class: 'scroll' }, [h('div', { class: 'scroll-container' })]),
      h('span', { ref: 'commentRef', ...commentRef }),
    ])
  },
})

type PageVm = InstanceType<typeof Page>

/**
 * Mounts the page and puts it on top of the faked stack; the delayed way back goes through only
 * while the page is still there.
 */
function mountPage() {
  const w = mount(Page, { attachTo: document.body })
  // the ref is the element; hand the list the component's members instead
  Object.defineProperty(w.vm.$refs, 'commentRef', { get: () => commentRef, configurable: true })
  stack.top = { $vm: w.vm }
  return w
}

/**
 * The payload is a JSON text of an array read by position: index 0 is the sender's name and index
 * 2 the message text. `messageId` is what duplicates and withdrawals are matched by.
 */
const msg = (id: string, text: string, name = '老李鸽舍') => ({
  on: 'recvgroupmessage',
  msg: { messageId: id, data: JSON.stringify([name, '', text, '20:16', '13800000008']) },
})
const texts = (vm: PageVm) => vm.commentMessages.map((m) => `${m.user_gs_name}:${m.barrage_content}`)
/**
 * Each joiner's details travel as a JSON text inside `userExtension`. A name given without the
 * second value leaves `is_console` out of that text; 1 marks the host.
 */
const joiners = (...names: [string, number?][]) => ({
  groupId: 'qy_live_101',
  onlineCount: 40,
  joinUsers: names.map(([user_gs_name, is_console]) => ({
    userId: 'u',
    userExtension: JSON.stringify({ user_gs_name, user_avatarUrl: '', is_console }),
  })),
})

// The fake clock goes in before a page is mounted, so the timers it starts are ones the tests can
// advance. `post` is reset rather than cleared because its prepared replies must go as well as its
// calls. The user is removed so that only a test that stores one gets an own join notice.
beforeEach(() => {
  vi.useFakeTimers()
  resetThrottle()
  commentRef.is_initComment = true
  commentRef.initSDK.mockClear()
  commentRef.unInit.mockClear()
  post.mockReset()
  vi.mocked(showToast).mockClear()
  removeStorageSync('user')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the comment list', () => {
  it('the history replaces what arrived before it, oldest first', async () => {
    // The reply is held open so that a live message can arrive while the history request is out.
    // The server's order is newest first (C, B, A); the list ends as A, B, C and the live message
    // is gone.
    let answer!: (v: unknown) => void
    post.mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = mountPage()
    void w.vm.getBarrageList()
    w.vm.recvgroupmessage(msg('m-1', '来了'))
    answer({ code: 200, data: { list: ['C', 'B', 'A'].map((t) => ({ barrage_msgtid: t, barrage_content: t, user_gs_name: '王记鸽舍' })) } })
    await flushPromises()
    expect(post).toHaveBeenCalledWith('/Live/getBarrageList', { topic_id: '101', page: 1 })
    expect(texts(w.vm)).toEqual(['王记鸽舍:A', '王记鸽舍:B', '王记鸽舍:C'])
  })

  it.each([
    ['another code', { code: 400, msg: '直播间不存在' }],
    ['no list', { code: 200, data: {} }],
  ])('a history answered with %s keeps the list or leaves it empty', async (_name, reply) => {
    post.mockResolvedValue(reply as never)
    const w = mountPage()
    w.vm.recvgroupmessage(msg('m-1', '来了'))
    await w.vm.getBarrageList()
    // A refused reply leaves the earlier message standing, while an accepted one without a list
    // still replaces it, with nothing.
    expect(texts(w.vm)).toEqual(reply.code === 200 ? [] : ['老李鸽舍:来了'])
  })

  it('messages append, a message delivered twice shows once, bad payloads are left out, withdrawals remove by id', () => {
    const w = mountPage()
    w.vm.recvgroupmessage(msg('m-1', '9200'))
    w.vm.recvgroupmessage(msg('m-1', '9200'))
    w.vm.recvgroupmessage({ on: 'recvgroupmessage', msg: { messageId: 'm-2', data: 'not json' } })
    w.vm.recvgroupmessage(null)
    w.vm.recvgroupmessage(msg('m-3', '9400'))
    // Withdrawing an unknown id changes nothing; m-1, withdrawn next, takes out just its own
    // entry.
    w.vm.deletegroupmessage({ on: 'deletegroupmessage', msgId: 'm-9', groupId: 'g' })
    expect(texts(w.vm)).toEqual(['老李鸽舍:9200', '老李鸽舍:9400'])
    w.vm.deletegroupmessage({ on: 'deletegroupmessage', msgId: 'm-1', groupId: 'g' })
    expect(texts(w.vm)).toEqual(['老李鸽舍:9400'])
  })

  it('holds at most 200 entries, dropping the oldest', () => {
    const w = mountPage()
    // 230 messages against a limit of 200 drop the first 30, so the list runs from 31 to 230.
    for (let i = 1; i <= 230; i++) w.vm.recvgroupmessage(msg(`m-${i}`, String(i)))
    expect([w.vm.commentMessages.length, w.vm.commentMessages[0].barrage_content, w.vm.commentMessages.at(-1)!.barrage_content]).toEqual([
      200,
      '31',
      '230',
    ])
  })
})

describe('join notices', () => {
  it('the own join after the group is joined, with the stored user; the count from its statistics', () => {
    setStorageSync('user', { user_id: '8', user_safe_code: 'x', user_gs_name: '青羽鸽友', user_avatarUrl: 'https://img.qy.cn/me.png' })
    const w = mountPage()
    w.vm.topic_count_xn = 1200
    w.vm.memberdatachange({ groupId: 'qy_live_101', statistics: { onlineCount: 36 }, show: 'init' })
    expect(w.vm.joinUsers).toMatchObject({ barrage_content: '进入直播间', user_gs_name: '青羽鸽友', user_avatarUrl: 'https://img.qy.cn/me.png' })
    expect(texts(w.vm)).toEqual(['青羽鸽友:进入直播间'])
    // 1200 from the event plus 36 online gives 1236.
    expect(w.vm.count_xn).toBe(1236)
  })

  it('without a stored user there is no own notice', () => {
    const w = mountPage()
    w.vm.memberdatachange({ statistics: { onlineCount: 3 }, show: 'init' })
    expect([w.vm.joinUsers, w.vm.commentMessages]).toEqual([null, []])
  })

  it.each<[string, [number, ReturnType<typeof joiners>][], string[]]>([
    ['only the first of two joiners is announced', [[0, joiners(['远航鸽苑'], ['东海赛鸽'])]], ['远航鸽苑:进入直播间']],
    ['the host is never announced', [[0, joiners(['主持人', 1])]], []],
    [
      'joins 100 ms apart: the second is dropped',
      [
        [0, joiners(['远航鸽苑'])],
        [100, joiners(['东海赛鸽'])],
      ],
      ['远航鸽苑:进入直播间'],
    ],
    [
      'joins 200 ms apart: both',
      [
        [0, joiners(['远航鸽苑'])],
        [200, joiners(['东海赛鸽'])],
      ],
      ['远航鸽苑:进入直播间', '东海赛鸽:进入直播间'],
    ],
    ['a record without joiners announces nothing', [[0, joiners()]], []],
  ])('%s', async (_name, records, expected) => {
    const w = mountPage()
    for (const [wait, r] of records) {
      // The wait is counted from the previous record, not from the start of the test.
      await vi.advanceTimersByTimeAsync(wait)
      w.vm.memberdatachange(r)
    }
    expect(texts(w.vm)).toEqual(expected)
  })

  it('the banner goes 1.5 s after the last notice; a host joining clears it at once', async () => {
    const w = mountPage()
    w.vm.memberdatachange(joiners(['远航鸽苑']))
    await vi.advanceTimersByTimeAsync(1000)
    w.vm.memberdatachange(joiners(['东海赛鸽']))
    // The second notice at 1000 ms restarts the 1500 ms: the banner still stands at 2499 ms and
    // goes at 2500 ms.
    await vi.advanceTimersByTimeAsync(JOIN_BANNER_MS - 1)
    expect(w.vm.joinUsers?.user_gs_name).toBe('东海赛鸽')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.vm.joinUsers).toBeNull()
    w.vm.memberdatachange(joiners(['王记鸽舍']))
    await vi.advanceTimersByTimeAsync(300)
    w.vm.memberdatachange(joiners(['主持人', 1]))
    expect(w.vm.joinUsers).toBeNull()
  })
})

describe('the viewer count', () => {
  // 万 is ten thousand: 12000 + 345 = 12345 shows as 1.23万. Exactly 100000 is still 10万; one more
  // gives the capped 10万+.
  it.each([
    [40, 60, '100'],
    [12000, 345, '1.23万'],
    [99000, 1000, '10万'],
    [100000, 1, '10万+'],
  ])('%d + %d shows %s', (virtual, online, text) => {
    const w = mountPage()
    w.vm.topic_count_xn = virtual
    w.vm.memberdatachange({ onlineCount: online, joinUsers: [] })
    return w.vm.$nextTick().then(() => expect(w.vm.count_xn_str).toBe(text))
  })

  it('held until the engine reports a connection; a total of 0 keeps "..."', async () => {
    commentRef.is_initComment = false
    const w = mountPage()
    w.vm.topic_count_xn = 40
    w.vm.memberdatachange({ onlineCount: 60, joinUsers: [] })
    await w.vm.$nextTick()
    // The online number is kept even while the text is held back.
    expect([w.vm.onlineCount, w.vm.count_xn_str]).toEqual([60, '...'])
    commentRef.is_initComment = true
    w.vm.topic_count_xn = 0
    w.vm.onlineCount = 0
    w.vm.setCountXu()
    await w.vm.$nextTick()
    expect(w.vm.count_xn_str).toBe('...')
  })
})

describe('the input and the way back', () => {
  // `initSDK` is called once by the refused tap, so the tap itself sets off the new start.
  it('the entry opens the input only while connected; otherwise a toast and a new start', () => {
    const w = mountPage()
    commentRef.is_initComment = false
    w.vm.oncommentUIFocus()
    expect([w.vm.commentUIFocus, commentRef.initSDK.mock.calls.length]).toEqual([false, 1])
    expect(showToast).toHaveBeenCalledWith({ title: '评论功能初始化中，请稍后~', icon: 'none', mask: true, duration: 1200 })
    commentRef.is_initComment = true
    w.vm.oncommentUIFocus()
    expect(w.vm.commentUIFocus).toBe(true)
    w.vm.commentBlur()
    expect(w.vm.commentUIFocus).toBe(false)
  })

  it.each([
    ['the back key', backPress],
    ['the back arrow', (vm: PageVm) => vm.navigateBack()],
  ])('%s releases the engine first and goes back 100 ms later', async (_name, back) => {
    const goBack = vi.spyOn($u, 'navigateBack').mockResolvedValue(undefined as never)
    const w = mountPage()
    // The key handler answers with an array and must hold the back; the arrow's method has no such
    // answer to check.
    const answer = back(w.vm)
    if (Array.isArray(answer)) expect(answer).toEqual([true])
    expect([commentRef.unInit.mock.calls.length, goBack.mock.calls.length]).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(BACK_MS)
    expect([goBack.mock.calls.length, w.vm.is_engine]).toEqual([1, true])
    // released once: a later back proceeds
    expect(backPress(w.vm)).toEqual([false])
    goBack.mockRestore()
  })

  it('does not go back when another page came on top meanwhile', async () => {
    const goBack = vi.spyOn($u, 'navigateBack').mockResolvedValue(undefined as never)
    const w = mountPage()
    w.vm.navigateBack()
    // Another page takes the top within the 100 ms, so the timer runs out without going back and
    // that page is not closed by mistake.
    stack.top = { $vm: {} }
    await vi.advanceTimersByTimeAsync(BACK_MS)
    expect(goBack).not.toHaveBeenCalled()
    goBack.mockRestore()
  })
})
