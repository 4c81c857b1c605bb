import { settings } from '../../../config/settings'
import { createEmitter } from '../../emitter'
import { entryAddress, isWebAddress } from '../../links'
import type { Recorder } from '../../recorder'
import type { AppPort, LaunchArgs } from '../types'

const NO_LAUNCH_ARGS: LaunchArgs = { launcher: 'default', arguments: '' }

export interface WebApp {
  port: AppPort
  /** A scheme link starts or wakes the app. */
  setLaunchArgs(args: LaunchArgs): void
  foreground(): void
  background(): void
  back(): void
  dispose(): void
}

export function createWebApp(rec: Recorder, win: Window = window): WebApp {
  const doc = win.document
  let launchArgs: LaunchArgs = { ...NO_LAUNCH_ARGS }
  const launches = createEmitter<LaunchArgs>()
  const foregrounds = createEmitter()
  const backgrounds = createEmitter()
  const backs = createEmitter()
  const exits = createEmitter()

  // A hidden tab is the browser's nearest thing to an app in the background.
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') backgrounds.emit()
    else if (doc.visibilityState === 'visible') foregrounds.emit()
  }
  doc.addEventListener('visibilitychange', onVisibility)

  return {
    port: {
      async getInfo() {
        return { versionName: settings.versionName, versionCode: settings.versionCode }
      },
      getLaunchArgs() {
        return { ...launchArgs }
      },
      clearLaunchArgs() {
        rec.record('app.clearLaunchArgs')
        launchArgs = { ...NO_LAUNCH_ARGS }
      },
      onLaunchArgs: launches.on,
      onForeground: foregrounds.on,
      onBackground: backgrounds.on,
      onBackButton: backs.on,
      exit() {
        rec.record('app.exit')
        exits.emit()
      },
      onExit: exits.on,
      restart() {
        rec.record('app.restart')
        // the entry address, without the page in the hash: start-up runs again from the home tab
        win.location.replace(entryAddress(win.location))
      },
      async openUrl(url) {
        rec.record('app.openUrl', url)
        // Only web pages leave the app; anything else (javascript:, file:) is refused.
        if (isWebAddress(url)) win.open(url, '_blank', 'noopener')
      },
    },
    setLaunchArgs(args) {
      launchArgs = { ...args }
      launches.emit({ ...launchArgs })
    },
    foreground: () => foregrounds.emit(),
    background: () => backgrounds.emit(),
    back: () => backs.emit(),
    dispose() {
      doc.removeEventListener('visibilitychange', onVisibility)
    },
  }
}
