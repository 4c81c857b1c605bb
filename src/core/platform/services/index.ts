// The phone services behind the toolbox and the permission prompt: permissions, clipboard,
// dialler, picture download, photo album and the system version.
import { STANDIN_BUILD } from '../../config/settings'
import { definePort } from '../port'
import { createCapacitorServices } from './capacitor'
import { standinPermissionTable } from './standin'
import type { PhoneServices } from './types'
import { createWebServices } from './web'

export type * from './types'

const servicesPort = definePort<PhoneServices>('services', {
  // Without the stand-in's emulated table a browser grants what it is asked.
  web: () => createWebServices({ permissionTable: STANDIN_BUILD ? standinPermissionTable : () => undefined }),
  capacitor: createCapacitorServices,
})

/** The phone services of this run, chosen on first use. */
export const getPhoneServices = (): PhoneServices => servicesPort.get()

/** For tests; null goes back to the real choice. */
export const setPhoneServices = (services: PhoneServices | null): void => servicesPort.set(services)
