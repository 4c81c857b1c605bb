// How a phone service becomes a port: a web adapter (browser, demo, stand-in), a Capacitor adapter
// (the phone app) and, in its folder, a fake for unit tests. The choice is made once, on first use.
import { Capacitor } from '@capacitor/core'

export interface PortAdapters<P> {
  /** Runs in a browser: the demo, the stand-in build and the browser tests. */
  web: () => P
  /** Runs inside the phone app. */
  capacitor: () => P
}

export interface Port<P> {
  readonly name: string
  /** The adapter of this run, made on first use. */
  get(): P
  /** For tests: puts a fake in; null goes back to the real choice. */
  set(next: P | null): void
}

export function definePort<P>(name: string, adapters: PortAdapters<P>): Port<P> {
  let current: P | null = null
  return {
    name,
    get() {
      current ??= Capacitor.isNativePlatform() ? adapters.capacitor() : adapters.web()
      return current
    },
    set(next) {
      current = next
    },
  }
}
