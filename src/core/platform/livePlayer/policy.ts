// How the stand-in build lets autoplay go (`__qy.platform.player.autoplay(…)`); kept apart from the
// adapter so a browser test can set it before a room loads the player. As in a browser, a tap
// lets a picture start with sound for a few seconds after it.
import type { AutoplayPolicy } from './types'

const POLICIES: readonly AutoplayPolicy[] = ['allowed', 'muted-only', 'blocked']
const TAP_LASTS_MS = 5000

let policy: AutoplayPolicy = 'allowed'
let lastTap = Number.NEGATIVE_INFINITY
let watching = false

export interface LivePlayerControl {
  /** From now on autoplay is let go as given. */
  autoplay(next: AutoplayPolicy): void
}

export const livePlayerControl: LivePlayerControl = {
  autoplay(next) {
    if (!POLICIES.includes(next)) return
    policy = next
    if (policy === 'allowed' || watching) return
    watching = true
    document.addEventListener('pointerdown', () => (lastTap = performance.now()), { capture: true, passive: true })
  },
}

export const autoplayPolicy = (): AutoplayPolicy => policy

/** A tap in the last few seconds. */
export const tappedLately = (): boolean => performance.now() - lastTap < TAP_LASTS_MS
