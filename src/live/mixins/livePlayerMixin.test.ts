/*
 * Drives `livePlayerMixin` through a small mounted room, from a page request to the stream the
 * fake player ends up with. Requests go in through `playerRender`, the mocked `http.post` supplies
 * the cameras, and the resulting `playerCommand` reaches the real `PalyerModule`, whose streams
 * the fake records. The tests share `fake`, `sockets` and `onTop`, which `beforeEach` resets
 * together with the default camera reply. Time is faked, so a command takes effect only once
 * promises are flushed and the clock is moved on.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from '@/core/http/http'
import { setLivePlayer } from '@/core/platform/livePlayer'
import { createFakeLivePlayer, type FakeLivePlayer } from '@/core/platform/livePlayer/fake'
import { showActionSheet, showToast } from '@/core/runtime/feedback'
import { pageScrollTo } from '@/core/runtime/scroll'
import PalyerModule from '../modules/PalyerModule.vue'
import { livePlayerMixin } from './livePlayerMixin'

// Vitest hoists these mocks above the imports, so the mixin and its helpers load the mocked
// modules as well.
vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/core/runtime/feedback', () => ({ showToast: vi.fn(), showActionSheet: vi.fn() }))
vi.mock('@/core/runtime/scroll', () => ({ pageScrollTo: vi.fn(async () => undefined) }))

const post = vi.mocked(http.post)
const sheet = vi.mocked(showActionSheet)
const CAMERAS = [
  { play_url: 'http://h/101/main/index.m3u8', mirror_name: '主镜头' },
  { play_url: 'http://h/101/table/index.m3u8', mirror_name: '拍卖台' },
  { play_url: 'http://h/101/cage/live.flv', mirror_name: '鸽笼特写' },
]
const cameras = (list: unknown[] = CAMERAS) => ({ code: 200, msg: '', data: { list } })

let fake: FakeLivePlayer
let sockets = 0
let onTop = true

function mountRoom() {
  const Room = defineComponent({
    mixins: [livePlayerMixin],
    // Starts in `liveType` 1, so a switch to lot pictures shows up as 2.
    data: () => ({ topic_id: '101', liveType: 1, is_autoplay: true }),
    methods: {
      openLiveSocket() {
        sockets++
      },
      // Reads `onTop` at call time, so a test can cover the room while a request is still waiting.
      isOnTop: () => onTop,
    },
    render() {
      return h('div', [h('div', { id: 'playerRenderId' }), h(PalyerModule, { command: this.playerCommand })])
    },
  })
  return mount(Room, { attachTo: document.body })
}
type Room = ReturnType<typeof mountRoom>

async function ask(w: Room, on: string, data?: unknown) {
  // Not awaited: without a camera the mixin waits on a promise that never settles, and awaiting it
  // would hang the test.
  void w.vm.playerRender({ on, data })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(25)
}

beforeEach(() => {
  vi.useFakeTimers()
  // Clears recorded calls but keeps implementations, so the default reply is set again below,
  // while a `sheet` result lasts until another test replaces it.
  vi.clearAllMocks()
  fake = createFakeLivePlayer()
  setLivePlayer(fake)
  sockets = 0
  onTop = true
  post.mockResolvedValue(cameras())
})
afterEach(() => {
  setLivePlayer(null)
  vi.useRealTimers()
  // Empties the document only; a room the test did not unmount itself stays mounted.
  document.body.innerHTML = ''
})

/**
 * Streams stay in this list after they end (`live()` is empty after an unmount while `streams`
 * still holds one), so a repeated address means a second start.
 */
const sources = () => fake.streams.map((s) => s.settings.source)

