import { markRaw, type Component, type ComponentOptions } from 'vue'
import type { PageLoader } from '../config/types'

// Built pages register their loader here (lazy imports, one chunk each).
const loaders = new Map<string, PageLoader>()
const pageMixins: ComponentOptions[] = []
const cache = new Map<string, Component>()

export function registerPages(map: Record<string, PageLoader>): void {
  for (const [route, loader] of Object.entries(map)) loaders.set(route, loader)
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
