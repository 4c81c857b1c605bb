import { entryRoute } from '../config/routes'
import type { Platform } from '../platform/system/types'
import { appToBackground, appToFront, handleBackKey, installHistory, pageInAddress } from './lifecycle'
import { navigateTo, reLaunch, switchTab } from './stack'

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
  if (!named || named.route === entryRoute.path) return
  await (named.tab ? switchTab : navigateTo)({ url: named.url })
}
