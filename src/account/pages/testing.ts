// Mounts the page runtime with the account pages (other routes open placeholders) and scripts
// the server's answers. The test file mocks `@/core/http/http` and `@/core/runtime/feedback`.
import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { http } from '@/core/http/http'
import { getCurrentPages } from '@/core/runtime'
import PageHost from '@/core/runtime/PageHost.vue'
import { installHookMerging } from '@/core/runtime/hooks'
import { registerPages, resetPageRegistry } from '@/core/runtime/pages'
import { resetRuntime } from '@/core/runtime/stack'
import { createAppStore, type AppStore } from '@/core/store'
import ZButton from '@/core/widgets/z-button/z-button.vue'
import ZVerifyCode from '../widgets/z-verifyCode/z-verifyCode.vue'
import { accountPages } from './index'

type Answer = unknown | ((fields: Record<string, unknown>) => unknown)
let answers: Record<string, Answer[]> = {}

/** Queues the next replies of a path; the last one repeats. */
export function answer(path: string, ...replies: Answer[]): void {
  answers[path] = replies
}

export const calls = (path: string) => vi.mocked(http.post).mock.calls.filter((c) => c[0] === path)

export function scriptServer(): void {
  answers = {}
  vi.mocked(http.post).mockReset()
  vi.mocked(http.post).mockImplementation(async (path: string, fields?: unknown) => {
    const queue = answers[path]
    if (!queue) return { code: 200, msg: '', data: [] } as never
    const next = queue.length > 1 ? queue.shift() : queue[0]
    return (typeof next === 'function' ? (next as (f: unknown) => unknown)(fields ?? {}) : next) as never
  })
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

let wrapper: ReturnType<typeof mount> | null = null

export async function mountAccount(): Promise<{ wrapper: ReturnType<typeof mount>; store: AppStore }> {
  wrapper?.unmount()
  resetRuntime()
  resetPageRegistry()
  registerPages(accountPages)
  // loaded once up front, so a navigation settles within the test's flushes
  await Promise.all([import('@/core/runtime/PlaceholderPage.vue'), ...Object.values(accountPages).map((load) => load())])
  const store = createAppStore()
  wrapper = mount(PageHost, {
    global: {
      plugins: [{ install: installHookMerging }, store],
      components: { 'z-button': ZButton, 'z-verifyCode': ZVerifyCode },
      stubs: { 'z-title': true, 'van-pull-refresh': { template: '<div><slot /></div>' } },
    },
    attachTo: document.body,
  })
  await settle()
  return { wrapper, store }
}

export function unmountAccount(): void {
  wrapper?.unmount()
  wrapper = null
}

export const routes = () => getCurrentPages().map((p) => p.route)

/** The frame of the page with this route (the last one when it is open twice). */
export const frame = (route: string) => wrapper!.findAll(`[data-route="${route}"]`).at(-1)!
