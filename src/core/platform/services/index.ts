// The phone services behind the toolbox and the permission prompt: permissions, clipboard,
// dialler, picture download, photo album and the system version.
import { definePort } from '../port'
import { createCapacitorServices } from './capacitor'
import { standinPermissionTable } from './standin'
import type { PhoneServices } from './types'
import { createWebServices } from './web'

export type * from './types'

const servicesPort = definePort<PhoneServices>('services', {
  web: () => createWebServices({ permissionTable: standinPermissionTable }),
  capacitor: createCapacitorServices,
})

/** The phone services of this run, chosen on first use. */
export const getPhoneServices = (): PhoneServices => servicesPort.get()

/** For tests; null goes back to the real choice. */
export const setPhoneServices = (services: PhoneServices | null): void => servicesPort.set(services)
