// The device-id port.
import { definePort } from '../port'
import { createCapacitorDeviceId } from './capacitor'
import type { DeviceIdPort } from './types'
import { createWebDeviceId } from './web'

export type * from './types'

const deviceIdPort = definePort<DeviceIdPort>('deviceId', { web: () => createWebDeviceId(), capacitor: createCapacitorDeviceId })

export const getDeviceIdPort = (): DeviceIdPort => deviceIdPort.get()

/** For tests; null goes back to the real choice. */
export const setDeviceIdPort = (next: DeviceIdPort | null): void => deviceIdPort.set(next)
