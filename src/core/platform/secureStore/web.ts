import type { SecureStorePort } from './types'

// A browser keeps no secrets apart from its local storage.
export function createWebSecureStore(): SecureStorePort {
  return {
    available: false,
    get: () => Promise.resolve(null),
    set: () => Promise.reject(new Error('no secure store in a browser')),
    remove: () => Promise.resolve(),
  }
}
