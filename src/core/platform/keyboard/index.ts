// The soft-keyboard port.
import { definePort } from '../port'
import { recorder } from '../recorder'
import { createCapacitorKeyboard } from './capacitor'
import type { KeyboardPort } from './types'
import { createWebKeyboard } from './web'

export type * from './types'

const keyboardPort = definePort<KeyboardPort>('keyboard', { web: () => createWebKeyboard(recorder), capacitor: createCapacitorKeyboard })

export const getKeyboardPort = (): KeyboardPort => keyboardPort.get()

/** For tests; null goes back to the real choice. */
export const setKeyboardPort = (next: KeyboardPort | null): void => keyboardPort.set(next)
