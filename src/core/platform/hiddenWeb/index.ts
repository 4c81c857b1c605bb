// The hidden web page port.
import { definePort } from '../port'
import { recorder } from '../recorder'
import { createCapacitorHiddenWeb } from './capacitor'
import type { HiddenWebPort } from './types'
import { createFrameHiddenWeb } from './web'

export type * from './types'

const hiddenWebPort = definePort<HiddenWebPort>('hiddenWeb', {
  web: () => createFrameHiddenWeb(document, recorder),
  capacitor: createCapacitorHiddenWeb,
})

export const getHiddenWeb = (): HiddenWebPort => hiddenWebPort.get()

/** For tests; null goes back to the real choice. */
export const setHiddenWeb = (next: HiddenWebPort | null): void => hiddenWebPort.set(next)
