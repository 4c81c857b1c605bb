import { Capacitor } from '@capacitor/core'
import { createCapacitorServices } from '../capacitor/services'
import { createWebServices } from '../web/services'
import { standinPermissionTable } from './standin'
import type { PhoneServices } from './types'

export type * from './types'

let current: PhoneServices | null = null

/** The phone services of this run, chosen on first use like the platform itself. */
export function getPhoneServices(): PhoneServices {
  current ??= Capacitor.isNativePlatform()
    ? createCapacitorServices()
    : createWebServices({ permissionTable: standinPermissionTable })
  return current
}

/** For tests; null goes back to the real choice. */
export function setPhoneServices(services: PhoneServices | null): void {
  current = services
}
