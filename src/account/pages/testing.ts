// Mounts the page runtime with the account pages (other routes open placeholders) and scripts
// the server's answers. The test file mocks `@/core/http/http` and `@/core/runtime/feedback`.
import type { VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { mountPageHost, settleFake as settle, unmountPageHost } from '@/core/runtime/testing'
import type { AppStore } from '@/core/store'
import ZButton from '@/core/widgets/z-button/z-button.vue'
import ZVerifyCode from '../widgets/z-verifyCode/z-verifyCode.vue'
import { accountPages } from './index'

export { answer, calls, scriptServer, uploads } from '@/core/http/testing'
export { routes, settleFake as settle } from '@/core/runtime/testing'

let wrapper: VueWrapper | null = null

export interface MountOptions {
  /** App-wide properties besides the store (the push service). */
  globals?: Record<string, unknown>
  /** Widgets the pages use, by tag. */
  widgets?: Record<string, Component>
}

/** The push service's operations the pages call, as spies; notifications allowed and push on unless told. */
export function fakePushService({ allowed = true, on = true } = {}) {
  return {
    isTurnedOnPush: vi.fn(async () => on),
    CheckMsgPowerISOPEN: vi.fn(async () => allowed),
    turnOnPush: vi.fn(async () => undefined),
    trunOffPush: vi.fn(async () => undefined),
    onPushMessage: vi.fn(() => new Promise(() => undefined)),
    offPushMessage: vi.fn(),
    setPushClientId: vi.fn(async () => ({ code: 200 })),
    removePushClientId: vi.fn(async () => ({ code: 200 })),
    settingClient: vi.fn(async () => undefined),
  }
}

export async function mountAccount({ globals = { PushService: fakePushService() }, widgets = {} }: MountOptions = {}): Promise<{
  wrapper: VueWrapper
  store: AppStore
}> {
  // loaded once up front, so a navigation settles within the test's flushes
  await Promise.all([import('@/core/runtime/PlaceholderPage.vue'), ...Object.values(accountPages).map((load) => load())])
  const host = await mountPageHost({
    pages: accountPages,
    globals,
    components: { 'z-button': ZButton, 'z-verifyCode': ZVerifyCode, ...widgets },
    stubs: { 'z-title': true, 'van-pull-refresh': { template: '<div><slot /></div>' } },
  })
  wrapper = host.wrapper
  await settle()
  return { wrapper, store: host.store! }
}

export function unmountAccount(): void {
  unmountPageHost()
  wrapper = null
}

/** The frame of the page with this route (the last one when it is open twice). */
export const frame = (route: string) => wrapper!.findAll(`[data-route="${route}"]`).at(-1)!
