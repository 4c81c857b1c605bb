// Picks one person from the phone's address book for the address forms ("+通讯录", Android only).
import { getPlatform } from '@/core/platform'
import { getContactsPort } from '@/core/platform/contacts'
import type { ContactsPort, PhoneContact } from '@/core/platform/contacts/types'

export type ContactCallback = (name: string, phone: string) => void

export interface NativeContactsDeps {
  port?: () => ContactsPort
  os?: () => string
}

/** The pair handed to the caller: the display name and the first number, each "" when missing. */
export function contactPair(contact: PhoneContact): [string, string] {
  const name = typeof contact.name === 'string' ? contact.name : ''
  const first = contact.phones.find((p) => typeof p === 'string')
  return [name, first ?? '']
}

export function createNativeContacts(deps: NativeContactsDeps = {}) {
  const port = deps.port ?? getContactsPort
  const os = deps.os ?? (() => getPlatform().os)
  return {
    contacts: {
      /** The callback runs at most once, and only when a contact was chosen. */
      getContact(callback: ContactCallback): void {
        // The form offers the link on Android only; elsewhere there is no picker to open.
        if (os() !== 'android') return
        void port()
          .pick()
          .then((contact) => {
            if (contact) callback(...contactPair(contact))
          })
          // a refused or failed pick leaves the caller's form as it was
          .catch(() => undefined)
      },
    },
  }
}

export const nativeContacts = createNativeContacts()
