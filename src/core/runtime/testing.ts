// Test harness: mounts the page host with pages that log their hooks.
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component, type ComponentOptions } from 'vue'
import PageHost from './PageHost.vue'
import { installHookMerging } from './hooks'
import { addPageMixin, registerPages, resetPageRegistry } from './pages'
import { resetRuntime } from './stack'

export const hookLog: string[] = []

/** A page that logs "<name>.<hook>" for every hook and keeps a counter in its state. */
export function loggingPage(name: string, extra: ComponentOptions = {}) {
  const log = (hook: string) =>
    function () {
      hookLog.push(`${name}.${hook}`)
    }
  return defineComponent({
    name,
    ...extra,
    data: () => ({ count: 0 }),
    onLoad(query: Record<string, string>) {
      hookLog.push(`${name}.onLoad ${JSON.stringify(query)}`)
    },
    onShow: log('onShow'),
    onReady: log('onReady'),
    onHide: log('onHide'),
    onUnload: log('onUnload'),
    onPullDownRefresh: log('onPullDownRefresh'),
    onReachBottom: log('onReachBottom'),
    render() {
      return h('div', { class: 'page-' + name }, `${name}:${this.count}`)
    },
  })
}

let mounted: { unmount(): void } | null = null

export async function mountRuntime(pages: Record<string, Component>, mixins: ComponentOptions[] = []) {
  // one host at a time, or every page would be created twice
  mounted?.unmount()
  mounted = null
  resetRuntime()
  resetPageRegistry()
  hookLog.length = 0
  for (const m of mixins) addPageMixin(m)
  registerPages(Object.fromEntries(Object.entries(pages).map(([route, c]) => [route, async () => ({ default: c })])))
  const wrapper = mount(PageHost, {
    global: {
      plugins: [{ install: installHookMerging }],
      stubs: { 'van-pull-refresh': { template: '<div class="pull"><slot /></div>' } },
    },
    attachTo: document.body,
  })
  await flushPromises()
  mounted = wrapper
  return wrapper
}

export async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}
