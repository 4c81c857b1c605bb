// The cropper's rule for where the picture may go: never smaller than its least scale and, with
// `inner`, always covering the whole selection (no empty corner in the avatar).

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface FrameRule {
  /** The selection, in the stage's coordinates. */
  selection: Box
  /** The picture's least width on the stage. */
  minWidth: number
  inner: boolean
}

// layout rounding must not block a move that only touches an edge
const SLACK = 0.5

export function allowsPicture(picture: Box, rule: FrameRule): boolean {
  if (picture.width + SLACK < rule.minWidth) return false
  if (!rule.inner) return true
  const s = rule.selection
  return (
    picture.x <= s.x + SLACK &&
    picture.y <= s.y + SLACK &&
    picture.x + picture.width + SLACK >= s.x + s.width &&
    picture.y + picture.height + SLACK >= s.y + s.height
  )
}

/** How much a picture fitted into the stage must grow so that it covers the selection (1: it does). */
export function coverFactor(picture: Pick<Box, 'width' | 'height'>, selection: Pick<Box, 'width' | 'height'>): number {
  if (picture.width <= 0 || picture.height <= 0) return 1
  return Math.max(1, selection.width / picture.width, selection.height / picture.height)
}

/** A prop given as a number or a text ("300"); the fallback for anything else. */
export function numberProp(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : fallback
}
