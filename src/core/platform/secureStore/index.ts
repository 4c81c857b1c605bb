// The phone's secure store, where the session keeps the user's credential on a phone.
import { definePort } from '../port'
import { createCapacitorSecureStore } from './capacitor'
import type { SecureStorePort } from './types'
import { createWebSecureStore } from './web'

export type * from './types'

const secureStorePort = definePort<SecureStorePort>('secureStore', { web: createWebSecureStore, capacitor: createCapacitorSecureStore })

export const getSecureStore = (): SecureStorePort => secureStorePort.get()

/** For tests; null goes back to the real choice. */
export const setSecureStore = (next: SecureStorePort | null): void => secureStorePort.set(next)
