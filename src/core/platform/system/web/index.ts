import { recorder as sharedRecorder, type Recorder } from '../../recorder'
import type { NetworkStatus, OsKind, Platform, PlatformDriver } from '../types'
import { createWebApp } from './app'
import { createWebNetwork } from './network'
import { createWebScreen } from './screen'
import { createWebSplash } from './splash'

export interface WebPlatformOptions {
  os: OsKind
  network: NetworkStatus
  /** Defaults to the shared log the stand-in hooks expose. */
  recorder?: Recorder
  window?: Window
}

export interface WebPlatform {
  platform: Platform
  driver: PlatformDriver
  /** Removes the adapters' browser listeners (tests build many platforms in one page). */
  dispose(): void
}

export function createWebPlatform(opts: WebPlatformOptions): WebPlatform {
  const rec = opts.recorder ?? sharedRecorder
  const win = opts.window ?? window
  const network = createWebNetwork(opts.network, win)
  const screen = createWebScreen(rec, win)
  const app = createWebApp(rec, win)

  const platform: Platform = {
    os: opts.os,
    network: network.port,
    splash: createWebSplash(rec),
    screen: screen.port,
    app: app.port,
    ready: () => Promise.resolve(),
  }
  const driver: PlatformDriver = {
    scheme(url) {
      if (typeof url !== 'string') return
      app.setLaunchArgs({ launcher: 'scheme', arguments: url })
      // The link is what brings the app to the front.
      app.foreground()
    },
    foreground: () => app.foreground(),
    background: () => app.background(),
    back: () => app.back(),
    setNetwork: (status) => network.set(status),
  }
  return {
    platform,
    driver,
    dispose() {
      network.dispose()
      screen.dispose()
      app.dispose()
    },
  }
}
