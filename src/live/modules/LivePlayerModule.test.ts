/*
 * Mounts the older room's player module in a small test room and checks what it does with each
 * command. A test changes the room's reactive command object, the module acts on a fake live
 * player or fake confetti, and its report events are unwrapped into the shared reports list.
 * Expectations then compare that list, where isLive is the code, with the streams the fake player
 * recorded. Time is faked, so a command's 20 ms delay passes only when a test advances the clock.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { setConfetti } from '@/core/platform/confetti'
import { createFakeConfetti, type FakeConfetti } from '@/core/platform/confetti/fake'
import { setLivePlayer } from '@/core/platform/livePlayer'
import { createFakeLivePlayer, type FakeLivePlayer } from '@/core/platform/livePlayer/fake'
import { reportItem, sendCommand, type ViewCommand } from '@/core/runtime/viewModule'
import LivePlayerModule from './LivePlayerModule.vue'

let player: FakeLivePlayer
let confetti: FakeConfetti
/**
 * One array serves the whole file: the room's onReport handler pushes into it, so it is emptied in
 * place between tests and not replaced.
 */
const reports: unknown[] = []

function mountRoom() {
  const Room = defineComponent({
    // as the room starts it: no `horizontal` yet
    data: (): { playerRenderDate: ViewCommand } => ({ playerRenderDate: { on: '', liveUrl: '' } }),
    // The #player element is a sibling of the module, not its child. The module finds it through
    // its parent's root element, so both must sit under the same div.
    render() {
      return h('div', [
        h('div', { id: 'player' }),
        h(LivePlayerModule, { command: this.playerRenderDate, onReport: (m: unknown) => reports.push(reportItem(m)) }),
      ])
    },
  })
  return mount(Room, { attachTo: document.body })
}

type Room = ReturnType<typeof mountRoom>

async function send(w: Room, on: string, args?: Record<string, unknown>) {
  // Changes the command object in place, as a room does. The tick lets the module see the change,
  // and the 20 ms given here is then run off so the next send starts from a settled command.
  sendCommand(w.vm.playerRenderDate, on, args, 20)
  await nextTick()
  await vi.advanceTimersByTimeAsync(20)
}

const codes = () => reports.map((r) => (r as { isLive: number }).isLive)

