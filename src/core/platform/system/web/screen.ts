import type { Recorder } from '../../recorder'
import { markOrientation } from '../landscape'
import type { Orientation, ScreenPort } from '../types'

// Not in every DOM typing, and missing in several browsers.
interface LockableOrientation {
  lock?: (orientation: Orientation) => Promise<void>
}

/** Browsers refuse these often (no user gesture, not fullscreen, desktop); that is not the app's fault. */
async function quietly(work: () => unknown): Promise<void> {
  try {
    await work()
  } catch {
    // refused: the recorded call is what matters here
  }
}

export interface WebScreen {
  port: ScreenPort
  dispose(): void
}

export function createWebScreen(rec: Recorder, win: Window = window): WebScreen {
  const doc = win.document
  let keepOn = false
  let wakeLock: WakeLockSentinel | null = null

  async function acquireWakeLock() {
    const nav = win.navigator as Partial<Navigator>
    if (!nav.wakeLock || (wakeLock && !wakeLock.released)) return
    await quietly(async () => {
      const lock = await nav.wakeLock!.request('screen')
      // Turned off while the request was pending.
      if (!keepOn) await lock.release()
      else wakeLock = lock
    })
  }

  async function releaseWakeLock() {
    const lock = wakeLock
    wakeLock = null
    if (lock && !lock.released) await quietly(() => lock.release())
  }

  // The browser drops a wake lock whenever the page is hidden; take it again on return.
  const onVisibility = () => {
    if (keepOn && doc.visibilityState === 'visible') void acquireWakeLock()
  }
  doc.addEventListener('visibilitychange', onVisibility)

  return {
    port: {
      async lockOrientation(orientation) {
        rec.record('screen.lockOrientation', orientation)
        markOrientation(orientation, win)
        const o = (win.screen as Partial<Screen> | undefined)?.orientation as LockableOrientation | undefined
        if (typeof o?.lock === 'function') await quietly(() => o.lock!(orientation))
      },
      async setFullscreen(on) {
        rec.record('screen.setFullscreen', on)
        await quietly(async () => {
          if (on && !doc.fullscreenElement && typeof doc.documentElement.requestFullscreen === 'function') {
            await doc.documentElement.requestFullscreen()
          } else if (!on && doc.fullscreenElement && typeof doc.exitFullscreen === 'function') {
            await doc.exitFullscreen()
          }
        })
      },
      async setNavigationBarVisible(visible) {
        rec.record('screen.setNavigationBarVisible', visible)
      },
      async setKeepScreenOn(on) {
        rec.record('screen.setKeepScreenOn', on)
        keepOn = on
        await (on ? acquireWakeLock() : releaseWakeLock())
      },
    },
    dispose() {
      doc.removeEventListener('visibilitychange', onVisibility)
      keepOn = false
      void releaseWakeLock()
    },
  }
}
