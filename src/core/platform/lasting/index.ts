// Files kept across launches (the start-page picture).
import { definePort } from '../port'
import { createCapacitorLasting } from './capacitor'
import type { LastingFilePort } from './types'
import { createWebLasting } from './web'

export type * from './types'

const lastingPort = definePort<LastingFilePort>('lasting', { web: () => createWebLasting(), capacitor: createCapacitorLasting })

export const getLastingFiles = (): LastingFilePort => lastingPort.get()

/** For tests; null goes back to the real choice. */
export const setLastingFiles = (next: LastingFilePort | null): void => lastingPort.set(next)
