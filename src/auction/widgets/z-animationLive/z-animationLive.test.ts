/*
 * Mounts the animation with different inputs and reads the box size and bar colours from the
 * inline styles, covering defaults, accepted values and fallbacks.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import ZAnimationLive from './z-animationLive.vue'

/**
 * A missing style attribute becomes empty text, so toContain fails with a readable mismatch.
 */
const box = (w: ReturnType<typeof mount>) => w.find('.z-animationLive').attributes('style') ?? ''
const bars = (w: ReturnType<typeof mount>) => w.findAll('.z-animationLive__bar')

test('with no inputs: a 40 × 30 rpx box of five green bars', () => {
  const w = mount(ZAnimationLive)
  expect(box(w)).toContain('width: calc(40 * var(--rpx))')
  expect(box(w)).toContain('height: calc(30 * var(--rpx))')
  expect(bars(w)).toHaveLength(5)
  for (const bar of bars(w)) expect((bar.element as HTMLElement).style.background).toMatch(/#46c37b|rgb\(70, 195, 123\)/)
})

// Numeric text counts as a size, so '60' gives 60. Unusable sizes, 'wide' and -3, fall back to 40
// and 30. Colours match as hex or rgb, since a DOM may rewrite them.
test.each([
  [{ width: 30, height: 23, backgroundColor: '#ff0000' }, 30, 23, /#ff0000|rgb\(255, 0, 0\)/],
  [{ width: '60', height: '45', backgroundColor: '#fff' }, 60, 45, /#fff|rgb\(255, 255, 255\)/],
  [{ width: 'wide', height: -3 }, 40, 30, /#46c37b|rgb\(70, 195, 123\)/],
])('%j draws a %d × %d rpx box', (props, width, height, colour) => {
  const w = mount(ZAnimationLive, { props })
  expect(box(w)).toContain(`width: calc(${width} * var(--rpx))`)
  expect(box(w)).toContain(`height: calc(${height} * var(--rpx))`)
  for (const bar of bars(w)) expect((bar.element as HTMLElement).style.background).toMatch(colour)
})
