import { entryRoute, routes } from '../config/routes'
import type { Platform } from '../platform/system/types'
import { appToBackground, appToFront, handleBackKey, installHistory, pageInAddress } from './lifecycle'
import { prefetchPages } from './pages'
import { navigateTo, reLaunch, switchTab } from './stack'

let drawn: () => void = () => {}
/** Resolves once the entry page is on screen and painted: start-up work that can wait, waits for it. */
export const firstScreen: Promise<void> = new Promise((resolve) => (drawn = resolve))

/**
 * Wires the platform's app events into the runtime and opens the entry page. In a browser the page
 * the address names (a reload, a typed address) then opens on top of it, as a link would.
 */
export async function startRuntime(platform: Platform): Promise<void> {
  platform.app.onBackground(appToBackground)
  platform.app.onForeground(appToFront)
  platform.app.onBackButton(() => handleBackKey(() => platform.app.exit()))
  const win = typeof window !== 'undefined' ? window : undefined
  // read before the mirror rewrites the address with the entry page
  const named = win && platform.os === 'web' ? pageInAddress(win.location.hash) : null
  if (win) installHistory(win)
  await reLaunch({ url: '/' + entryRoute.path })
  afterPaint(drawn)
  whenIdle(() => void prefetchPages(routes.filter((r) => r.prefetch).map((r) => r.path)))
  if (!named || named.route === entryRoute.path) return
  await (named.tab ? switchTab : navigateTo)({ url: named.url })
}

/** After the next paint; a page out of sight paints nothing, so at the latest after a second. */
function afterPaint(run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0))
  setTimeout(once, 1000)
}

/** Once the first screen is drawn and nothing else waits (iOS web views have no idle callback). */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 })
  else setTimeout(run, 500)
}
