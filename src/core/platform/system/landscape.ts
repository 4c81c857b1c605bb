// The app is a phone-width column (shell.css). A page locked to landscape needs the whole width
// of the window, on a phone's web view as in a desktop browser; portrait gives the column back.
import type { Orientation } from './types'

export const LANDSCAPE_CLASS = 'qy-landscape'

export function markOrientation(orientation: Orientation, win: Window = window): void {
  const root = win.document.documentElement
  const landscape = orientation.startsWith('landscape')
  if (root.classList.contains(LANDSCAPE_CLASS) === landscape) return
  root.classList.toggle(LANDSCAPE_CLASS, landscape)
  // the column's width changed without a window resize: let whatever measures it measure again
  win.dispatchEvent(new Event('resize'))
}
