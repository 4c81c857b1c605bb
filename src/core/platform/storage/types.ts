// The device's key-value store behind the page runtime's synchronous storage.

export interface StoragePort {
  /** Reads the device's entries into memory (a phone's store answers only asynchronously); once, before mount. */
  load(): Promise<void>
  /** The kept text, null when the key is missing. */
  get(key: string): string | null
  /** Keeps the text; throws or rejects when the device could not keep it. */
  set(key: string, raw: string): void | Promise<void>
  /** Throws or rejects when the device could not forget it. */
  remove(key: string): void | Promise<void>
}
