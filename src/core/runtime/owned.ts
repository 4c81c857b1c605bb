// Timers, listeners, sockets and players a page starts for itself, released when the page unloads.
import type { ComponentPublicInstance } from 'vue'
import { reportPageError, reportRejection } from './errors'

/** A function that releases, or an object released by its dispose, close, destroy or clear. */
export type Disposable = (() => unknown) | { dispose(): unknown } | { close(): unknown } | { destroy(): unknown } | { clear(): unknown }

const RELEASE_METHODS = ['dispose', 'close', 'destroy', 'clear'] as const

interface Holding {
  released: boolean
  items: Array<() => unknown>
}

// keyed by the internal instance: the same for `this` in every hook and method of the page
const holdings = new WeakMap<object, Holding>()

function holdingOf(vm: ComponentPublicInstance): Holding {
  let h = holdings.get(vm.$)
  if (!h) {
    h = { released: false, items: [] }
    holdings.set(vm.$, h)
  }
  return h
}

function releaserOf(resource: unknown): (() => unknown) | null {
  if (typeof resource === 'function') return resource as () => unknown
  if (resource !== null && typeof resource === 'object') {
    for (const name of RELEASE_METHODS) {
      const fn = (resource as Record<string, unknown>)[name]
      if (typeof fn === 'function') return () => fn.call(resource)
    }
  }
  return null
}

function run(vm: ComponentPublicInstance, release: () => unknown): void {
  try {
    reportRejection(vm, release(), 'page resource release')
  } catch (e) {
    reportPageError(vm, e, 'page resource release')
  }
}

/** Hands a resource to its page; one handed over after the unload is released at once. */
export function own<T>(vm: ComponentPublicInstance, resource: T): T {
  const release = releaserOf(resource)
  if (!release) throw new TypeError('a page can own a function or an object with dispose, close, destroy or clear')
  const h = holdingOf(vm)
  if (h.released) run(vm, release)
  else h.items.push(release)
  return resource
}

/** Releases everything the page owns, last handed over first; later calls do nothing more. */
export function releaseOwned(vm: ComponentPublicInstance | undefined): void {
  if (!vm?.$) return
  const h = holdingOf(vm)
  h.released = true
  for (const release of h.items.splice(0).reverse()) run(vm, release)
}
