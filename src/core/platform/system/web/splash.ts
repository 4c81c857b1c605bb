import type { Recorder } from '../../recorder'
import type { SplashPort } from '../types'

// A browser has no splash screen; the call is only recorded.
export function createWebSplash(rec: Recorder): SplashPort {
  return {
    async hide() {
      rec.record('splash.hide')
    },
  }
}
