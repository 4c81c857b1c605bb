// Synchronous key-value storage that keeps value types (JSON), over the device's store (the
// storage port: localStorage in a browser, the phone's preferences in the app).
import { getStoragePort } from '@/core/platform/storage'

/**
 * What this run reads in place of the device: the value of a write still under way, or one the
 * device failed to keep (null: removed). So a refused write never leaves the old value current.
 */
const current = new Map<string, string | null>()
/** Counts the writes of each key, so only the latest one decides what happens after a failure. */
const writes = new Map<string, number>()
/** Each key's device operations run one after another, in the order they were asked for. */
const queues = new Map<string, Promise<void>>()

/** Fills the device copy in memory; call once before mounting. */
export async function hydrateStorage(): Promise<void> {
  try {
    await getStoragePort().load()
  } catch {
    // The app still starts; what could not be read counts as missing.
    console.warn('storage: the device store could not be read')
  }
}

function isThenable(v: unknown): v is PromiseLike<void> {
  return typeof (v as PromiseLike<void> | undefined)?.then === 'function'
}

function enqueue(key: string, op: () => void | PromiseLike<void>, kept: () => void, lost: () => void): void {
  const start = (): Promise<void> | undefined => {
    let answer: void | PromiseLike<void>
    try {
      answer = op()
    } catch {
      lost()
      return undefined
    }
    if (!isThenable(answer)) {
      kept()
      return undefined
    }
    return Promise.resolve(answer).then(kept, lost)
  }
  const before = queues.get(key)
  const done = before ? before.then(start) : start()
  if (!done) return
  queues.set(key, done)
  void done.then(() => {
    if (queues.get(key) === done) queues.delete(key)
  })
}

function persist(key: string, raw: string | null): void {
  const n = (writes.get(key) ?? 0) + 1
  writes.set(key, n)
  current.set(key, raw)
  const latest = () => writes.get(key) === n
  enqueue(
    key,
    () => (raw === null ? getStoragePort().remove(key) : getStoragePort().set(key, raw)),
    () => {
      if (latest()) current.delete(key)
    },
    () => {
      // A later write decides what the device holds.
      if (!latest()) return
      // The key only: values may be credentials.
      console.warn(`storage: the device did not keep "${key}"`)
      // This run goes on reading the new value; the device must not hand the old one back next start.
      if (raw !== null)
        enqueue(
          key,
          () => getStoragePort().remove(key),
          () => undefined,
          () => undefined,
        )
    },
  )
}

/** The stored value, or "" when the key is missing (what callers test for). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = current.has(key) ? (current.get(key) ?? null) : getStoragePort().get(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // a value written by something else as a bare text
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  persist(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  persist(key, null)
}

/** Resolves once every write asked for so far has reached the device (kept or refused), e.g. before a restart. */
export async function storageSettled(): Promise<void> {
  while (queues.size > 0) await Promise.all([...queues.values()])
}
