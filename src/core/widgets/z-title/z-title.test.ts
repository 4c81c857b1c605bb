/*
 * Checks that the title bar's back arrow and centre text share one colour, and that the arrow can
 * be switched off.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import ZTitle from './z-title.vue'

test.each([
  ['the default light text', {}, '#fff'],
  ['dark text on a light bar', { fontColor: '#4b3528', isBg: '#f7f7f7' }, '#4b3528'],
  ['dark text on the yellow bar', { fontColor: '#4B3528', isBg: '#FDE432' }, '#4B3528'],
])('the back arrow is drawn in the text colour: %s', (_name, props, colour) => {
  // Attached to the document, because computed styles are not worked out for a detached element.
  const w = mount(ZTitle, { props: { title: '标题', ...props }, attachTo: document.body })
  const arrow = w.find('[data-testid=z-title-arrow]')
  // the browser resolves the path's currentColor to the arrow's colour
  expect(getComputedStyle(arrow.element).color).toBe(colour)
  expect(arrow.find('path').attributes('stroke')).toBe('currentColor')
  expect(getComputedStyle(w.find('.z-title__center').element).color).toBe(colour)
})

test('without isBack there is no arrow', () => {
  // isBackWhite is set as well, to show that it cannot bring the arrow back.
  const w = mount(ZTitle, { props: { isBack: false, isBackWhite: true } })
  expect(w.find('[data-testid=z-title-arrow]').exists()).toBe(false)
})
