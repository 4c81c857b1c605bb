import { markRaw, type Component, type ComponentOptions } from 'vue'
import { routeByPath } from '../config/routes'
import { settings } from '../config/settings'
import type { PageLoader } from '../config/types'

// Built pages register their loader here (lazy imports, one chunk each).
const loaders = new Map<string, PageLoader>()
const pageMixins: ComponentOptions[] = []
const cache = new Map<string, Component>()

/**
 * A page for a route outside the route table could never open: that stops the start in development,
 * tests and the stand-in build, and is left out with a warning in a release.
 */
export function registerPages(map: Record<string, PageLoader>): void {
  const unknown = Object.keys(map).filter((route) => !routeByPath.has(route))
  if (unknown.length > 0) {
    const message = `pages registered for routes that are not in the route table: ${unknown.join(', ')}`
    if (import.meta.env.DEV || settings.standin) throw new Error(message)
    console.warn(message)
  }
  for (const [route, loader] of Object.entries(map)) if (routeByPath.has(route)) loaders.set(route, loader)
  cache.clear()
}

/** Mixins merged into every page, in the order they were added. */
export function addPageMixin(mixin: ComponentOptions): void {
  pageMixins.push(mixin)
  cache.clear()
}

export function resetPageRegistry(): void {
  loaders.clear()
  pageMixins.length = 0
  cache.clear()
}

/** Fetches the code of these routes' pages without opening them; a route without a page costs nothing. */
export async function prefetchPages(routes: readonly string[]): Promise<void> {
  const loads = routes.flatMap((route) => {
    const load = loaders.get(route)
    return load ? [load().catch(() => undefined)] : []
  })
  await Promise.all(loads)
}

const placeholder: PageLoader = () => import('./PlaceholderPage.vue')

export async function loadPage(route: string, internal: ComponentOptions): Promise<Component> {
  const hit = cache.get(route)
  if (hit) return hit
  const mod = await (loaders.get(route) ?? placeholder)()
  const page = mod.default as ComponentOptions
  // A fresh options record per route, so the same placeholder serves many routes.
  const wrapped = markRaw({
    ...page,
    mixins: [internal, ...pageMixins, ...(page.mixins ?? [])],
  }) as Component
  cache.set(route, wrapped)
  return wrapped
}
