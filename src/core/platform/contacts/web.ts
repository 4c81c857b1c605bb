import type { ContactsPort, PhoneContact } from './types'
import type { Recorder } from '../recorder'
import { isRecord } from '../../util/guards'

export const READ_CONTACTS = 'android.permission.READ_CONTACTS'

/** What the emulated picker answers: a contact, "cancel" for backing out, or "ask" to let the user pick. */
export type ContactFixture = { name?: unknown; phones?: unknown } | 'cancel' | 'ask'

export interface WebContactsOptions {
  /** Read at each pick, so tests may change it between picks. */
  fixture: () => unknown
  /** The emulated permission table (full name → state); a refused READ_CONTACTS keeps the book shut. */
  permissionTable: () => unknown
  /** For "ask": the emulated book's choice, anything but a contact for a cancel. */
  ask?: () => Promise<unknown>
}

/** Loose input from browser tests: anything that is not a contact object plays a cancel. */
export function contactOf(fixture: unknown): PhoneContact | null {
  if (!isRecord(fixture)) return null
  const { name, phones } = fixture as { name?: unknown; phones?: unknown }
  return {
    name: typeof name === 'string' ? name : null,
    phones: Array.isArray(phones) ? phones.filter((p): p is string => typeof p === 'string') : [],
  }
}

function refused(table: unknown): boolean {
  if (!table || typeof table !== 'object') return false
  const state = (table as Record<string, unknown>)[READ_CONTACTS]
  return state === 'denied' || state === 'deniedForever'
}

// A browser has no address book: the picker answers with the fixture the test set.
export function createWebContacts(rec: Recorder, opts: WebContactsOptions): ContactsPort {
  return {
    async pick() {
      rec.record('contacts.pick')
      if (refused(opts.permissionTable())) return null
      const fixture = opts.fixture()
      if (fixture === 'ask') return opts.ask ? contactOf(await opts.ask().catch(() => null)) : null
      return contactOf(fixture)
    },
  }
}
