import type { Recorder } from '../recorder'
import type { PermissionRequestResult, PermissionState, PermissionsPort } from './types'

const STATES: readonly PermissionState[] = ['granted', 'denied', 'deniedForever']

/** Reads one name of a loose table; anything not understood counts as granted, so a demo just works. */
export function permissionStateIn(table: unknown, name: string): PermissionState {
  if (!table || typeof table !== 'object' || !Object.hasOwn(table, name)) return 'granted'
  const value = (table as Record<string, unknown>)[name]
  return STATES.find((s) => s === value) ?? 'granted'
}

/**
 * A browser has no Android permissions: an emulated Android device answers from a table
 * that browser tests set (name → state). The table is read at each call, so it may be
 * edited or replaced at any time.
 */
export function createWebPermissions(rec: Recorder, table: () => unknown): PermissionsPort {
  return {
    async isGranted(name) {
      return permissionStateIn(table(), name) === 'granted'
    },
    async request(names) {
      rec.record('permissions.request', [...names])
      const result: PermissionRequestResult = { granted: [], denied: [], deniedForever: [] }
      for (const name of names) {
        const state = permissionStateIn(table(), name)
        result[state === 'deniedForever' ? 'deniedForever' : state === 'denied' ? 'denied' : 'granted'].push(name)
      }
      return result
    },
    async openAppSettings() {
      rec.record('permissions.openAppSettings')
    },
  }
}
