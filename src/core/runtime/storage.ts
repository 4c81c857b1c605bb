// Synchronous key-value storage that keeps value types (JSON). In a browser it is
// localStorage; on a phone a cache filled from Capacitor Preferences before mount.
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'

interface Backend {
  get(key: string): string | null
  set(key: string, raw: string): void
  remove(key: string): void
}

function webBackend(): Backend {
  return {
    get: (k) => {
      try {
        return globalThis.localStorage?.getItem(k) ?? null
      } catch {
        return null
      }
    },
    set: (k, raw) => {
      try {
        globalThis.localStorage?.setItem(k, raw)
      } catch {
        // storage full or blocked: the value lives only in this run
        memory.set(k, raw)
      }
    },
    remove: (k) => {
      memory.delete(k)
      try {
        globalThis.localStorage?.removeItem(k)
      } catch {
        /* blocked storage */
      }
    },
  }
}

const memory = new Map<string, string>()
let backend: Backend = webBackend()

/** Fills the cache from the phone's preferences; call once before mounting. */
export async function hydrateStorage(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  const cache = new Map<string, string>()
  const { keys } = await Preferences.keys()
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key })
      if (value !== null) cache.set(key, value)
    }),
  )
  backend = {
    get: (k) => cache.get(k) ?? null,
    set: (k, raw) => {
      cache.set(k, raw)
      void Preferences.set({ key: k, value: raw })
    },
    remove: (k) => {
      cache.delete(k)
      void Preferences.remove({ key: k })
    },
  }
}

/** The stored value, or "" when the key is missing (what callers test for). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend.get(key) ?? memory.get(key) ?? null
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // a value written by something else as a bare text
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  backend.set(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  backend.remove(key)
}
