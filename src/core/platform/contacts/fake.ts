/*
 * An address-book port for tests: each pick is recorded, then answered from `next`.
 */
import type { ContactsPort, PhoneContact } from './types'
import { createRecorder } from '../recorder'
import type { PlatformCall } from '../system/types'

export interface FakeContacts extends ContactsPort {
  readonly calls: PlatformCall[]
  /** The next pick's answer; null plays a refusal or a cancel. */
  next: PhoneContact | null
}

export function createFakeContacts(next: PhoneContact | null = null): FakeContacts {
  const rec = createRecorder()
  const fake: FakeContacts = {
    calls: rec.calls,
    next,
    async pick() {
      rec.record('contacts.pick')
      // Read through `fake` at pick time, so a test may change `next` between picks; the copy
      // keeps callers from altering it.
      return fake.next && { name: fake.next.name, phones: [...fake.next.phones] }
    },
  }
  return fake
}
