/*
 * Checks the share sheet, which is shown while isShare is set and turns each tap into one event.
 * It does not close itself: the caller has to react to the event and clear isShare.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import ZShare from './z-share.vue'

// isDown alone must not bring up the sheet or its mask.
test('hidden until isShare', () => {
  const w = mount(ZShare, { props: { isDown: true } })
  expect(w.find('[role=dialog]').exists()).toBe(false)
  expect(w.find('[data-testid=z-share-mask]').exists()).toBe(false)
})

test.each([
  ['the 微信 icon', 'img[alt=微信]', 'WXshare'],
  ['the 朋友圈 icon', 'img[alt=朋友圈]', 'friendShare'],
  ['the label 微信', '.z-share__choice:nth-child(1) .z-share__label', 'WXshare'],
  ['the label 朋友圈', '.z-share__choice:nth-child(2) .z-share__label', 'friendShare'],
  ['取消', '.z-share__cancel', 'cancel'],
  ['the mask', '[data-testid=z-share-mask]', 'cancel'],
])('a tap on %s emits %s and nothing else; the sheet stays open', async (_name, selector, event) => {
  const w = mount(ZShare, { props: { isShare: true } })
  await w.find(selector).trigger('click')
  // emitted gives undefined for an event that never fired, hence the empty list; going through all
  // three names catches a tap that also sets off a neighbour.
  for (const name of ['WXshare', 'friendShare', 'cancel']) expect(w.emitted(name) ?? []).toHaveLength(name === event ? 1 : 0)
  expect(w.find('[role=dialog]').exists()).toBe(true)
})

test('the sheet shows the app and its two choices', () => {
  const w = mount(ZShare, { props: { isShare: true } })
  expect(w.find('[role=dialog]').text()).toMatch(/青羽.*微信.*朋友圈.*取消/)
})

test('moving a finger on the mask or the sheet does not scroll the page', () => {
  const w = mount(ZShare, { props: { isShare: true } })
  for (const selector of ['[data-testid=z-share-mask]', '[role=dialog]']) {
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    w.find(selector).element.dispatchEvent(move)
    // preventDefault counts only on a cancelable event, so this would stay false if the event were
    // made without that flag.
    expect(move.defaultPrevented).toBe(true)
  }
})
