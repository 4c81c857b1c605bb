/*
 * Turns the Capacitor app plugin's events into the app port's own listeners and keeps the latest
 * launch arguments. The link listener is registered before the start link is asked for, and both
 * write the same launchArgs. Await ready before reading them at start; it resolves even when the
 * start link cannot be read.
 */
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { settings } from '../../../config/settings'
import { createEmitter } from '../../emitter'
import { entryAddress, isAppLink, isWebAddress } from '../../links'
import type { AppPort, LaunchArgs } from '../types'

const NO_LAUNCH_ARGS: LaunchArgs = { launcher: 'default', arguments: '' }

/**
 * An app link gets the launcher 'scheme'; another address keeps 'default' but is still passed on
 * in arguments. No address gives a fresh copy of the empty arguments.
 */
function launchArgsOf(url: string | undefined): LaunchArgs {
  if (!url) return { ...NO_LAUNCH_ARGS }
  return { launcher: isAppLink(url) ? 'scheme' : 'default', arguments: url }
}

export interface CapacitorApp {
  port: AppPort
  /** Resolves once the link the app was started with (if any) is known. */
  ready: Promise<void>
}

export function createCapacitorApp(): CapacitorApp {
  let launchArgs: LaunchArgs = { ...NO_LAUNCH_ARGS }
  const launches = createEmitter<LaunchArgs>()
  const foregrounds = createEmitter()
  const backgrounds = createEmitter()
  const backs = createEmitter()
  const exits = createEmitter()
  let linkArrived = false

  void App.addListener('appUrlOpen', ({ url }) => {
    linkArrived = true
    launchArgs = launchArgsOf(url)
    launches.emit({ ...launchArgs })
  })
  void App.addListener('appStateChange', ({ isActive }) => (isActive ? foregrounds.emit() : backgrounds.emit()))
  // Listening takes over the system back behaviour; the page runtime decides what back means.
  void App.addListener('backButton', () => backs.emit())

  const ready = App.getLaunchUrl()
    .then((launch) => {
      // A link that came while we waited is newer than the start link.
      if (!linkArrived) launchArgs = launchArgsOf(launch?.url)
    })
    .catch(() => undefined)

  return {
    ready,
    port: {
      async getInfo() {
        const info = await App.getInfo()
        // The build arrives as text: "42" becomes 42, while an empty, non-numeric or zero build
        // falls back to the settings.
        const code = Number(info.build)
        return {
          versionName: info.version || settings.versionName,
          versionCode: Number.isFinite(code) && code > 0 ? code : settings.versionCode,
        }
      },
      // Hands out a copy, so a caller's edits do not reach the kept arguments.
      getLaunchArgs: () => ({ ...launchArgs }),
      clearLaunchArgs() {
        launchArgs = { ...NO_LAUNCH_ARGS }
      },
      onLaunchArgs: launches.on,
      onForeground: foregrounds.on,
      onBackground: backgrounds.on,
      onBackButton: backs.on,
      exit() {
        // Listeners are told before the system is asked to close the app.
        exits.emit()
        void App.exitApp()
      },
      onExit: exits.on,
      restart() {
        location.replace(entryAddress(location))
      },
      async openUrl(url) {
        // An address that isWebAddress turns down is ignored without an error.
        if (isWebAddress(url)) await Browser.open({ url })
      },
    },
  }
}
