import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

const build = vi.hoisted(() => ({ standin: true }))
vi.mock('../config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('../config/settings')>()
  return {
    STANDIN_BUILD: true,
    settings: new Proxy(real.settings, {
      get: (target, key) => (key === 'standin' ? build.standin : Reflect.get(target, key)),
    }),
  }
})

import { createFakePlatform } from './system/fake'
import { getPlatform, getPlatformDriver, setPlatform } from './index'
import { onPushHook, type PushMessage } from './push-hook'
import { extendQyPlatformHooks, installQyHooks, type QyRuntime } from './standin'

const runtime: QyRuntime = {
  pages: () => [{ route: 'pages/home/home', query: {} }],
  open: vi.fn(async () => undefined),
}

const original = { platform: getPlatform(), driver: getPlatformDriver() }
beforeEach(() => {
  build.standin = true
  delete window.__qy
})
afterEach(() => {
  setPlatform(original.platform, original.driver)
})

test('a release build exposes no hooks', () => {
  build.standin = false
  expect(installQyHooks(runtime)).toBeNull()
  expect(window.__qy).toBeUndefined()
})

test('pages and open reach the page runtime', async () => {
  installQyHooks(runtime)
  expect(window.__qy?.pages()).toEqual([{ route: 'pages/home/home', query: {} }])
  await window.__qy?.open('/pages/home/details/details?id=3')
  expect(runtime.open).toHaveBeenCalledWith('/pages/home/details/details?id=3')
})

test('the platform hooks drive whichever platform is current, even one swapped in after install', () => {
  installQyHooks(runtime)
  const fake = createFakePlatform()
  setPlatform(fake)
  const seen: unknown[] = []
  fake.app.onForeground(() => seen.push(fake.app.getLaunchArgs()))
  fake.network.onStatusChange((s) => seen.push(s))
  window.__qy?.platform.scheme('qingyu://pages/home/home')
  window.__qy?.platform.setNetwork({ isConnected: false })
  expect(seen).toEqual([
    { launcher: 'scheme', arguments: 'qingyu://pages/home/home' },
    { isConnected: false, networkType: 'none' },
  ])
})

test('the calls log is the web adapters’ own, live', async () => {
  installQyHooks(runtime)
  const { calls } = window.__qy!.platform
  const before = calls.length
  await original.platform.splash.hide()
  expect(calls.slice(before)).toEqual([{ name: 'splash.hide', args: [] }])
})

declare global {
  interface QyPlatformHooks {
    testOnlyTable?: Record<string, string>
  }
}

test('members added by other modules show up, also after install', () => {
  installQyHooks(runtime)
  extendQyPlatformHooks({ testOnlyTable: { camera: 'denied' } })
  expect(window.__qy?.platform.testOnlyTable).toEqual({ camera: 'denied' })
  expect(typeof window.__qy?.platform.back).toBe('function')
})

describe('push', () => {
  test.each([
    [
      { type: 'order', payload: { id: 9 } },
      { type: 'order', payload: { id: 9 } },
    ],
    [{ type: 7 }, { type: '', payload: null }],
  ])('%j reaches push listeners as %j', (input, message) => {
    installQyHooks(runtime)
    const heard: PushMessage[] = []
    const off = onPushHook((m) => heard.push(m))
    window.__qy?.platform.push(input as never)
    off()
    expect(heard).toEqual([message])
  })

  test.each([null, 'order', 3])('garbage %j is dropped without a crash', (input) => {
    installQyHooks(runtime)
    const heard = vi.fn()
    const off = onPushHook(heard)
    expect(() => window.__qy?.platform.push(input as never)).not.toThrow()
    off()
    expect(heard).not.toHaveBeenCalled()
  })
})
