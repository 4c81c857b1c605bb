/*
 * Asks the native plugin once and shares that promise among callers, a failed ask included.
 */
import { Device } from '@capacitor/device'
import type { DeviceIdPort } from './types'

export function createCapacitorDeviceId(): DeviceIdPort {
  let id: Promise<string> | null = null
  return {
    getId() {
      id ??= Device.getId().then(
        (r) => r.identifier,
        () => '',
      )
      return id
    },
  }
}
