// One last-run time for the whole app: a throttled call anywhere holds back every other caller.
// Monotonic time: a clock set back by the user must not hold every throttled call for that long.
let lastRun = Number.NEGATIVE_INFINITY

/** Runs fn when at least ms have passed since any throttled run; otherwise drops the call. */
export function throttle(fn: unknown, ms?: unknown): void {
  if (typeof fn !== 'function') return
  const wait = Number(ms)
  const interval = Number.isFinite(wait) && wait > 0 ? wait : 0
  if (performance.now() - lastRun < interval) return
  try {
    ;(fn as () => unknown)()
  } finally {
    lastRun = performance.now()
  }
}

/** For tests: the next throttled call is the app's first. */
export function resetThrottle(): void {
  lastRun = Number.NEGATIVE_INFINITY
}
