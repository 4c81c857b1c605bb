// What is drawn over the pages (dialogs, picture previews, action sheets, bottom sheets, the share
// menu): the back key closes the topmost one first, and none of them stays over another page.
import { mountedPages, onStackChange, topPage } from './stack'

/**
 * `frame`: drawn inside its page and hidden with it (a page's own bottom sheets); it comes back with
 * the page. `screen`: over the whole app (teleported to the body); it closes once its page is no
 * longer the one on top, covered or unloaded.
 */
export type OverlayScope = 'frame' | 'screen'

interface Overlay {
  close: () => void
  /** Id of the page it belongs to; null when no page was open. */
  page: number | null
  scope: OverlayScope
}

export interface OverlayOptions {
  /** The owning page's id; the page on top by default. */
  page?: number | null
  scope?: OverlayScope
}

const open: Overlay[] = []

function run(o: Overlay): void {
  try {
    o.close()
  } catch (e) {
    console.error('[overlay] close failed', e)
  }
}

function drop(o: Overlay): void {
  const i = open.indexOf(o)
  if (i !== -1) open.splice(i, 1)
}

/**
 * Registers an overlay that has just opened; `close` is how the back key or a page change closes it.
 * Returns the call to make once it has closed by itself (an answer, a tap on its mask).
 */
export function openOverlay(close: () => void, { page = topPage()?.id ?? null, scope = 'screen' }: OverlayOptions = {}): () => void {
  const o: Overlay = { close, page, scope }
  open.push(o)
  return () => drop(o)
}

/** Closes the topmost overlay the user can see; false when there is none. */
export function closeTopOverlay(): boolean {
  const top = topPage()?.id ?? null
  for (let i = open.length - 1; i >= 0; i--) {
    const o = open[i]
    // a covered page's own sheets are out of sight; the back key is not theirs
    if (o.scope === 'frame' && o.page !== top) continue
    open.splice(i, 1)
    run(o)
    return true
  }
  return false
}

export function hasOpenOverlay(): boolean {
  const top = topPage()?.id ?? null
  return open.some((o) => o.scope === 'screen' || o.page === top)
}

/** After every page change: screen overlays of pages no longer on top close; gone pages leave nothing behind. */
function afterPageChange(): void {
  const top = topPage()?.id ?? null
  const alive = new Set(mountedPages().map((p) => p.id))
  for (const o of [...open]) {
    if (o.page === null) continue
    if (o.scope === 'screen' ? o.page !== top : !alive.has(o.page)) {
      drop(o)
      run(o)
    }
  }
}

onStackChange(afterPageChange)

/** Forgets every overlay without closing it (tests). */
export function resetOverlays(): void {
  open.length = 0
}

/**
 * Where a full-screen layer teleports to: the app's column, so that on a desktop it stays inside
 * the phone-width column (nowhere when the column is missing, as in component tests).
 */
export function overlayTarget(): string | undefined {
  return typeof document !== 'undefined' && document.getElementById('app') ? '#app' : undefined
}
