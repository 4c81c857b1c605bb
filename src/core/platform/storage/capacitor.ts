// Thin layer over the preferences plugin. The copy in memory follows what the device has kept,
// so a refused write never shows up as kept.
import { Preferences } from '@capacitor/preferences'
import type { StoragePort } from './types'

export function createCapacitorStorage(): StoragePort {
  const kept = new Map<string, string>()
  return {
    async load() {
      const { keys } = await Preferences.keys()
      await Promise.all(
        keys.map(async (key) => {
          const { value } = await Preferences.get({ key })
          if (value !== null) kept.set(key, value)
        }),
      )
    },
    get: (key) => kept.get(key) ?? null,
    async set(key, raw) {
      await Preferences.set({ key, value: raw })
      kept.set(key, raw)
    },
    async remove(key) {
      await Preferences.remove({ key })
      kept.delete(key)
    },
  }
}
