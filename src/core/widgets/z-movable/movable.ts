// Where the floating box goes: its start, following the finger within the screen, and the snap on release.
import { toNumber } from '../../util/numbers'
import { TITLE_ROW } from '../z-title/titleRow'

export interface Point {
  x: number
  y: number
}

export interface Screen {
  /** Screen width and height, px. */
  width: number
  height: number
  /** Status-bar height, px; the title row sits under it. */
  statusBar: number
}

/** `xy` when it holds two usable numbers; otherwise `inset` px in from the right, half-way down. */
export function startPosition(xy: unknown, screen: Screen, inset: number): Point {
  if (Array.isArray(xy) && xy.length >= 2) {
    const x = toNumber(xy[0])
    const y = toNumber(xy[1])
    if (Number.isFinite(x) && Number.isFinite(y)) return { x, y }
  }
  return { x: screen.width - inset, y: screen.height / 2 }
}

/**
 * The box centred on the finger, axis by axis; where it would leave the screen (or rise into the
 * title bar) it stops with its edge on that limit, however fast the finger went past it.
 */
export function followFinger(last: Point, finger: Point, box: { width: number; height: number }, screen: Screen): Point {
  const top = screen.statusBar + TITLE_ROW
  return {
    x: clamp(finger.x - box.width / 2, 0, screen.width - box.width, last.x),
    y: clamp(finger.y - box.height / 2, top, screen.height - box.height, last.y),
  }
}

// A box too big for the room it has stays where it is.
function clamp(v: number, min: number, max: number, last: number): number {
  if (!Number.isFinite(v) || max < min) return last
  return Math.min(Math.max(v, min), max)
}

/** On release: to the left side when the finger is left of the middle, to the right when right of it. */
export function snapX(x: number, fingerX: number, screenWidth: number, boxWidth: number): number {
  const middle = screenWidth / 2
  if (fingerX < middle) return 0
  if (fingerX > middle) return screenWidth - boxWidth
  return x
}
