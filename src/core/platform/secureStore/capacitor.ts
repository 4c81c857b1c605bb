// Thin layer over the secure-storage plugin (keychain on iOS, keystore on Android).
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecureStorePort } from './types'

export function createCapacitorSecureStore(): SecureStorePort {
  return {
    available: true,
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  }
}
