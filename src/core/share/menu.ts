// Geometry of the native share menu and its hit test, in screen px.

export const MENU_HEIGHT = 264
export const CANCEL_BAND = 44
export const LABEL_GAP = 5
export const LABEL_HEIGHT = 12
/** Taps this close to the menu's left, right or top edge are ignored. */
export const EDGE = 5

export interface MenuLayout {
  width: number
  margin: number
  icon: number
  gap: number
  /** Left edge of each of the four columns. */
  columns: [number, number, number, number]
  /** Menu-relative y under which a tap is in the first row. */
  rowSplit: number
}

export function menuLayout(width: number): MenuLayout {
  const w = Number.isFinite(width) && width > 0 ? width : 0
  let margin = (25 / 360) * w
  let icon = 55
  let gap = (w - 2 * margin - 4 * icon) / 3
  // narrow screens: smaller margins and icons
  if (gap <= 5) {
    margin = (15 / 360) * w
    icon = 40
    gap = (w - 2 * margin - 4 * icon) / 3
  }
  const col = (k: number) => margin + k * (icon + gap)
  return {
    width: w,
    margin,
    icon,
    gap,
    columns: [col(0), col(1), col(2), col(3)],
    rowSplit: margin + icon + LABEL_GAP + LABEL_HEIGHT + margin - margin / 2,
  }
}

/** What a tap on the menu view means. */
export type MenuHit = 'close' | number | null

/**
 * The slot under a tap at screen (x, y): 0-3 in the first row, 4-7 in the second, "close" in the
 * cancel strip, null for a tap too close to an edge. The menu sits at the bottom of a screen of
 * the given size.
 */
export function menuSlotAt(screen: { width: number; height: number }, tap: { x: number; y: number }): MenuHit {
  const { x, y } = tap
  if (![x, y, screen.height].every(Number.isFinite)) return null
  if (y > screen.height - CANCEL_BAND) return 'close'
  const layout = menuLayout(screen.width)
  const top = y - (screen.height - MENU_HEIGHT)
  if (x < EDGE || x > layout.width - EDGE || top < EDGE) return null
  const row = top < layout.rowSplit ? 0 : 1
  const half = layout.gap / 2
  const [, c1, c2, c3] = layout.columns
  const column = x < c1 - half ? 0 : x < c2 - half ? 1 : x < c3 - half ? 2 : 3
  return row * 4 + column
}
