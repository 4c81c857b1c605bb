// The device's key-value store; the page runtime's storage reads and writes through it.
import { definePort } from '../port'
import { createCapacitorStorage } from './capacitor'
import type { StoragePort } from './types'
import { createWebStorage } from './web'

export type * from './types'

const storagePort = definePort<StoragePort>('storage', { web: () => createWebStorage(), capacitor: createCapacitorStorage })

export const getStoragePort = (): StoragePort => storagePort.get()

/** For tests; null goes back to the real choice. */
export const setStoragePort = (next: StoragePort | null): void => storagePort.set(next)
