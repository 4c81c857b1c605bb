import { markRaw, type Component, type ComponentOptions } from 'vue'
import { routeByPath } from '../config/routes'
import { settings } from '../config/settings'
import type { PageLoader } from '../config/types'

/** A route → page loader table in a chunk of its own. */
export type PageTableLoader = () => Promise<Readonly<Record<string, PageLoader>>>

// Built pages register their loader here (lazy imports, one chunk each).
const loaders = new Map<string, PageLoader>()
const pageMixins: ComponentOptions[] = []
const cache = new Map<string, Component>()
// Tables of pages the first screen never opens. Every lazy import in the entry carries the list of
// files its page needs, so a table of twenty pages weighs a few kB of the entry; kept apart, it is
// fetched when the first screen is idle, or by the first open that needs it.
let tables: PageTableLoader[] = []
let tablesIn: Promise<void> | null = null

/**
 * A page for a route outside the route table could never open: that stops the start in development,
 * tests and the stand-in build, and is left out with a warning in a release.
 */
export function registerPages(map: Readonly<Record<string, PageLoader>>): void {
  addLoaders(map)
  cache.clear()
}

function addLoaders(map: Readonly<Record<string, PageLoader>>): void {
  const unknown = Object.keys(map).filter((route) => !routeByPath.has(route))
  if (unknown.length > 0) {
    const message = `pages registered for routes that are not in the route table: ${unknown.join(', ')}`
    if (import.meta.env.DEV || settings.standin) throw new Error(message)
    console.warn(message)
  }
  for (const [route, loader] of Object.entries(map)) if (routeByPath.has(route)) loaders.set(route, loader)
}

/** Mixins merged into every page, in the order they were added. */
export function addPageMixin(mixin: ComponentOptions): void {
  pageMixins.push(mixin)
  cache.clear()
}

/** A table that loads apart: until it is in, opening a route no loaded table has waits for it. */
export function registerPageTable(load: PageTableLoader): void {
  tables.push(load)
}

async function loadTables(): Promise<void> {
  const pending = tables
  const got = await Promise.allSettled(pending.map((load) => load()))
  // a table that failed to come (no network) is asked again by the next open
  tables = tables.filter((t) => {
    const i = pending.indexOf(t)
    return i < 0 || got[i].status === 'rejected'
  })
  // no route of a table was opened before it came in, so the pages already made stay as they are
  for (const r of got) if (r.status === 'fulfilled') addLoaders(r.value)
  const failed = got.find((r) => r.status === 'rejected')
  if (failed) throw failed.reason
}

/** Brings in every table registered so far (one fetch at a time for all callers). */
export function loadPageTables(): Promise<void> {
  if (tables.length === 0) return Promise.resolve()
  return (tablesIn ??= loadTables().finally(() => (tablesIn = null)))
}

export function resetPageRegistry(): void {
  loaders.clear()
  tables = []
  tablesIn = null
  pageMixins.length = 0
  cache.clear()
}

/** Fetches the code of these routes' pages without opening them; a route without a page costs nothing. */
export async function prefetchPages(routes: readonly string[]): Promise<void> {
  const fetchOf = (list: readonly string[]) =>
    list.flatMap((route) => {
      const load = loaders.get(route)
      return load ? [load().catch(() => undefined)] : []
    })
  const known = routes.filter((route) => loaders.has(route))
  // the tables that load apart come too, so a first open from them waits for no table
  const later = loadPageTables().then(
    () => Promise.all(fetchOf(routes.filter((route) => !known.includes(route)))),
    () => undefined,
  )
  await Promise.all([...fetchOf(known), later])
}

const placeholder: PageLoader = () => import('./PlaceholderPage.vue')

export async function loadPage(route: string, internal: ComponentOptions): Promise<Component> {
  const hit = cache.get(route)
  if (hit) return hit
  if (!loaders.has(route) && tables.length > 0) await loadPageTables()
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
