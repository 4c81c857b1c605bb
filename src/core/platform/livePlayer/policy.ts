// How the stand-in build lets autoplay go (`__qy.platform.player.autoplay(…)`); kept apart from the
// adapter so a browser test can set it before a room loads the player.
import type { AutoplayPolicy } from './types'

const POLICIES: readonly AutoplayPolicy[] = ['allowed', 'muted-only', 'blocked']

let policy: AutoplayPolicy = 'allowed'

export interface LivePlayerControl {
  /** From now on autoplay is let go as given; a tap still starts playback, as in a browser. */
  autoplay(next: AutoplayPolicy): void
}

export const livePlayerControl: LivePlayerControl = {
  autoplay(next) {
    if (POLICIES.includes(next)) policy = next
  },
}

export const autoplayPolicy = (): AutoplayPolicy => policy
