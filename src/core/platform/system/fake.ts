/*
 * Builds an in-memory platform that logs commands instead of carrying them out and fires events
 * when a test calls the driver methods on the same object. Launch arguments and network status
 * live in closure variables. Getters and events hand out copies, so a test that changes what it
 * received can't alter the fake's state.
 */
import { createEmitter } from '../emitter'
import { ONLINE, toNetworkStatus } from './network-status'
import { createRecorder } from '../recorder'
import type { AppInfo, LaunchArgs, NetworkStatus, OsKind, Platform, PlatformCall, PlatformDriver } from './types'

export interface FakePlatformOptions {
  os?: OsKind
  network?: NetworkStatus
  launchArgs?: LaunchArgs
  info?: AppInfo
}

/** A platform for unit tests: no browser side effects, every command recorded, every event driven by the test. */
export interface FakePlatform extends Platform, PlatformDriver {
  readonly calls: PlatformCall[]
  /** Sets launch arguments without waking the app. */
  setLaunchArgs(args: LaunchArgs): void
}

const NO_LAUNCH_ARGS: LaunchArgs = { launcher: 'default', arguments: '' }

export function createFakePlatform(opts: FakePlatformOptions = {}): FakePlatform {
  const rec = createRecorder()
  let status: NetworkStatus = { ...(opts.network ?? ONLINE) }
  let launchArgs: LaunchArgs = { ...(opts.launchArgs ?? NO_LAUNCH_ARGS) }
  const info: AppInfo = { ...(opts.info ?? { versionName: '5.6.90', versionCode: 5690 }) }
  const changes = createEmitter<NetworkStatus>()
  const launches = createEmitter<LaunchArgs>()
  const foregrounds = createEmitter()
  const backgrounds = createEmitter()
  const backs = createEmitter()
  const exits = createEmitter()

  function setLaunchArgs(args: LaunchArgs) {
    // The new value is stored before the emit, so a handler that calls getLaunchArgs already sees
    // it.
    launchArgs = { ...args }
    launches.emit({ ...launchArgs })
  }

  return {
    os: opts.os ?? 'web',
    calls: rec.calls,
    ready: () => Promise.resolve(),
    network: {
      getNetworkType: async () => status.networkType,
      getStatus: async () => ({ ...status }),
      onStatusChange: changes.on,
    },
    splash: {
      hide: async () => rec.record('splash.hide'),
    },
    screen: {
      lockOrientation: async (o) => rec.record('screen.lockOrientation', o),
      setFullscreen: async (on) => rec.record('screen.setFullscreen', on),
      setNavigationBarVisible: async (v) => rec.record('screen.setNavigationBarVisible', v),
      setKeepScreenOn: async (on) => rec.record('screen.setKeepScreenOn', on),
    },
    app: {
      getInfo: async () => ({ ...info }),
      getLaunchArgs: () => ({ ...launchArgs }),
      // Clearing is logged but emits nothing, so onLaunchArgs handlers hear of new links and not
      // of a reset.
      clearLaunchArgs() {
        rec.record('app.clearLaunchArgs')
        launchArgs = { ...NO_LAUNCH_ARGS }
      },
      onLaunchArgs: launches.on,
      onForeground: foregrounds.on,
      onBackground: backgrounds.on,
      onBackButton: backs.on,
      exit() {
        // Logged before the event, so an exit handler that looks at the calls finds app.exit
        // there.
        rec.record('app.exit')
        exits.emit()
      },
      onExit: exits.on,
      restart: () => rec.record('app.restart'),
      openUrl: async (url) => rec.record('app.openUrl', url),
    },
    setLaunchArgs,
    scheme(url) {
      if (typeof url !== 'string') return
      // Arguments come first because foreground handlers read them. One link thus fires
      // onLaunchArgs, then onForeground.
      setLaunchArgs({ launcher: 'scheme', arguments: url })
      foregrounds.emit()
    },
    foreground: () => foregrounds.emit(),
    background: () => backgrounds.emit(),
    back: () => backs.emit(),
    setNetwork(input) {
      const next = toNetworkStatus(input)
      // Unusable input such as 'offline' gives null, which keeps the old status and fires no
      // event. A usable status is emitted even when it equals the current one.
      if (!next) return
      status = next
      changes.emit({ ...status })
    },
  }
}
