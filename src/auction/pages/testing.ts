// Test harness of the auction pages: the page host with the pages a test registers, and the
// server's answers scripted by path. The test file mocks `@/core/http/http`.
import type { Stubs, VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, type Component, type ComponentOptions } from 'vue'
import { http } from '@/core/http/http'
import { scriptServer as scriptPaths } from '@/core/http/testing'
import { topicTeardownMixin } from '@/core/root/mixins'
import { mountPageHost, settleFake as settle } from '@/core/runtime/testing'
import type { AppStore } from '@/core/store'

export { settleFake as settle } from '@/core/runtime/testing'

/** A widget drawn as a plain box with its class, its default and right slots. */
export const Plain = (name: string) =>
  defineComponent({
    name,
    setup:
      (_p, { slots }) =>
      () =>
        h('div', { class: name }, [slots.default?.(), slots.right?.()]),
  })

export { answer, calls } from '@/core/http/testing'

/** Scripts `http.post` with these answers by path; a path without one fails the test. `asked` sees every request first. */
export function scriptServer(initial: Record<string, unknown[]>, asked?: (path: string) => void): void {
  scriptPaths({ answers: initial, unknown: 'fail', asked })
}

/** A request the held server keeps until the test answers or fails it. */
export interface Ask {
  path: string
  /** the request's fields ({} when it sent none) */
  form: Record<string, unknown>
  answer(reply: unknown): void
  fail(): void
}

/** Scripts `http.post` so that every request waits, in the list returned, until the test answers it. */
export function holdServer(): Ask[] {
  const asked: Ask[] = []
  vi.mocked(http.post).mockImplementation(
    (path: string, form?: unknown) =>
      new Promise((resolve, reject) =>
        asked.push({ path, form: (form ?? {}) as Record<string, unknown>, answer: resolve, fail: () => reject(new Error('请检查网络是否可用！')) }),
      ) as never,
  )
  return asked
}

type PageLoader = () => Promise<unknown>

/** A fresh runtime and store with these pages, widgets and page mixins, the host attached to the document. */
export async function mountHost(
  pages: Record<string, PageLoader>,
  components: Record<string, Component>,
  stubs: Stubs = {},
  mixins: ComponentOptions[] = [topicTeardownMixin],
): Promise<{ wrapper: VueWrapper; store: AppStore }> {
  const host = await mountPageHost({ pages: pages as Parameters<typeof mountPageHost>[0]['pages'], components, stubs, mixins })
  await settle()
  return { wrapper: host.wrapper, store: host.store! }
}
