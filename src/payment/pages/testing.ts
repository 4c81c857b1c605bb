// Mounts the page runtime over the payment pages a test needs (the other routes it names open empty
// pages) and reads what the pages sent and showed. The test file mocks `@/core/http/http` and
// `@/core/runtime/feedback`.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { h, type Component } from 'vue'
import { http } from '@/core/http/http'
import { getCurrentPages, navigateTo, reLaunch } from '@/core/runtime'
import { showToast } from '@/core/runtime/feedback'
import PageHost from '@/core/runtime/PageHost.vue'
import { installHookMerging } from '@/core/runtime/hooks'
import { definePage } from '@/core/runtime/page'
import { registerPages, resetPageRegistry } from '@/core/runtime/pages'
import { resetRuntime } from '@/core/runtime/stack'
import { createAppStore, type AppStore } from '@/core/store'
import ZButton from '@/core/widgets/z-button/z-button.vue'

export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

export interface HostOptions {
  /** Pages by route, loaded already: a lazy import would outrun the fake clock. */
  pages: Record<string, Component>
  /** Routes that open an empty page. */
  plain?: string[]
  /** Widgets by tag besides `z-button` (`z-title` draws nothing). */
  widgets?: Record<string, Component>
  store?: AppStore
}

let wrapper: VueWrapper | null = null

/** A fresh runtime: `home` relaunched, then each of `urls` opened on top. */
export async function openPages(home: string, urls: string[], options: HostOptions): Promise<void> {
  unmountPages()
  resetRuntime()
  resetPageRegistry()
  const plain = async () => ({ default: definePage({ render: () => h('div', { class: 'plain' }) }) })
  registerPages({
    ...Object.fromEntries(Object.entries(options.pages).map(([route, page]) => [route, async () => ({ default: page })])),
    ...Object.fromEntries((options.plain ?? []).map((route) => [route, plain])),
  })
  wrapper = mount(PageHost, {
    global: {
      plugins: [{ install: installHookMerging }, options.store ?? createAppStore()],
      components: { 'z-button': ZButton, 'z-title': { render: () => null }, ...options.widgets },
    },
    attachTo: document.body,
  })
  await settle()
  void reLaunch({ url: `/${home}` })
  await settle()
  for (const url of urls) {
    void navigateTo({ url })
    await settle()
  }
}

export function unmountPages(): void {
  wrapper?.unmount()
  wrapper = null
}

/** The page frames, bottom to top. */
export const frames = () => wrapper!.findAll('.qy-frame')
export const top = () => frames().at(-1)!
export const sent = (path: string) =>
  vi
    .mocked(http.post)
    .mock.calls.filter((c) => c[0] === path)
    .map((c) => c[1] as Record<string, unknown>)
export const routes = () => getCurrentPages().map((p) => p.route)
export const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]?.title)
