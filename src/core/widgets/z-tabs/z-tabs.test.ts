/*
 * Checks that the tab bar draws its labels, reports taps by index and keeps its own selection,
 * even when the list changes or is no list at all.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import ZTabs from './z-tabs.vue'

test('shows the labels and reports the tapped tab by index from 0', async () => {
  const w = mount(ZTabs, { props: { tabData: ['全部', '收入', '支出'] }, attachTo: document.body })
  await flushPromises()
  const tabs = w.findAll('[role=tab]')
  expect(tabs.map((t) => t.text())).toEqual(['全部', '收入', '支出'])
  await tabs[2].trigger('click')
  await tabs[0].trigger('click')
  // One entry per tap, each holding that call's arguments, in the order tapped.
  expect(w.emitted('tabClick')).toEqual([[2], [0]])
})

test('a list that is not a list shows no tabs', async () => {
  // The cast gets null past the type check, as untyped data could at run time.
  const w = mount(ZTabs, { props: { tabData: null as unknown as string[] } })
  await flushPromises()
  expect(w.findAll('[role=tab]')).toHaveLength(0)
})

test('the tapped tab is the selected one; a list too short for it selects the first again', async () => {
  const w = mount(ZTabs, { props: { tabData: ['全部', '收入', '支出'] } })
  const selected = () => w.findAll('[role=tab]').map((t) => t.attributes('aria-selected'))
  await w.findAll('[role=tab]')[2].trigger('click')
  expect(selected()).toEqual(['false', 'false', 'true'])
  // Index 2 does not exist in a list of two, so the selection falls back to 0 instead of leaving
  // no tab selected.
  await w.setProps({ tabData: ['全部', '收入'] })
  expect(selected()).toEqual(['true', 'false'])
})
