/*
 * Checks how the widget drives a lottie player without loading a real one. The loader is replaced
 * by a mock that notes the settings it receives in one list and hands back a handle whose play,
 * stop and destroy write their names to another. Each test mounts the widget, lets pending
 * promises settle, and reads the two lists.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loadLottie, type LottieHandle, type LottieSettings } from '../../modules/lottie'
import ZLottie from './z-lottie.vue'

// Vitest hoists this call above the imports, so the widget gets the mocked loader too.
vi.mock('../../modules/lottie', () => ({ loadLottie: vi.fn() }))

const load = vi.mocked(loadLottie)
let events: string[]
let loaded: LottieSettings[]

beforeEach(() => {
  events = []
  loaded = []
  // Drops the call counts and any one-time answer left by the test before, which would otherwise
  // leak into the next one.
  load.mockReset()
  load.mockImplementation(async (settings) => {
    loaded.push(settings)
    const handle: LottieHandle = {
      play: () => events.push('play'),
      stop: () => events.push('stop'),
      destroy: () => events.push('destroy'),
    }
    return handle
  })
})

const DOC = { v: '5.5.7', layers: [] }

describe('z-lottie', () => {
  it('loads once after mount with the canvas settings of its props; later prop changes are not sent', async () => {
    const w = mount(ZLottie, { props: { animationData: DOC, path: '/static/lottie/zhongbiao.json', initialSegment: [10, 50], width: 300, height: '40' } })
    // Right after mounting the loader has not been asked yet; the request comes later, hence the
    // flush.
    expect(load).not.toHaveBeenCalled()
    await flushPromises()
    expect(loaded).toHaveLength(1)
    expect(loaded[0]).toMatchObject({ loop: true, name: 'z-lottie', animationData: DOC, path: '/static/lottie/zhongbiao.json', initialSegment: [10, 50] })
    expect(loaded[0].container).toBe(w.find('#lottieView').element)
    // width and height leave the view filling its container
    expect(w.find('#lottieView').attributes('style')).toBeUndefined()
    await w.setProps({ loop: false, lottieName: 'heart' })
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    w.unmount()
    // The exact list also proves that neither play nor stop was called on the way.
    expect(events).toEqual(['destroy'])
  })

  it('a name and no loop when given; no segment or data when not', async () => {
    mount(ZLottie, { props: { path: '/a.json', loop: false, lottieName: 'heart' } })
    await flushPromises()
    expect(loaded[0]).toMatchObject({ loop: false, name: 'heart', path: '/a.json', animationData: undefined, initialSegment: undefined })
  })

  it('plays on every start, stops on stop, and a start before the player is there plays once it is', async () => {
    // Set inside the promise's executor, so it exists only once the widget has called the loader;
    // the flush after mounting must come before arrive().
    let arrive!: () => void
    load.mockImplementationOnce(
      (settings) =>
        new Promise((resolve) => {
          arrive = () => resolve({ play: () => events.push('play'), stop: () => events.push('stop'), destroy: () => events.push('destroy') })
          loaded.push(settings)
        }),
    )
    const w = mount(ZLottie, { props: { animationData: DOC } })
    await flushPromises()
    w.vm.start()
    await flushPromises()
    // The start is remembered, not lost: the player is still loading here, and its play shows up
    // once arrive() has resolved.
    expect(events).toEqual([])
    arrive()
    await flushPromises()
    expect(events).toEqual(['play'])
    w.vm.start()
    await flushPromises()
    w.vm.start()
    await flushPromises()
    w.vm.stop()
    await flushPromises()
    // One play belongs to the early start and two to the later ones, so a repeated start is not
    // swallowed while the animation is already playing.
    expect(events).toEqual(['play', 'play', 'play', 'stop'])
  })

  it('a player that fails to load leaves the widget quiet', async () => {
    // Silences the expected warning in the test output and lets the last line check that it was
    // given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    load.mockRejectedValueOnce(new Error('chunk failed'))
    const w = mount(ZLottie, { props: { animationData: DOC } })
    await flushPromises()
    w.vm.start()
    await flushPromises()
    expect(events).toEqual([])
    expect(warn).toHaveBeenCalled()
  })
})
