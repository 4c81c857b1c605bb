// Mounts the page runtime over the payment pages a test needs (the other routes it names open empty
// pages) and reads what the pages sent and showed. The test file mocks `@/core/http/http` and
// `@/core/runtime/feedback`.
import type { VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { h, type Component } from 'vue'
import { http } from '@/core/http/http'
import { navigateTo, reLaunch } from '@/core/runtime'
import { showToast } from '@/core/runtime/feedback'
import { definePage } from '@/core/runtime/page'
import { mountPageHost, settleFake as settle, unmountPageHost } from '@/core/runtime/testing'
import type { AppStore } from '@/core/store'
import ZButton from '@/core/widgets/z-button/z-button.vue'

export { routes, settleFake as settle } from '@/core/runtime/testing'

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
  const plain = async () => ({ default: definePage({ render: () => h('div', { class: 'plain' }) }) })
  const host = await mountPageHost({
    pages: {
      ...Object.fromEntries(Object.entries(options.pages).map(([route, page]) => [route, async () => ({ default: page })])),
      ...Object.fromEntries((options.plain ?? []).map((route) => [route, plain])),
    },
    store: options.store,
    components: { 'z-button': ZButton, 'z-title': { render: () => null }, ...options.widgets },
  })
  wrapper = host.wrapper
  await settle()
  void reLaunch({ url: `/${home}` })
  await settle()
  for (const url of urls) {
    void navigateTo({ url })
    await settle()
  }
}

export function unmountPages(): void {
  unmountPageHost()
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
export const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]?.title)
