// The confetti port.
import { definePort } from '../port'
import { recorder } from '../recorder'
import { createCapacitorConfetti } from './capacitor'
import type { ConfettiPort } from './types'
import { createWebConfetti } from './web'

export type * from './types'

const confettiPort = definePort<ConfettiPort>('confetti', {
  web: () => createWebConfetti(recorder),
  capacitor: createCapacitorConfetti,
})

export const getConfetti = (): ConfettiPort => confettiPort.get()

/** For tests; null goes back to the real choice. */
export const setConfetti = (next: ConfettiPort | null): void => confettiPort.set(next)
