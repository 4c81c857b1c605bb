// Test harness of the page runtime, for the page tests of every subsystem too: the page host mounted
// on a fresh runtime (and store), pages that log their hooks, and the settling steps. A subsystem's
// own harness adds its pages, widgets and fakes on top.
import { mount, flushPromises, type Stubs, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, type Component, type ComponentOptions } from 'vue'
import { createAppStore, type AppStore } from '../store'
import PageHost from './PageHost.vue'
import { installHookMerging } from './hooks'
import { addPageMixin, registerPages, resetPageRegistry } from './pages'
import { getCurrentPages, resetRuntime } from './stack'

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

export interface PageHostOptions {
  /** Page loaders by route. */
  pages: Parameters<typeof registerPages>[0]
  /** The app's store, made afresh unless given; false for none. */
  store?: AppStore | false
  /** Page mixins, as the app's start-up adds them. */
  mixins?: ComponentOptions[]
  /** Widgets the pages use, by tag. */
  components?: Record<string, Component>
  stubs?: Stubs
  /** App-wide properties besides the store. */
  globals?: Record<string, unknown>
}

let mounted: VueWrapper | null = null

/** Takes down the host mounted before (one host at a time, or every page would be made twice) and mounts a fresh one. */
export async function mountPageHost(options: PageHostOptions): Promise<{ wrapper: VueWrapper; store: AppStore | null }> {
  unmountPageHost()
  resetRuntime()
  resetPageRegistry()
  for (const m of options.mixins ?? []) addPageMixin(m)
  registerPages(options.pages)
  const store = options.store === false ? null : (options.store ?? createAppStore())
  const wrapper = mount(PageHost, {
    global: {
      plugins: store ? [{ install: installHookMerging }, store] : [{ install: installHookMerging }],
      config: options.globals ? { globalProperties: options.globals as never } : undefined,
      components: options.components,
      stubs: options.stubs,
    },
    attachTo: document.body,
  })
  mounted = wrapper
  await flushPromises()
  return { wrapper, store }
}

/** Takes the host down, so no page's timer outlives its test. */
export function unmountPageHost(): void {
  // a test may have taken it down itself
  if (mounted && !mounted.vm.$.isUnmounted) mounted.unmount()
  mounted = null
}

export async function mountRuntime(pages: Record<string, Component>, mixins: ComponentOptions[] = []) {
  hookLog.length = 0
  const { wrapper } = await mountPageHost({
    pages: Object.fromEntries(Object.entries(pages).map(([route, c]) => [route, async () => ({ default: c })])),
    store: false,
    mixins,
    stubs: { 'van-pull-refresh': { template: '<div class="pull"><slot /></div>' } },
  })
  return wrapper
}

export const routes = () => getCurrentPages().map((p) => p.route)

/** Lets replies, renders and zero-delay timers run, for a test on fake timers. */
export async function settleFake(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/** Lets replies, renders and zero-delay timers run, on real timers. */
export async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}
