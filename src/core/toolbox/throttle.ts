// One last-run time for the whole app: a throttled call anywhere holds back every other caller.
let lastRun = Number.NEGATIVE_INFINITY

/** Runs fn when at least ms have passed since any throttled run; otherwise drops the call. */
export function throttle(fn: unknown, ms?: unknown): void {
  if (typeof fn !== 'function') return
  const wait = Number(ms)
  const interval = Number.isFinite(wait) && wait > 0 ? wait : 0
  if (Date.now() - lastRun < interval) return
  try {
    ;(fn as () => unknown)()
  } finally {
    lastRun = Date.now()
  }
}
