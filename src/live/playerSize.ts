// Sizes of the horizontal room's picture: its portrait height, kept in storage for every room that
// shows it, and the box of the landscape player, a 16:9 picture measured against 1920 × 1080.
import { toNumber } from '@/core/util/numbers'

/** The storage key of the portrait picture's height in px; the older room reads the same key. */
export const PLAYER_H_KEY = 'playerH'

const ASPECT = 16 / 9
const MAX_W = 1920
const MAX_H = 1080
/** the landscape picture's share of the screen width beside the side panel */
const SIDE_BY_SIDE = 0.63

export interface PlayerHeight {
  /** the height to show */
  playerH: number
  /** true when it was worked out now and must be stored */
  store: boolean
}

/**
 * The stored height when there is a usable one; otherwise the screen width at 16:9. A stored value
 * that is not a positive number (a damaged or foreign entry) is worked out again.
 */
export function playerHeight(stored: unknown, screenWidth: number): PlayerHeight {
  const held = toNumber(stored)
  if (Number.isFinite(held) && held > 0) return { playerH: held, store: false }
  return { playerH: screenWidth / ASPECT, store: true }
}

export interface PlayerBox {
  w: string
  h: string
}

const round4 = (n: number) => Math.round(n * 10000) / 10000

/**
 * The player's box in landscape for a screen of W × H px: the whole screen at 16:9 when full,
 * otherwise 63 % of the width (the scale kept to four decimals). Never larger than the screen.
 */
export function landscapeBox(full: boolean, W: number, H: number): PlayerBox {
  const scale = full ? Math.min(W / MAX_W, H / MAX_H) : round4(Math.min(SIDE_BY_SIDE * W, MAX_W) / MAX_W)
  const width = Math.min(MAX_W * scale, W)
  const height = Math.min(MAX_H * scale, H)
  return { w: `${width}px`, h: `${height}px` }
}
