// The address-book port.
import { STANDIN_BUILD } from '../../config/settings'
import { definePort } from '../port'
import { recorder } from '../recorder'
import { standinPermissionTable } from '../services/standin'
import { extendQyPlatformHooks, qyPlatformHooks } from '../standin'
import { createCapacitorContacts } from './capacitor'
import type { ContactsPort } from './types'
import { createWebContacts, type ContactFixture } from './web'

export type * from './types'

declare global {
  interface QyPlatformHooks {
    /** The emulated picker's next answer: a contact {name, phones}, "cancel", or "ask" (the demo book's sheet). */
    contact?: ContactFixture
  }
}

// The demo book: a contact with a number, one without; dismissing the sheet backs out.
const DEMO_BOOK = [
  { name: '王建国', phones: ['138 0013 8000'] },
  { name: '赵铁柱', phones: [] },
]

async function askDemoBook(): Promise<unknown> {
  const { showActionSheet } = await import('../../runtime/feedback')
  const { tapIndex } = await showActionSheet({ itemList: DEMO_BOOK.map((c) => `${c.name} ${c.phones[0] ?? '（无号码）'}`) })
  return DEMO_BOOK[tapIndex] ?? 'cancel'
}

const contactsPort = definePort<ContactsPort>('contacts', {
  web() {
    // Outside the stand-in build a browser has no address book: the picker answers as a cancel.
    if (!STANDIN_BUILD) return createWebContacts(recorder, { fixture: () => undefined, permissionTable: () => undefined })
    // A contact a test set before this module loaded is kept.
    if (qyPlatformHooks.contact === undefined) extendQyPlatformHooks({ contact: 'ask' })
    return createWebContacts(recorder, { fixture: () => qyPlatformHooks.contact, permissionTable: standinPermissionTable, ask: askDemoBook })
  },
  capacitor: createCapacitorContacts,
})

export const getContactsPort = (): ContactsPort => contactsPort.get()

/** For tests; null goes back to the real choice. */
export const setContactsPort = (next: ContactsPort | null): void => contactsPort.set(next)