describe('playerRender', () => {
  it('"init" loads the cameras quietly and plays the first; the title waits for the picture', async () => {
    const w = mountRoom()
    await ask(w, 'init')
    expect(post.mock.calls).toEqual([['/Live/getTopicPlayUrl', { topic_id: '101' }, { custom: { loading: false } }]])
    expect(sources()).toEqual([CAMERAS[0].play_url])
    expect(w.vm.live_title).toBe('正在加载中...')
    expect(w.vm.is_live_title).toBe(false)
    // A sent command no longer reads 'init' by now. An `on` that is still '' in the tests below
    // therefore shows that nothing was sent.
    expect(w.vm.playerCommand.on).toBe('again')
    w.unmount()
    expect(fake.live()).toEqual([])
    // nothing the room left behind acts later (a count of fake timers also sees the environment's own)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fake.streams).toHaveLength(1)
    expect(post).toHaveBeenCalledTimes(1)
    expect(sockets).toBe(0)
  })

  it('two refreshes in a row play twice, each with the mask, and reopen the socket after the command', async () => {
    const w = mountRoom()
    await ask(w, 'replay')
    await ask(w, 'replay')
    expect(sources()).toEqual([CAMERAS[0].play_url, CAMERAS[0].play_url])
    // The third argument carries the request options: a refresh asks with `loading: true`, the
    // first load with false.
    expect(post.mock.calls.map((c) => c[2])).toEqual([undefined, undefined].map(() => ({ custom: { loading: true } })))
    expect(sockets).toBe(2)
    expect(w.vm.live_title).toBe('正在刷新...')
    expect(w.vm.is_live_title).toBe(true)
  })

  it('a refresh without a camera: the toast and the title, no command, no socket', async () => {
    post.mockResolvedValue(cameras([]))
    const w = mountRoom()
    await ask(w, 'replay')
    expect(showToast).toHaveBeenCalledWith({ title: '暂未开播哦~', icon: 'none' })
    expect([w.vm.live_title, w.vm.is_live_title]).toEqual(['暂未开播', true])
    expect(w.vm.playerCommand.on).toBe('')
    // The socket is reopened only after the command is sent, so a refresh that stops for want of a
    // camera leaves it alone.
    expect(sockets).toBe(0)
  })

  it('the camera sheet lists the names in order; the third plays its address', async () => {
    // `tapIndex` counts from 0, so 2 picks the third camera, `CAMERAS[2]`.
    sheet.mockResolvedValue({ tapIndex: 2, cancel: false })
    const w = mountRoom()
    await ask(w, 'liveShot')
    expect(sheet).toHaveBeenCalledWith({ itemList: ['主镜头', '拍卖台', '鸽笼特写'] })
    expect(sources()).toEqual([CAMERAS[2].play_url])
    expect([w.vm.live_title, w.vm.is_live_title, w.vm.liveType]).toEqual(['正在切换镜头...', true, 1])
  })

  it.each([
    ['a dismissed camera sheet', () => sheet.mockRejectedValue(new Error('cancel')), 'liveShot'],
    ['a camera choice without cameras', () => post.mockResolvedValue(cameras([])), 'liveShot'],
    ['a refused camera request', () => post.mockResolvedValue({ code: 400, msg: '直播间不存在', data: [] }), 'replay'],
    ['a camera request with no reply', () => post.mockRejectedValue(new Error('offline')), 'isConnected'],
    ['a list that is no list', () => post.mockResolvedValue({ code: 200, msg: '', data: { list: 'x' } }), 'liveShot'],
  ])('%s sends nothing', async (_name, arrange, on) => {
    // Runs before the mount and overrides the default reply; the cases differ in where the request
    // stops, but none reaches the command.
    arrange()
    const w = mountRoom()
    await ask(w, on)
    expect(fake.streams).toEqual([])
    expect(w.vm.playerCommand.on).toBe('')
    expect(sockets).toBe(0)
  })

  it('the quiet load without a camera turns the room to lot pictures', async () => {
    post.mockResolvedValue(cameras([]))
    const w = mountRoom()
    await ask(w, 'init')
    // Unlike a refresh, the quiet load changes `liveType` to 2 and leaves the title hidden.
    expect([w.vm.liveType, w.vm.live_title, w.vm.is_live_title]).toEqual([2, '暂未开播', false])
    expect(fake.streams).toEqual([])
  })

  it('an empty request and "image" send nothing; "image" shows the lot pictures and scrolls up', async () => {
    const w = mountRoom()
    await ask(w, '')
    await ask(w, 'image')
    expect(post).not.toHaveBeenCalled()
    expect(w.vm.playerCommand.on).toBe('')
    expect(w.vm.liveType).toBe(2)
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 100 })
  })

  it('"onliveType" plays the held address again without asking the server', async () => {
    const w = mountRoom()
    await ask(w, 'init')
    // Puts the room on lot pictures first, so the 1 expected below proves that the request
    // switched it back.
    w.vm.liveType = 2
    await ask(w, 'onliveType')
    expect(post).toHaveBeenCalledTimes(1)
    expect(sources()).toEqual([CAMERAS[0].play_url, CAMERAS[0].play_url])
    expect([w.vm.liveType, w.vm.is_live_title, w.vm.live_title]).toEqual([1, true, '正在加载中...'])
  })

  it('onMute sends the page flag; onAutoplay starts the default camera again', async () => {
    const w = mountRoom()
    await ask(w, 'init')
    w.vm.is_mute = false
    w.vm.onMute()
    await flushPromises()
    expect(fake.streams[0].muted).toBe(true)
    ;(w.vm as unknown as { is_autoplay: boolean }).is_autoplay = false
    w.vm.onAutoplay()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(25)
    expect((w.vm as unknown as { is_autoplay: boolean }).is_autoplay).toBe(true)
    expect(fake.streams).toHaveLength(2)
  })

  it.each([
    ['covered by another page', () => (onTop = false)],
    ['unloaded', (w: Room) => w.unmount()],
  ])('a camera reply that comes when the room is %s starts no player', async (_name, leave) => {
    let reply!: (v: unknown) => void
    post.mockReturnValue(new Promise((r) => (reply = r)) as never)
    const w = mountRoom()
    // Called directly, not through `ask`, because the room has to be left between the request and
    // its reply.
    void w.vm.playerRender({ on: 'replay' })
    leave(w)
    // The reply is a good one with cameras, so only the check after the wait, for an unloaded or
    // covered room, can stop the player and the socket.
    reply(cameras())
    await flushPromises()
    await vi.advanceTimersByTimeAsync(25)
    expect(fake.streams).toEqual([])
    expect(sockets).toBe(0)
  })
})
