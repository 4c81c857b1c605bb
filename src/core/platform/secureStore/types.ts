// The phone's secure store (keychain, keystore) for credentials; a browser has none.

export interface SecureStorePort {
  /** False in a browser: credentials then stay in ordinary storage with the rest. */
  readonly available: boolean
  /** The kept text, null when there is none. */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
