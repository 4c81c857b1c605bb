/*
 * Checks the live player module from its page's side, with a fake player in place of the real one.
 * The test room holds a reactive command and the #playerRenderId element; send changes the
 * command, and the module answers by creating, changing or keeping a player and by emitting
 * reports, whose code is in status. Tests also raise player events by hand to see how they are
 * turned into reports. The fake clock must be advanced for a command's 20 ms delay to pass.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createFakeLivePlayer, type FakeLivePlayer } from '@/core/platform/livePlayer/fake'
import { setLivePlayer } from '@/core/platform/livePlayer'
import { reportItem, sendCommand, type ViewCommand } from '@/core/runtime/viewModule'
import PalyerModule from './PalyerModule.vue'

let fake: FakeLivePlayer
const reports: unknown[] = []

/**
 * With withElement false the room renders no picture element, which leaves the module without a
 * place to put a player.
 */
function mountRoom(withElement = true) {
  const Room = defineComponent({
    data: (): { playerCommand: ViewCommand } => ({ playerCommand: { on: '' } }),
    render() {
      return h('div', { class: 'room' }, [
        withElement ? h('div', { id: 'playerRenderId' }) : null,
        h(PalyerModule, { command: this.playerCommand, onReport: (m: unknown) => reports.push(reportItem(m)) }),
      ])
    },
  })
  return mount(Room, { attachTo: document.body })
}

type Room = ReturnType<typeof mountRoom>

async function send(w: Room, on: string, args?: Record<string, unknown>) {
  // The delay passed here and the clock advance below must stay equal; a shorter advance would
  // leave the command unsettled when the next one is sent.
  sendCommand(w.vm.playerCommand, on, args, 20)
  await nextTick()
  await vi.advanceTimersByTimeAsync(20)
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakeLivePlayer()
  setLivePlayer(fake)
  reports.length = 0
})
afterEach(() => {
  // Removes the fake so that no later test can reach this one's streams, then clears the rooms
  // that tests left attached to the body.
  setLivePlayer(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('create commands', () => {
  it('each one with an address replaces the player, in the page element, fitted by width', async () => {
    const w = mountRoom()
    await send(w, 'init', { liveUrl: 'http://h/a.m3u8' })
    await send(w, 'replay', { liveUrl: 'http://h/a.m3u8' })
    // The same command with the same address still makes a new player, so three sends give three
    // streams, with only the last one live.
    await send(w, 'replay', { liveUrl: 'http://h/a.m3u8' })
    expect(fake.streams).toHaveLength(3)
    expect(fake.live()).toEqual([fake.streams[2]])
    const s = fake.streams[2].settings
    expect(s).toMatchObject({ source: 'http://h/a.m3u8', fit: 'width', live: true, retries: 1 })
    // The number is the creation time in milliseconds, taken from the faked Date, so the test
    // checks its form and not its value.
    expect(s.traceId).toMatch(/^trace_\d+$/)
    expect(fake.streams[2].el).toBe(w.find('#playerRenderId').element)
    w.unmount()
    expect(fake.live()).toEqual([])
  })

  it('without an address reports 3 and keeps the picture playing', async () => {
    const w = mountRoom()
    await send(w, 'init', { liveUrl: 'http://h/a.m3u8' })
    // An empty address is reported before anything is disposed, so the stream from init survives.
    await send(w, 'isConnected', { liveUrl: '' })
    expect(fake.live()).toHaveLength(1)
    expect(reports).toEqual([{ status: 3, loading: false, data: '暂未开播' }])
  })

  it('horizontal fits the next create by height; horizontal alone while "again" creates nothing', async () => {
    const w = mountRoom()
    await send(w, 'init', { liveUrl: 'http://h/a.m3u8' })
    // Stored for later only: the fit is read when a player is created, so the running one keeps
    // its width fit.
    w.vm.playerCommand.horizontal = true
    await nextTick()
    expect(fake.streams).toHaveLength(1)
    // Sent without arguments, it takes both the address from init and the horizontal flag set
    // above.
    await send(w, 'onliveType')
    expect(fake.streams[1].settings.fit).toBe('height')
  })

  it('looks the element up only inside its own page', async () => {
    // This element has the right id and comes earlier in the document, so a search of the whole
    // document would find it and wrongly start a player there.
    const other = document.createElement('div')
    other.id = 'playerRenderId'
    document.body.append(other)
    const w = mountRoom(false)
    await send(w, 'init', { liveUrl: 'http://h/a.m3u8' })
    expect(fake.streams).toHaveLength(0)
    // Code 2 is the same one a player error gives. The partial match leaves out `e`, which here
    // describes the absent element.
    expect(reports).toMatchObject([{ status: 2, loading: true, data: '拉流失败' }])
  })
})

describe('player events and the other commands', () => {
  it('reports each event of the player as its code', async () => {
    // The module logs a muted autoplay as well as reporting it; the spy catches that line and
    // keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mountRoom()
    await send(w, 'init', { liveUrl: 'http://h/a.m3u8' })
    const p = fake.streams[0]
    p.emit('trace', { traceId: 't', source: 'http://h/a.m3u8' })
    p.emit('error', { type: 'networkError', message: 'x' })
    p.emit('autoplay', false)
    p.emit('mutedAutoplay', undefined)
    expect(reports).toEqual([
      { status: 1, loading: true, data: '拉流成功', event: { traceId: 't', source: 'http://h/a.m3u8' } },
      { status: 2, loading: true, data: '拉流失败', e: { type: 'networkError', message: 'x' } },
      { status: 6, loading: true, data: false },
      { status: 7, loading: true, data: '静音自动播放成功' },
    ])
    expect(log).toHaveBeenCalledWith('静音自动播放成功')
    // an error leaves the player for the next create command
    expect(p.disposed).toBe(false)
    w.unmount()
  })

  // is_mute true means sound on: setMuted gets the opposite of the flag, and the answer is 5 for
  // unmuted, 4 for muted.
  it.each([
    [true, false, 5],
    [false, true, 4],
  ])('onMute is_mute %s: muted %s, reports %i', async (is_mute, muted, status) => {
    const w = mountRoom()
    await send(w, 'init', { liveUrl: 'http://h/a.m3u8' })
    await send(w, 'onMute', { data: { is_mute } })
    expect(fake.streams[0].muted).toBe(muted)
    expect(reports).toEqual([{ status, loading: true, data: '静音功能' }])
  })

  it('size and mute before any player do nothing and report nothing; the size is set as sent', async () => {
    const w = mountRoom()
    await send(w, 'setPlayerSize', { data: { w: '375px', h: '211px' } })
    await send(w, 'onMute', { data: { is_mute: true } })
    expect(reports).toEqual([])
    expect(fake.streams).toHaveLength(0)
    await send(w, 'init', { liveUrl: 'http://h/a.m3u8' })
    await send(w, 'setPlayerSize', { data: { w: '375px', h: '211px' } })
    expect(fake.streams).toHaveLength(1)
    // The strings go through with their px unit, without being parsed or rounded.
    expect(fake.streams[0].size).toEqual({ width: '375px', height: '211px' })
  })

  it('reports nothing after unmount', async () => {
    const w = mountRoom()
    await send(w, 'init', { liveUrl: 'http://h/a.m3u8' })
    const p = fake.streams[0]
    w.unmount()
    p.disposed = false // a player that still raises an event after its dispose
    // The module's handlers are still attached, but unmounting set a flag before the dispose, and
    // posting checks that flag, so the late error ends there.
    p.emit('error', { type: 'late', message: '' })
    expect(reports).toEqual([])
  })
})
