// Thin layer over the community contacts plugin's system picker.
import { Contacts } from '@capacitor-community/contacts'
import type { ContactsPort } from './types'

export function createCapacitorContacts(): ContactsPort {
  return {
    async pick() {
      // The system asks for access here when the app does not hold it yet.
      const { contacts } = await Contacts.requestPermissions().catch(() => ({ contacts: 'denied' as const }))
      if (contacts !== 'granted' && contacts !== 'limited') return null
      try {
        const { contact } = await Contacts.pickContact({ projection: { name: true, phones: true } })
        if (!contact) return null
        return {
          name: contact.name?.display ?? null,
          phones: (contact.phones ?? []).map((p) => p.number).filter((n): n is string => typeof n === 'string'),
        }
      } catch {
        // the plugin may reject a pick it could not finish; the caller just gets nothing
        // (backing out of the picker never settles, which also means no callback)
        return null
      }
    },
  }
}