beforeEach(() => {
  vi.useFakeTimers()
  player = createFakeLivePlayer()
  confetti = createFakeConfetti()
  setLivePlayer(player)
  setConfetti(confetti)
  reports.length = 0
})
afterEach(() => {
  setLivePlayer(null)
  setConfetti(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the older room player module', () => {
  it('the first command, with only `horizontal` added, is a start without an address: code 3', async () => {
    const w = mountRoom()
    // Only horizontal changes, so `on` and liveUrl are still empty strings. Neither special
    // command matches, the create path finds no address, and code 3 is the answer.
    w.vm.playerRenderDate.horizontal = false
    await nextTick()
    expect(reports).toEqual([{ loading: false, isLive: 3, data: '暂未开播' }])
    expect(player.streams).toHaveLength(0)
  })

  it('starts in the room #player, disposing the old player first; horizontal fits by height', async () => {
    const w = mountRoom()
    await send(w, 'init', { liveUrl: 'http://h/a.m3u8', horizontal: false })
    expect(player.streams[0].el).toBe(w.find('#player').element)
    expect(player.streams[0].settings.fit).toBe('width')
    // No address is sent this time. The second player still gets a.m3u8 because the command object
    // keeps liveUrl from init.
    await send(w, 'onliveType', { horizontal: true })
    expect(player.streams[0].disposed).toBe(true)
    expect(player.live()).toEqual([player.streams[1]])
    expect(player.streams[1].settings).toMatchObject({ fit: 'height', source: 'http://h/a.m3u8', live: true, retries: 1 })
    w.unmount()
    expect(player.live()).toEqual([])
  })

  it('the empty command of a network loss answers 3 and leaves the running player on', async () => {
    const w = mountRoom()
    await send(w, 'init', { liveUrl: 'http://h/a.m3u8' })
    // Replaces the whole object, so liveUrl is missing and not just empty. The address is checked
    // before the old player is disposed, which is why one live player remains.
    w.vm.playerRenderDate = {} as ViewCommand
    await nextTick()
    expect(codes()).toEqual([3])
    expect(player.live()).toHaveLength(1)
  })

  it('"again" does nothing, whatever else the command holds', async () => {
    const w = mountRoom()
    Object.assign(w.vm.playerRenderDate, { on: 'again', liveUrl: 'http://h/a.m3u8', data: { w: '1px', h: '1px' } })
    await nextTick()
    expect(reports).toEqual([])
    expect(player.streams).toHaveLength(0)
  })

  // The flag reads the other way round from its name: is_mute true calls setMuted(false) and
  // answers 5, anything else mutes and answers 4.
  it.each([
    [true, 5, false],
    [false, 4, true],
  ])('onMute with is_mute %s answers %i and sets muted %s', async (isMute, code, muted) => {
    const w = mountRoom()
    await send(w, 'onMute', { data: { is_mute: isMute } })
    // Without a player onMute returns before posting, so the single report expected below can come
    // only from the second send.
    expect(reports).toEqual([])
    await send(w, 'init', { liveUrl: 'http://h/a.m3u8' })
    await send(w, 'onMute', { data: { is_mute: isMute } })
    expect(reports).toEqual([{ loading: true, isLive: code, data: '静音功能' }])
    expect(player.streams[0].muted).toBe(muted)
  })

  it('setPlayerSize before a start does nothing; after it the player takes the sizes exactly', async () => {
    const w = mountRoom()
    await send(w, 'setPlayerSize', { data: { w: '500px', h: '281px' } })
    await send(w, 'init', { liveUrl: 'http://h/a.m3u8' })
    // The early size is dropped, not kept for the next player, so a room has to send it again
    // after a start.
    expect(player.streams[0].size).toBeNull()
    await send(w, 'setPlayerSize', { data: { w: '500px', h: '281px' } })
    expect(player.streams[0].size).toEqual({ width: '500px', height: '281px' })
  })

  // A muted autoplay shares code 4 with the mute command here; only the data text tells the two
  // apart.
  it.each([
    ['trace', { traceId: 't', source: 's' }, { loading: true, isLive: 1, data: '拉流成功', event: { traceId: 't', source: 's' } }],
    ['error', { type: 'net', message: 'x' }, { loading: true, isLive: 2, data: '拉流失败', e: { type: 'net', message: 'x' } }],
    ['autoplay', false, { loading: true, isLive: 6, data: false }],
    ['mutedAutoplay', undefined, { loading: true, isLive: 4, data: '静音自动播放成功' }],
  ] as const)('player event %s is reported as %j', async (event, payload, item) => {
    const w = mountRoom()
    await send(w, 'init', { liveUrl: 'http://h/a.m3u8' })
    player.streams[0].emit(event, payload as never)
    expect(reports).toEqual([item])
  })

  it('ConfettiPlay bursts on its own full-window canvas that takes no touches; the effect stops at unmount', async () => {
    const w = mountRoom()
    await send(w, 'ConfettiPlay')
    await send(w, 'ConfettiPlay')
    const canvas = w.find('canvas').element as HTMLCanvasElement
    expect(confetti.fired.map((f) => f.canvas)).toEqual([canvas, canvas])
    expect(confetti.fired[0].options).toMatchObject({ particleCount: 1800, spread: 360 })
    expect(confetti.fired[0].options.colors).toHaveLength(10)
    expect(player.streams).toHaveLength(0)
    expect(reports).toEqual([])
    w.unmount()
    // Two bursts but one reset, since both were fired on the same canvas.
    expect(confetti.resets).toEqual([canvas])
  })
})
