// The address-book adapter, chosen on first use like the other ports.
import { Capacitor } from '@capacitor/core'
import { createCapacitorContacts } from './capacitor/contacts'
import type { ContactsPort } from './contacts-types'
import { recorder } from './recorder'
import { standinPermissionTable } from './services/standin'
import { extendQyPlatformHooks, qyPlatformHooks } from './standin'
import { createWebContacts, type ContactFixture } from './web/contacts'

export type * from './contacts-types'

declare global {
  interface QyPlatformHooks {
    /** The emulated picker's next answer: a contact {name, phones} or "cancel". */
    contact?: ContactFixture
  }
}

const DEMO_CONTACT: ContactFixture = { name: '王建国', phones: ['138 0013 8000'] }

let port: ContactsPort | null = null

function start(): ContactsPort {
  if (Capacitor.isNativePlatform()) return createCapacitorContacts()
  // A contact a test set before this module loaded is kept.
  if (qyPlatformHooks.contact === undefined) extendQyPlatformHooks({ contact: DEMO_CONTACT })
  return createWebContacts(recorder, { fixture: () => qyPlatformHooks.contact, permissionTable: standinPermissionTable })
}

export function getContactsPort(): ContactsPort {
  port ??= start()
  return port
}

/** For tests; null goes back to the real choice. */
export function setContactsPort(next: ContactsPort | null): void {
  port = next
}
