/*
 * Answers permission questions through a callback-style Cordova plugin. Each call first waits for
 * one shared promise of the plugin, then wraps the plugin's callbacks in a promise, so a plugin
 * failure rejects the call. Permission names are shortened on the way in, while results carry the
 * names the caller gave.
 */
import type { PermissionRequestResult, PermissionsPort } from './types'

// The runtime-permission calls of the diagnostic Cordova plugin, as far as we use them.
interface DiagnosticPlugin {
  getPermissionAuthorizationStatus(ok: (status: string) => void, fail: (error: unknown) => void, permission: string): void
  requestRuntimePermissions(ok: (statuses: Record<string, string>) => void, fail: (error: unknown) => void, permissions: string[]): void
  switchToSettings(ok: () => void, fail: (error: unknown) => void): void
}

interface CordovaWindow {
  cordova?: { plugins?: { diagnostic?: DiagnosticPlugin } }
}

const PREFIX = 'android.permission.'

// The plugin names permissions without the Android prefix.
const shortName = (name: string) => (name.startsWith(PREFIX) ? name.slice(PREFIX.length) : name)

/**
 * Kept at module level, so the deviceready listener is added once however many calls wait for it.
 */
let ready: Promise<DiagnosticPlugin> | null = null

function diagnostic(): Promise<DiagnosticPlugin> {
  ready ??= new Promise<DiagnosticPlugin>((resolve, reject) => {
    const win = window as unknown as CordovaWindow
    if (!win.cordova) {
      reject(new Error('cordova bridge missing'))
      return
    }
    // Cordova replays "deviceready" to late listeners.
    document.addEventListener(
      'deviceready',
      () => {
        // Looked up only after deviceready, because Cordova's plugins are not sure to be there
        // earlier.
        const plugin = win.cordova?.plugins?.diagnostic
        if (plugin) resolve(plugin)
        else reject(new Error('diagnostic plugin missing'))
      },
      { once: true },
    )
  })
  return ready
}

export function createCapacitorPermissions(): PermissionsPort {
  return {
    async isGranted(name) {
      const plugin = await diagnostic()
      // 'android.permission.CAMERA' is asked for as 'CAMERA'; a name without the prefix goes
      // through unchanged.
      const status = await new Promise<string>((resolve, reject) => plugin.getPermissionAuthorizationStatus(resolve, reject, shortName(name)))
      return status === 'GRANTED'
    },
    async request(names) {
      const plugin = await diagnostic()
      const statuses = await new Promise<Record<string, string>>((resolve, reject) =>
        plugin.requestRuntimePermissions(resolve, reject, names.map(shortName)),
      )
      const result: PermissionRequestResult = { granted: [], denied: [], deniedForever: [] }
      for (const name of names) {
        // The plugin's answer is keyed by short name, so the lookup shortens again while the full
        // name is reported.
        const status = statuses[shortName(name)]
        if (status === 'GRANTED') result.granted.push(name)
        else if (status === 'DENIED_ALWAYS') result.deniedForever.push(name)
        else result.denied.push(name)
      }
      return result
    },
    async openAppSettings() {
      const plugin = await diagnostic()
      // Opens the system's application-details page for our own package.
      await new Promise<void>((resolve, reject) => plugin.switchToSettings(resolve, reject))
    },
  }
}
