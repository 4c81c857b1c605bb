import { Capacitor, registerPlugin } from '@capacitor/core'
import { KeepAwake } from '@capacitor-community/keep-awake'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { markOrientation } from '../landscape'
import type { ScreenPort } from '../types'

/** The app's own native plugin for Android's system navigation bar; no package exists for it. */
export interface NavigationBarPlugin {
  show(): Promise<void>
  hide(): Promise<void>
}

const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar')

export function createCapacitorScreen(): ScreenPort {
  return {
    lockOrientation: async (orientation) => {
      markOrientation(orientation)
      await ScreenOrientation.lock({ orientation })
    },
    // Full screen in the app means no status bar; the web view already fills the rest.
    // the status-bar plugin's module (its enums) loads with the first call: a browser never needs it
    setFullscreen: async (on) => {
      const { StatusBar } = await import('@capacitor/status-bar')
      await (on ? StatusBar.hide() : StatusBar.show())
    },
    async setNavigationBarVisible(visible) {
      // iOS has no such bar, and an older shell may lack the plugin.
      if (!Capacitor.isPluginAvailable('NavigationBar')) return
      await (visible ? NavigationBar.show() : NavigationBar.hide())
    },
    setKeepScreenOn: (on) => (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep()),
  }
}
