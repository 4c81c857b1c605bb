// The phone's address book: one contact picked by the user.

/** A picked contact as the address book gives it. */
export interface PhoneContact {
  /** The display name; null when the contact has none. */
  name: string | null
  /** Its numbers in the address book's order. */
  phones: string[]
}

export interface ContactsPort {
  /** Resolves null when access is refused or the user backs out of the picker. */
  pick(): Promise<PhoneContact | null>
}
