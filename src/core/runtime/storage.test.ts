/*
 * Checks the synchronous storage calls on the browser's localStorage, on a fake port that answers
 * at once or later, and on a hand-made store that is full. The main rule is that a read gives the
 * last value asked for, even when the device refused it, and that a refused write leaves no older
 * value behind. Cases that set their own port put null back at the end, which returns the rest to
 * localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi, type MockInstance } from 'vitest'
import { createFakeStorage, type FakeStorage } from '@/core/platform/storage/fake'
import { setStoragePort } from '@/core/platform/storage'
import { createWebStorage } from '@/core/platform/storage/web'
import { getStorageSync, removeStorageSync, setStorageSync, storageSettled } from './storage'

beforeEach(() => localStorage.clear())

describe('storage keeps value types', () => {
  it.each([
    ['a number', 3],
    ['zero', 0],
    ['a text', '18px'],
    ['a numeric text', '3'],
    ['a flag', false],
    ['a record', { user_id: 12, user_name: '张三', tags: ['a'] }],
    ['null', null],
  ])('%s comes back as it went in', (_n, value) => {
    setStorageSync('k', value)
    // Strict equality keeps the number 3 and the text '3' apart, so the type has to be stored
    // along with the value.
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('a missing key reads as an empty text', () => {
    expect(getStorageSync('nothing')).toBe('')
  })

  it('a value written as a bare text by something else reads as that text', () => {
    // Written around setStorageSync, and not valid JSON, so the read has to fall back to the raw
    // text.
    localStorage.setItem('legacy', 'abc{')
    expect(getStorageSync('legacy')).toBe('abc{')
  })

  it('remove forgets the key', () => {
    setStorageSync('order_index', 2)
    removeStorageSync('order_index')
    expect(getStorageSync('order_index')).toBe('')
  })
})

describe('a write the device does not keep', () => {
  let fake: FakeStorage
  let warn: MockInstance
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => {
    setStoragePort(null)
    warn.mockRestore()
  })
  // A zero timer fires after the promise callbacks already waiting, so the fake's late rejection
  // has been dealt with by then.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  test.each([
    ['a browser store refuses a write', false, 'set', () => setStorageSync('user', { user_id: 2 }), { user_id: 2 }],
    ['a phone store rejects a write', true, 'set', () => setStorageSync('user', { user_id: 2 }), { user_id: 2 }],
    ['a browser store refuses a removal', false, 'remove', () => removeStorageSync('user'), ''],
    ['a phone store rejects a removal', true, 'remove', () => removeStorageSync('user'), ''],
  ] as const)('%s: the old value is never read back as current', async (_name, async, refused, write, expected) => {
    fake = createFakeStorage({ user: JSON.stringify({ user_id: 1, user_safe_code: 'old-secret' }) }, { async })
    // Only the operation under test is refused. In the set cases a removal still works, which is
    // how the old value can leave the device.
    fake.refuses = (op) => op === refused
    setStoragePort(fake)
    write()
    // Read before and after the reply: a phone store has not refused yet at this point, and its
    // later refusal must not bring user 1 back.
    expect(getStorageSync('user')).toEqual(expected)
    await settle()
    expect(getStorageSync('user')).toEqual(expected)
    // a refused write also takes the old value off the device, so the next start cannot read it
    if (refused === 'set') expect(fake.entries.has('user')).toBe(false)
    expect(warn).toHaveBeenCalledTimes(1)
    // The warning may not contain the stored data, neither the old value nor the new one.
    expect(String(warn.mock.calls[0])).not.toMatch(/secret|user_id/)
  })

  test('localStorage that is full: the new value is read, the old one is gone from the browser', () => {
    const items = new Map([['user', JSON.stringify({ user_id: 1 })]])
    let full = true
    const localStorage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem(k: string, v: string) {
        // A full store throws on setItem but still removes, so the old entry can be taken out
        // although the new one does not fit.
        if (full) throw new DOMException('full', 'QuotaExceededError')
        items.set(k, v)
      },
      removeItem: (k: string) => void items.delete(k),
    } as unknown as Storage
    setStoragePort(createWebStorage({ localStorage }))
    setStorageSync('user', { user_id: 2 })
    expect(getStorageSync('user')).toEqual({ user_id: 2 })
    expect(items.has('user')).toBe(false)
    // once the browser takes writes again, its copy is current again
    full = false
    setStorageSync('user', { user_id: 3 })
    // Looks into the browser's own map, since the read below could also be served from a copy in
    // memory.
    expect(items.get('user')).toBe('{"user_id":3}')
    expect(getStorageSync('user')).toEqual({ user_id: 3 })
  })

  test('a rejected write followed at once by one the phone keeps: the later one wins, on the device too', async () => {
    fake = createFakeStorage({ k: '"old"' }, { async: true })
    // Raw values are JSON, hence the inner quotes: the write of `a` is refused and that of `b` is
    // kept.
    fake.refuses = (op, _key, raw) => op === 'set' && raw === '"a"'
    setStoragePort(fake)
    setStorageSync('k', 'a')
    setStorageSync('k', 'b')
    expect(getStorageSync('k')).toBe('b')
    await settle()
    expect(getStorageSync('k')).toBe('b')
    expect(fake.entries.get('k')).toBe('"b"')
    // When the refusal of `a` arrives, `b` has already replaced it, so it must neither remove the
    // key nor warn.
    expect(warn).not.toHaveBeenCalled()
  })
})

test('storageSettled waits until the phone has every write asked for, refused ones included', async () => {
  const fake = createFakeStorage({}, { async: true })
  fake.refuses = (op, key) => op === 'set' && key === 'refused'
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  setStoragePort(fake)
  try {
    setStorageSync('mixinFontSize', '20px')
    setStorageSync('refused', 1)
    setStorageSync('mixinFontSize', '14px')
    // Nothing has reached the store yet, which shows that the wait below really has writes to wait
    // for.
    expect(fake.entries.size).toBe(0)
    await storageSettled()
    // Of the two sizes the later one stays, and the refused key is absent without making the wait
    // fail.
    expect(Object.fromEntries(fake.entries)).toEqual({ mixinFontSize: '"14px"' })
    // With no write pending the call must still resolve.
    await storageSettled()
  } finally {
    setStoragePort(null)
    warn.mockRestore()
  }
})
