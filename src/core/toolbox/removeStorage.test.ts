import { afterAll, beforeAll, beforeEach, expect, test, vi } from 'vitest'

const net = vi.hoisted(() => ({ plainPost: vi.fn(async () => ({ data: { code: 300 } })) }))
vi.mock('@/core/http/request', async (real) => ({ ...(await real<typeof import('@/core/http/request')>()), plainPost: net.plainPost }))

import { PushServer, forgetDeviceOnSignOut } from '@/core/push/pushServer'
import { getStorageSync, setStorageSync } from '@/core/runtime/storage'
import { SIGN_OUT_KEYS } from '@/core/session'
import { removeStorage } from './removeStorage'

// Wired as at start-up: the push service forgets the device on every sign-out.
let unwire = () => {}
beforeAll(() => {
  unwire = forgetDeviceOnSignOut(new PushServer())
})
afterAll(() => unwire())

beforeEach(() => {
  localStorage.clear()
  net.plainPost.mockClear()
})

test('tells the server to forget the still-stored user, then removes exactly the sign-out keys', () => {
  setStorageSync('user', { user_id: 7, user_safe_code: 's7' })
  for (const k of SIGN_OUT_KEYS.slice(1)) setStorageSync(k, 1)
  setStorageSync('getPushClientId', 'cid')
  removeStorage()
  const [url, form] = net.plainPost.mock.calls[0] as unknown as [string, string]
  expect(url).toMatch(/\/Common\/clearDeviceId$/)
  expect(Object.fromEntries(new URLSearchParams(form))).toEqual({ user_id: '7', user_safe_code: 's7', platform: 'App' })
  for (const k of SIGN_OUT_KEYS) expect(getStorageSync(k)).toBe('')
  expect(getStorageSync('getPushClientId')).toBe('cid')
})

test('with nobody signed in it removes the keys and posts nothing', () => {
  setStorageSync('addr_id', 3)
  removeStorage()
  expect(net.plainPost).not.toHaveBeenCalled()
  expect(getStorageSync('addr_id')).toBe('')
})
