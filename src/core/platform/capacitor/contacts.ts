// Thin layer over the community contacts plugin's system picker.
import { Contacts } from '@capacitor-community/contacts'
import type { ContactsPort } from '../contacts-types'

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
        // backing out of the picker rejects; that is no error for the caller
        return null
      }
    },
  }
}
