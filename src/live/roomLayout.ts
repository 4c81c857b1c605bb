// The two layouts of a room that turns (the horizontal room, the older room): the screen each one
// asks for, and the wait before the player is made again in the new layout's element.
import { platform } from '@/core/platform'
import { $u } from '@/core/toolbox'

export const LAYOUT_THROTTLE_MS = 1500
/** lets the new layout's picture element be in place before the player is made in it */
export const RECREATE_MS = 50

export type RoomLayout = 'horizontal' | 'vertical'

/**
 * Applies a layout through the app's one throttle (held back within 1.5 s of any other throttled
 * call): `apply(landscape)` sets the room's side, then full screen, the navigation bar and the
 * orientation lock follow; a refused screen request changes nothing.
 */
export function applyLayout(target: RoomLayout, apply: (landscape: boolean) => void): void {
  $u.throttle(() => {
    const landscape = target === 'horizontal'
    apply(landscape)
    const screen = platform.screen
    void screen.setFullscreen(landscape).catch(() => undefined)
    void screen.setNavigationBarVisible(!landscape).catch(() => undefined)
    void screen.lockOrientation(landscape ? 'landscape-primary' : 'portrait-primary').catch(() => undefined)
  }, LAYOUT_THROTTLE_MS)
}
