import type { Recorder } from '../recorder'
import type { KeyboardPort } from './types'

// below this the visual viewport has only lost the browser's own bars, not a keyboard
const KEYBOARD_MIN_PX = 120

type ViewportWindow = Pick<Window, 'innerHeight'> & { visualViewport: VisualViewport | null }

/** The keyboard's height as a browser shows it: what it takes off the bottom of the visual viewport. */
export function keyboardHeight(win: ViewportWindow): number {
  const vv = win.visualViewport
  if (!vv) return 0
  const covered = Math.round(win.innerHeight - vv.height - vv.offsetTop)
  return covered >= KEYBOARD_MIN_PX ? covered : 0
}

export function createWebKeyboard(recorder: Recorder, win: ViewportWindow = window): KeyboardPort {
  return {
    show() {
      recorder.record('keyboard.show')
    },
    onHeightChange(listener) {
      const vv = win.visualViewport
      if (!vv) return () => {}
      let last = keyboardHeight(win)
      const onResize = () => {
        const height = keyboardHeight(win)
        if (height === last) return
        last = height
        listener(height)
      }
      vv.addEventListener('resize', onResize)
      return () => vv.removeEventListener('resize', onResize)
    },
  }
}
