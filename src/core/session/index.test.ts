/*
 * Exercises the session's stored `user` record in the two places it can live. Outside the
 * `describe` block the record sits whole in local storage; inside it a fake secure store is
 * installed, so `user_safe_code` is split off and rejoined by `getUser`. The session module keeps
 * the credential, its write queue and its listeners between tests, so the hooks clear storage,
 * unsubscribe listeners and hydrate from an empty store.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setSecureStore } from '@/core/platform/secureStore'
import { createFakeSecureStore, type FakeSecureStore } from '@/core/platform/secureStore/fake'
import { setStorageSync } from '@/core/runtime/storage'
import { getUser, hydrateSession, onSignOut, setUser, signIn, signOut, SIGN_OUT_KEYS, type StoredUser } from './index'

let offs: (() => void)[] = []
beforeEach(() => localStorage.clear())
afterEach(() => {
  offs.forEach((off) => off())
  offs = []
})

test.each([
  ['a record', { user_id: 3, user_safe_code: 's3' }, { user_id: 3, user_safe_code: 's3' }],
  ['nothing', undefined, null],
  ['a bare text', 'abc', null],
  ['a list', [{ user_id: 3 }], null],
  ['null', null, null],
])('a stored %s reads as the user %j', (_name, stored, user) => {
  // The `undefined` row skips the write, so it covers an absent key, while the `null` row covers a
  // stored null.
  if (stored !== undefined) setStorageSync('user', stored)
  expect(getUser()).toEqual(user)
})

test('setUser stores the whole record under "user"', () => {
  setUser({ user_id: 8, user_safe_code: 's8', province: { areaid: 1, name: '河北' } })
  expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toEqual({ user_id: 8, user_safe_code: 's8', province: { areaid: 1, name: '河北' } })
})

test('sign-out listeners run while the user is still stored, and not at all without one', () => {
  const seen: (StoredUser | null)[] = []
  // Each notified sign-out adds two entries, the user handed over and the one still stored, so a
  // length of 2 after the second call means no second notice.
  offs.push(onSignOut((user) => seen.push(user, getUser())))
  setUser({ user_id: 8 })
  // Skips `user` itself: writing 1 there would replace the record, `getUser` would return null and
  // no listener would run.
  for (const key of SIGN_OUT_KEYS.slice(1)) setStorageSync(key, 1)
  signOut()
  expect(seen).toEqual([{ user_id: 8 }, { user_id: 8 }])
  for (const key of SIGN_OUT_KEYS) expect(localStorage.getItem(key)).toBeNull()
  signOut()
  expect(seen).toHaveLength(2)
})

describe('on a phone the credential lives in the secure store', () => {
  let secure: FakeSecureStore
  beforeEach(async () => {
    secure = createFakeSecureStore()
    setSecureStore(secure)
    await hydrateSession()
  })
  afterEach(() => setSecureStore(null))

  const plainUser = () => JSON.parse(localStorage.getItem('user') ?? 'null') as Record<string, unknown> | null
  // A zero timer fires after the promise callbacks already queued, which lets the chained
  // credential writes finish before the assertions.
  const settled = () => new Promise((r) => setTimeout(r, 0))

  test('sign-in splits the record; the next start reads it back whole; sign-out forgets both', async () => {
    expect(signIn({ user_id: '8', user_safe_code: 'sc8', user_phone: '13800000008' })).toBe(true)
    await settled()
    expect(plainUser()).toEqual({ user_id: '8', user_phone: '13800000008' })
    expect(secure.entries.get('user_safe_code')).toBe('sc8')
    expect(getUser()).toEqual({ user_id: '8', user_safe_code: 'sc8', user_phone: '13800000008' })

    // Stands for a restart: the credential in memory is overwritten with what the secure store
    // returns.
    await hydrateSession()
    expect(getUser()?.user_safe_code).toBe('sc8')

    signOut()
    await settled()
    expect(getUser()).toBeNull()
    expect(secure.entries.size).toBe(0)
  })

  test('a profile record without the credential replaces it whole; writes land in order', async () => {
    setUser({ user_id: '8', user_safe_code: 'a' })
    setUser({ user_id: '8', user_safe_code: 'b' })
    // With no credential field, `setUser` queues a removal behind the writes of "a" and "b"; run
    // out of order, a late write would leave an entry behind.
    setUser({ user_id: '8', user_gs_name: '翔云' })
    await settled()
    expect(getUser()).toEqual({ user_id: '8', user_gs_name: '翔云' })
    expect(secure.entries.has('user_safe_code')).toBe(false)
  })

  test('a refused write keeps the credential for this run only, and the warning names no value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    secure.refusing = true
    setUser({ user_id: '8', user_safe_code: 'secret-8' })
    await settled()
    expect(getUser()?.user_safe_code).toBe('secret-8')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-8')
    // Memory was set before the write was refused, so only this fresh read drops the credential.
    await hydrateSession()
    expect(getUser()).toEqual({ user_id: '8' })
    warn.mockRestore()
  })
})

test.each([
  ['a record', { user_id: 3, user_safe_code: 's3' }, true],
  ['no record', undefined, false],
  ['a list', [{ user_id: 3 }], false],
  ['a text', 'user', false],
])('sign-in with %s stores it: %s', (_name, record, stored) => {
  // An earlier user shows that a rejected reply leaves the stored record untouched.
  setUser({ user_id: 1 })
  expect(signIn(record)).toBe(stored)
  expect(getUser()).toEqual(stored ? record : { user_id: 1 })
})

test('in a browser the record stays whole in local storage', () => {
  signIn({ user_id: '8', user_safe_code: 'sc8' })
  expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toEqual({ user_id: '8', user_safe_code: 'sc8' })
})
