// The base port: the kind of device, network, splash screen, screen and the app's lifecycle.
// Chosen at load, since the first page already asks it; in a browser it comes with the driver
// the stand-in hooks and unit tests use.
import { definePort } from '../port'
import { createCapacitorPlatform } from './capacitor'
import type { Platform, PlatformDriver } from './types'
import { readEmulatedDevice } from './web/device'
import { createWebPlatform } from './web'

export type * from './types'

interface SystemAdapters {
  platform: Platform
  driver: PlatformDriver | null
}

const systemPort = definePort<SystemAdapters>('system', {
  web() {
    const { os, network } = readEmulatedDevice(location.search, navigator.onLine)
    const web = createWebPlatform({ os, network })
    return { platform: web.platform, driver: web.driver }
  },
  capacitor: () => ({ platform: createCapacitorPlatform(), driver: null }),
})

/** The adapter set, chosen once at start. A live binding: read it at call time, not into a module constant. */
export let platform: Platform = systemPort.get().platform

export function getPlatform(): Platform {
  return platform
}

/** The test hooks' target; null in the phone app, where nothing may drive the platform from outside. */
export function getPlatformDriver(): PlatformDriver | null {
  return systemPort.get().driver
}

function isDriver(p: object): p is PlatformDriver {
  const d = p as Partial<PlatformDriver>
  return typeof d.scheme === 'function' && typeof d.setNetwork === 'function'
}

/** For tests. A fake platform is also its own driver, so `setPlatform(createFakePlatform())` is enough. */
export function setPlatform(p: Platform, d: PlatformDriver | null = isDriver(p) ? p : null): void {
  systemPort.set({ platform: p, driver: d })
  platform = p
}
