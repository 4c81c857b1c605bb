import { afterEach, beforeEach, expect, test } from 'vitest'
import { setStorageSync } from '@/core/runtime/storage'
import { getUser, onSignOut, setUser, signOut, SIGN_OUT_KEYS, type StoredUser } from './index'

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
  if (stored !== undefined) setStorageSync('user', stored)
  expect(getUser()).toEqual(user)
})

test('setUser stores the whole record under "user"', () => {
  setUser({ user_id: 8, user_safe_code: 's8', province: { areaid: 1, name: '河北' } })
  expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toEqual({ user_id: 8, user_safe_code: 's8', province: { areaid: 1, name: '河北' } })
})

test('sign-out listeners run while the user is still stored, and not at all without one', () => {
  const seen: (StoredUser | null)[] = []
  offs.push(onSignOut((user) => seen.push(user, getUser())))
  setUser({ user_id: 8 })
  for (const key of SIGN_OUT_KEYS.slice(1)) setStorageSync(key, 1)
  signOut()
  expect(seen).toEqual([{ user_id: 8 }, { user_id: 8 }])
  for (const key of SIGN_OUT_KEYS) expect(localStorage.getItem(key)).toBeNull()
  signOut()
  expect(seen).toHaveLength(2)
})
