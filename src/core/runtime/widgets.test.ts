/*
 * Checks that the small core widgets are drawn by the time a page's first onReady runs, and that
 * the rich text is registered as an async component instead. Each drawing case mounts a fresh page
 * host, opens a page holding one widget and reads the widget's text from inside the hook.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createApp, defineComponent, h, resolveComponent } from 'vue'
import { afterEach, expect, test } from 'vitest'
import PageHost from './PageHost.vue'
import { runtimePlugin } from './index'
import { registerPages, resetPageRegistry } from './pages'
import { navigateTo, resetRuntime } from './stack'
import { registerWidgets } from './widgets'

/**
 * Kept outside the helper so the host is taken down even when an expectation fails.
 */
let host: { unmount(): void } | null = null
afterEach(() => {
  host?.unmount()
  host = null
})

/** Opens a page holding `tag` and reports what its first onReady found in the page. */
async function seenAtReady(tag: string, props: Record<string, unknown>, selector: string): Promise<string | null> {
  resetRuntime()
  resetPageRegistry()
  let seen: string | null = null
  const page = defineComponent({
    onReady() {
      // Read inside the hook, since a look after navigation could also find a widget that was
      // drawn late. Null means no such element, "" an element without text.
      const el = (this.$el as HTMLElement).querySelector(selector)
      seen = el ? (el.textContent ?? '') : null
    },
    // Every tag gets this slot text, but only the z-button row expects it back.
    render: () => h('div', [h(resolveComponent(tag), props, () => '确定')]),
  })
  registerPages({ 'pages/richText/index': async () => ({ default: page }) })
  host = mount(PageHost, { global: { plugins: [runtimePlugin] }, attachTo: document.body })
  await flushPromises()
  await navigateTo({ url: '/pages/richText/index' })
  return seen
}

test.each([
  ['z-title', { title: '竞拍规则' }, '.z-title__text', '竞拍规则'],
  ['z-button', {}, '.z-button', '确定'],
  ['z-empty', { isArrShow: [] }, '.z-empty__title', '暂未数据'],
  ['z-tabs', { tabData: ['全部'] }, '.z-tabs__tab', '全部'],
])("a page's first onReady finds %s already drawn", async (tag, props, selector, text) => {
  expect(await seenAtReady(tag, props, selector)).toBe(text)
})

test('the sanitising rich text still loads on first use', () => {
  const app = createApp({})
  registerWidgets(app)
  // Vue puts __asyncLoader on what defineAsyncComponent returns, so the two kinds can be told
  // apart without loading or rendering either.
  expect(app.component('z-richText')).toHaveProperty('__asyncLoader')
  expect(app.component('z-title')).not.toHaveProperty('__asyncLoader')
})
