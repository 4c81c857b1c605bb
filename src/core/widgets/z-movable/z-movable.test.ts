/*
 * Mounts the movable box and drives it with touch events, reading the result from its inline left
 * and top. The viewport makes rpx and px equal, so props and finger positions can be compared
 * directly. Moves go through the follow rule and the shared throttle, releases through the snap,
 * and a click after a drag is kept from the content. Screen and throttle state outlive a single
 * mount, so both are cleared before each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { $u } from '@/core/toolbox'
import { resetThrottle } from '@/core/toolbox/throttle'
import ZMovable, { forgetScreen } from './z-movable.vue'
import type { DetachedWindowAPI } from 'happy-dom'

const happyDOM = () => (window as unknown as { happyDOM: DetachedWindowAPI }).happyDOM

// 750 px wide: one rpx is one px
beforeEach(() => {
  happyDOM().setViewport({ width: 750, height: 1334 })
  forgetScreen()
  // A move in one test stamps the throttle, which would hold back a throttled call in the next.
  resetThrottle()
})
// Done here rather than in the test, so real timers return even when an expectation fails.
afterEach(() => vi.useRealTimers())

function make(props: Record<string, unknown> = {}) {
  return mount(ZMovable, { props: { width: 100, height: 100, ...props }, slots: { default: '<span class="content">去</span>' }, attachTo: document.body })
}
/**
 * On touchend the lifted finger is no longer in touches, only in changedTouches, so both kinds of
 * event carry it there.
 */
const touch = (x: number, y: number) => ({ changedTouches: [{ clientX: x, clientY: y }] })
const at = (w: ReturnType<typeof make>) => {
  const s = (w.element as HTMLElement).style
  return [parseFloat(s.left), parseFloat(s.top)]
}

describe('z-movable', () => {
  test.each([
    ['xy with two entries', { xy: [30, 40] }, [30, 40]],
    ['no xy: 100 rpx in from the right, half-way down', {}, [650, 667]],
  ])('starts at %s', (_name, props, expected) => {
    // Without xy the box starts at 750 - 100 = 650 and 1334 / 2 = 667.
    expect(at(make(props))).toEqual(expected)
  })

  test('follows the finger, stops at the side and under the title bar, and never scrolls the page', async () => {
    const w = make({ xy: [300, 600] })
    // Built by hand to keep hold of the event and read defaultPrevented; unless it is cancelable,
    // preventDefault would do nothing.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    Object.assign(move, touch(400, 700))
    w.element.dispatchEvent(move)
    await w.vm.$nextTick()
    // The finger less half the box: 400 - 50 and 700 - 50. Later a finger at x 10 gives -40, held
    // at 0, and one at y 20 gives -30, held at 45, the title row's height.
    expect(at(w)).toEqual([350, 650])
    expect(move.defaultPrevented).toBe(true)
    await w.trigger('touchmove', touch(10, 700))
    expect(at(w)).toEqual([0, 650])
    await w.trigger('touchmove', touch(400, 20))
    expect(at(w)).toEqual([350, 45])
  })

  test('every move stamps the shared throttle, holding back other throttled callers', async () => {
    // The clock is faked before the move, so the stamp and the two later calls are measured on the
    // same time.
    vi.useFakeTimers()
    const w = make({ xy: [300, 600] })
    await w.trigger('touchmove', touch(400, 700))
    const other = vi.fn()
    $u.throttle(other, 1500)
    expect(other).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    $u.throttle(other, 1500)
    expect(other).toHaveBeenCalledOnce()
  })

  test.each([
    ['left of the middle: to the left side', 300, 0],
    ['right of the middle: to the right side', 500, 650],
    ['exactly the middle: stays', 375, 300],
  ])('with adsorption, a release %s', async (_name, fingerX, expectedX) => {
    const w = make({ xy: [300, 600], adsorption: true })
    // No move comes first: the snap goes by where the finger lifts, against the middle at 375, not
    // by where the box is.
    await w.trigger('touchend', touch(fingerX, 650))
    expect(at(w)[0]).toBe(expectedX)
  })

  test('disabled: does not follow the finger, but still snaps on release', async () => {
    const w = make({ xy: [300, 600], adsorption: true, disabled: true })
    await w.trigger('touchmove', touch(400, 700))
    expect(at(w)).toEqual([300, 600])
    // Only x snaps; y stays 600 although the finger lifts at 700.
    await w.trigger('touchend', touch(100, 700))
    expect(at(w)).toEqual([0, 600])
  })

  test('without adsorption a release leaves the box where it is', async () => {
    const w = make({ xy: [300, 600] })
    await w.trigger('touchend', touch(100, 700))
    expect(at(w)).toEqual([300, 600])
  })

  test('the end of a drag is not a tap on the content', async () => {
    const w = make({ xy: [300, 600] })
    const tapped = vi.fn()
    // The listener sits on the slotted element itself, so the click after a drag has to be stopped
    // before it gets there.
    w.find('.content').element.addEventListener('click', tapped)
    await w.trigger('touchstart', touch(350, 650))
    await w.trigger('touchmove', touch(400, 700))
    await w.trigger('touchend', touch(400, 700))
    await w.find('.content').trigger('click')
    expect(tapped).not.toHaveBeenCalled()
    // A touch without a move lets the click through again, so the block does not outlast the drag.
    await w.trigger('touchstart', touch(400, 700))
    await w.trigger('touchend', touch(400, 700))
    await w.find('.content').trigger('click')
    expect(tapped).toHaveBeenCalledOnce()
  })
})
