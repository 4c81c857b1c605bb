import { entryRoute } from '../config/routes'
import type { Platform } from '../platform/system/types'
import { appToBackground, appToFront, handleBackKey, installHistory } from './lifecycle'
import { reLaunch } from './stack'

/** Wires the platform's app events into the runtime and opens the entry page. */
export async function startRuntime(platform: Platform): Promise<void> {
  platform.app.onBackground(appToBackground)
  platform.app.onForeground(appToFront)
  platform.app.onBackButton(() => handleBackKey(() => platform.app.exit()))
  if (typeof window !== 'undefined') installHistory(window)
  await reLaunch({ url: '/' + entryRoute.path })
}
