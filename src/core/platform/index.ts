import { Capacitor } from '@capacitor/core'
import { createCapacitorPlatform } from './capacitor'
import type { Platform, PlatformDriver } from './types'
import { readEmulatedDevice } from './web/device'
import { createWebPlatform } from './web'

export type * from './types'
export { onPushHook, type PushMessage } from './push-hook'

function start(): { platform: Platform; driver: PlatformDriver | null } {
  if (Capacitor.isNativePlatform()) return { platform: createCapacitorPlatform(), driver: null }
  const { os, network } = readEmulatedDevice(location.search, navigator.onLine)
  const web = createWebPlatform({ os, network })
  return { platform: web.platform, driver: web.driver }
}

const started = start()

/** The adapter set, chosen once at start. A live binding: read it at call time, not into a module constant. */
export let platform: Platform = started.platform
let driver: PlatformDriver | null = started.driver

export function getPlatform(): Platform {
  return platform
}

/** The test hooks' target; null in the phone app, where nothing may drive the platform from outside. */
export function getPlatformDriver(): PlatformDriver | null {
  return driver
}

function isDriver(p: object): p is PlatformDriver {
  const d = p as Partial<PlatformDriver>
  return typeof d.scheme === 'function' && typeof d.setNetwork === 'function'
}

/** For tests. A fake platform is also its own driver, so `setPlatform(createFakePlatform())` is enough. */
export function setPlatform(p: Platform, d: PlatformDriver | null = isDriver(p) ? p : null): void {
  platform = p
  driver = d
}
