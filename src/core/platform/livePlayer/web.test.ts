import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecorder } from '../recorder'
import type { AutoplayPolicy, LiveStreamEvents, LiveStreamSettings } from './types'
import { createWebLivePlayer, type EngineLoaders } from './web'

const settings = (source: string): LiveStreamSettings => ({ traceId: 'trace_1', source, fit: 'width', live: true, retries: 1 })

function setUp(policy: AutoplayPolicy, opts: { activated?: boolean } = {}) {
  const recorder = createRecorder()
  const engineFails: Array<(e: LiveStreamEvents['error']) => void> = []
  const destroyed: number[] = []
  const engines: EngineLoaders = {
    hls: (_video, _source, fail) => {
      // `push` returns the new length, so engines are numbered from 1 and `destroyed` equal to [1]
      // means the first engine was stopped.
      const n = engineFails.push(fail)
      return Promise.resolve({ destroy: () => destroyed.push(n) })
    },
    flv: (_video, _source, fail) => {
      const n = engineFails.push(fail)
      return Promise.resolve({ destroy: () => destroyed.push(n) })
    },
  }
  const port = createWebLivePlayer(recorder, {
    support: () => ({ mse: true, nativeHls: false }), // the hls.js path
    engines,
    activated: () => opts.activated ?? false,
    policy: () => policy,
  })
  const el = document.createElement('div')
  document.body.append(el)
  return { port, el, recorder, engineFails, destroyed }
}

/**
 * Must be called in the same turn as `create`: the player's first events come in later microtasks,
 * and a listener attached after them would miss them.
 */
function listen(stream: ReturnType<ReturnType<typeof setUp>['port']['create']>) {
  const heard: unknown[] = []
  stream.on('autoplay', (v) => heard.push(['autoplay', v]))
  stream.on('mutedAutoplay', () => heard.push(['mutedAutoplay']))
  stream.on('error', (e) => heard.push(['error', e.type]))
  stream.on('trace', (t) => heard.push(['trace', t.traceId]))
  return heard
}

const spyPlay = () => vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
let play: ReturnType<typeof spyPlay>
// Set anew before each test, so the rejecting `play` of one test does not reach the next. With
// this one resolving, a refusal can come only from the policy.
beforeEach(() => {
  play = spyPlay()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('autoplay', () => {
  // Under 'muted-only' the first try is refused, the player mutes and the second passes. Under
  // 'blocked' both are refused, which leaves the video muted although nothing plays. With a tap
  // the first try passes and the sound stays on.
  it.each([
    { policy: 'allowed' as const, activated: false, heard: [['autoplay', true]], muted: false },
    { policy: 'muted-only' as const, activated: false, heard: [['mutedAutoplay']], muted: true },
    { policy: 'blocked' as const, activated: false, heard: [['autoplay', false]], muted: true },
    // a tap (replay, a camera) lets the picture start with sound whatever the policy
    { policy: 'blocked' as const, activated: true, heard: [['autoplay', true]], muted: false },
  ])('$policy, tapped $activated', async ({ policy, activated, heard, muted }) => {
    const { port, el } = setUp(policy, { activated })
    const stream = port.create(el, settings('https://h/a/index.m3u8'))
    const got = listen(stream)
    await vi.waitFor(() => expect(got).toEqual(heard))
    expect(el.querySelector('video')?.muted).toBe(muted)
  })

  it('a play() cut short by a dispose is no answer', async () => {
    // An AbortError is not a refusal, so the player neither mutes and tries again nor reports
    // anything.
    play.mockImplementation(() => Promise.reject(new DOMException('gone', 'AbortError')))
    const { port, el } = setUp('allowed')
    const stream = port.create(el, settings('https://h/a/clip.mp4'))
    const got = listen(stream)
    // The timer runs after the pending promise steps, so an empty list means silence and not a
    // check made too early.
    await new Promise((r) => setTimeout(r, 0))
    expect(got).toEqual([])
  })
})

describe('stream', () => {
  it('an address it may not play fails once, without a retry or an engine', async () => {
    const { port, el, engineFails } = setUp('allowed')
    const stream = port.create(el, settings('rtmp://h/live/a'))
    const got = listen(stream)
    await vi.waitFor(() => expect(got).toEqual([['error', 'unsupported']]))
    expect(engineFails).toHaveLength(0)
  })

  it('retries a failed stream once, then raises the error; the first picture is traced once', async () => {
    const { port, el, engineFails, destroyed } = setUp('allowed')
    const stream = port.create(el, settings('https://h/a/index.m3u8'))
    const got = listen(stream)
    // The engine is stored before autoplay is tried, so this answer also shows there is an engine
    // for the failure below to stop.
    await vi.waitFor(() => expect(got).toEqual([['autoplay', true]]))
    const video = el.querySelector('video')!
    // The element can report loaded data more than once; only the first time is traced.
    video.dispatchEvent(new Event('loadeddata'))
    video.dispatchEvent(new Event('loadeddata'))
    // One retry is allowed: this failure stops engine 1 and loads a second, whose own failure is
    // then raised. The retry gives no second autoplay answer.
    engineFails[0]({ type: 'networkError', message: 'manifestLoadError' })
    await vi.waitFor(() => expect(engineFails).toHaveLength(2))
    expect(destroyed).toEqual([1])
    engineFails[1]({ type: 'networkError', message: 'manifestLoadError' })
    expect(got).toEqual([
      ['autoplay', true],
      ['trace', 'trace_1'],
      ['error', 'networkError'],
    ])
  })

  it('dispose takes the picture off, stops the engine and silences it; size and mute act on the box and the video', async () => {
    const { port, el, engineFails, destroyed, recorder } = setUp('allowed')
    const stream = port.create(el, { ...settings('https://h/cage/live.flv'), fit: 'height' })
    const got = listen(stream)
    await vi.waitFor(() => expect(got).toEqual([['autoplay', true]]))
    const video = el.querySelector('video')!
    expect(video.style.width).toBe('100%')
    expect(video.style.height).toBe('auto')
    stream.setSize('375px', '211px')
    stream.setMuted(true)
    expect((el.firstElementChild as HTMLElement).style.width).toBe('375px')
    expect(video.muted).toBe(true)
    stream.dispose()
    // The second call must do nothing, which the single 'livePlayer.dispose' record below
    // confirms.
    stream.dispose()
    expect(el.children).toHaveLength(0)
    expect(destroyed).toEqual([1])
    // An engine may still report after it was stopped; neither a retry nor an error may follow.
    engineFails[0]({ type: 'late', message: '' })
    expect(got).toEqual([['autoplay', true]])
    expect(recorder.calls.map((c) => c.name)).toEqual(['livePlayer.create', 'livePlayer.setSize', 'livePlayer.setMuted', 'livePlayer.dispose'])
    expect(recorder.calls[0].args).toEqual([{ source: 'https://h/cage/live.flv', fit: 'height' }])
  })

  it('a dispose while the engine loads stops the engine as it arrives', async () => {
    const { port, el, destroyed } = setUp('allowed')
    const stream = port.create(el, settings('https://h/a/index.m3u8'))
    // The load is still pending, so there is no engine to stop yet; the player has to destroy it
    // when the promise resolves.
    stream.dispose()
    await vi.waitFor(() => expect(destroyed).toEqual([1]))
  })
})
