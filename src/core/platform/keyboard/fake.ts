/*
 * A keyboard for tests: `move` sends a height through an emitter to the listeners, while two
 * counters tell how often it was raised and who still listens.
 */
import { createEmitter } from '../emitter'
import type { KeyboardPort } from './types'

export interface FakeKeyboard extends KeyboardPort {
  /** How often `show` was asked. */
  shows: number
  /** Plays the keyboard moving to `height` px. */
  move(height: number): void
  /** Listeners still attached. */
  readonly listening: number
}

export function createFakeKeyboard(): FakeKeyboard {
  const heights = createEmitter<number>()
  let listening = 0
  const fake: FakeKeyboard = {
    shows: 0,
    show() {
      fake.shows++
    },
    onHeightChange(listener) {
      listening++
      const off = heights.on(listener)
      let on = true
      return () => {
        // A second stop must not count again, or one listener would leave `listening` at -1.
        if (!on) return
        on = false
        listening--
        off()
      }
    },
    move: (height) => heights.emit(height),
    get listening() {
      return listening
    },
  }
  return fake
}
