/*
 * Passes the splash port's hide command to the Capacitor plugin.
 */
import { SplashScreen } from '@capacitor/splash-screen'
import type { SplashPort } from '../types'

export function createCapacitorSplash(): SplashPort {
  return {
    hide: () => SplashScreen.hide(),
  }
}
