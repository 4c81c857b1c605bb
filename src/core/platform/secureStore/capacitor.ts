// Thin layer over the secure-storage plugin (keychain on iOS, keystore on Android).
import type { SecureStorePort } from './types'

// The plugin's module (its definitions and enums) loads with the first use: a browser never needs it.
const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage)

export function createCapacitorSecureStore(): SecureStorePort {
  return {
    available: true,
    get: async (key) => (await plugin()).getItem(key),
    set: async (key, value) => (await plugin()).setItem(key, value),
    remove: async (key) => (await plugin()).removeItem(key),
  }
}
