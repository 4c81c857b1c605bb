// Mounts the page runtime with the core's pages and every z- widget, as the app does.
import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import PageHost from '../runtime/PageHost.vue'
import { runtimePlugin } from '../runtime'
import { registerPages, resetPageRegistry } from '../runtime/pages'
import { resetRuntime } from '../runtime/stack'
import { corePages } from './table'
import type { DetachedWindowAPI } from 'happy-dom'

const happyDOM = () => (window as unknown as { happyDOM: DetachedWindowAPI }).happyDOM

let mounted: { unmount(): void } | null = null

export async function mountCorePages() {
  mounted?.unmount()
  resetRuntime()
  resetPageRegistry()
  registerPages(corePages)
  // a framed page must not be fetched in unit tests
  happyDOM().settings.navigation.disableChildFrameNavigation = true
  const wrapper = mount(PageHost, { global: { plugins: [runtimePlugin] }, attachTo: document.body })
  mounted = wrapper
  await flushPromises()
  return wrapper
}

/** Takes the pages down, so no page's timer outlives its test file. */
export function unmountCorePages(): void {
  mounted?.unmount()
  mounted = null
}

/** Lets lazy pages and widgets load, with real or fake timers. */
export async function settlePages(fake = false): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    if (fake) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
  }
  await flushPromises()
}
