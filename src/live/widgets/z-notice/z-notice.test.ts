/*
 * Checks the winner notice through its props alone: the text for a given or empty name, its
 * presence in the DOM, and its hold on touches.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import ZNotice from './z-notice.vue'

// An empty name falls back to a fixed wording in place of the name.
test.each([
  ['老李鸽舍', '恭喜：老李鸽舍'],
  ['', '恭喜：现场中标'],
])('the winner %j reads "%s"', (user_name, text) => {
  const w = mount(ZNotice, { props: { showModal: true, user_name } })
  expect(w.find('[data-testid=z-notice-text]').text()).toBe(text)
})

test('shown exactly while its flag is set', async () => {
  const w = mount(ZNotice, { props: { user_name: '老李鸽舍' } })
  expect(w.find('[data-testid=z-notice]').exists()).toBe(false)
  await w.setProps({ showModal: true })
  expect(w.find('[data-testid=z-notice]').exists()).toBe(true)
  await w.setProps({ showModal: false })
  expect(w.find('[data-testid=z-notice]').exists()).toBe(false)
})

test('the mask and the card take touch starts', () => {
  const w = mount(ZNotice, { props: { showModal: true } })
  for (const selector of ['.z-notice__mask', '.z-notice__card']) {
    // Must be cancelable: preventDefault has no effect on other events, and defaultPrevented would
    // stay false.
    const e = new Event('touchstart', { cancelable: true, bubbles: true })
    w.find(selector).element.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
  }
})
