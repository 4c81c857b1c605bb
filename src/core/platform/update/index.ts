// The package-update port.
import { definePort } from '../port'
import { recorder } from '../recorder'
import { createCapacitorUpdate } from './capacitor'
import type { UpdatePort } from './types'
import { createWebUpdate } from './web'

export type * from './types'

const updatePort = definePort<UpdatePort>('update', { web: () => createWebUpdate(recorder), capacitor: createCapacitorUpdate })

export const getUpdatePort = (): UpdatePort => updatePort.get()

/** For tests; null goes back to the real choice. */
export const setUpdatePort = (next: UpdatePort | null): void => updatePort.set(next)
