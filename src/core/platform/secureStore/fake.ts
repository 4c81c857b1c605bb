/*
 * A secure store held in a map that tests can inspect directly. Its refusing switch is read at
 * each write, so a test can turn it on midway.
 */
import type { SecureStorePort } from './types'

export interface FakeSecureStore extends SecureStorePort {
  readonly entries: Map<string, string>
  /** The device refuses writes while this is true. */
  refusing: boolean
}

export function createFakeSecureStore(init: Record<string, string> = {}): FakeSecureStore {
  const entries = new Map(Object.entries(init))
  const fake: FakeSecureStore = {
    available: true,
    entries,
    refusing: false,
    get: (key) => Promise.resolve(entries.get(key) ?? null),
    set: (key, value) => {
      // A refused write leaves the old entry as it was; reads and removals still work.
      if (fake.refusing) return Promise.reject(new Error('set refused'))
      entries.set(key, value)
      return Promise.resolve()
    },
    remove: (key) => {
      entries.delete(key)
      return Promise.resolve()
    },
  }
  return fake
}
