/*
 * Turns the plugin's two keyboard events into one stream of heights: the reported height as it
 * rises, 0 as it goes.
 */
import { Keyboard } from '@capacitor/keyboard'
import type { KeyboardPort } from './types'

export function createCapacitorKeyboard(): KeyboardPort {
  return {
    show() {
      // Android only; iOS raises the keyboard for the focused field
      Keyboard.show().catch(() => undefined)
    },
    onHeightChange(listener) {
      const handles = [
        Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)),
        Keyboard.addListener('keyboardWillHide', () => listener(0)),
      ]
      return () => {
        // A handle arrives by promise, so even an immediate stop removes its listener once
        // registered.
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined)
      }
    },
  }
}
