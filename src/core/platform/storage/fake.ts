import type { StoragePort } from './types'

export type FakeStorageOp = 'set' | 'remove'

export interface FakeStorage extends StoragePort {
  /** What the device holds. */
  readonly entries: Map<string, string>
  /** Writes answer through promises, as a phone's store does; otherwise at once, as a browser's. */
  async: boolean
  /** The device refuses the operations this says yes to. */
  refuses: (op: FakeStorageOp, key: string, raw?: string) => boolean
}

export function createFakeStorage(init: Record<string, string> = {}, opts: { async?: boolean } = {}): FakeStorage {
  const entries = new Map(Object.entries(init))
  const fake: FakeStorage = {
    entries,
    async: opts.async ?? false,
    refuses: () => false,
    load: () => Promise.resolve(),
    get: (key) => entries.get(key) ?? null,
    set: (key, raw) => answer('set', key, raw, () => entries.set(key, raw)),
    remove: (key) => answer('remove', key, undefined, () => entries.delete(key)),
  }
  function answer(op: FakeStorageOp, key: string, raw: string | undefined, apply: () => void): void | Promise<void> {
    const run = () => {
      if (fake.refuses(op, key, raw)) throw new Error(`${op} refused`)
      apply()
    }
    if (!fake.async) return run()
    return Promise.resolve().then(run)
  }
  return fake
}
