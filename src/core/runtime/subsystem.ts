// What a subsystem folder hands to start-up: its pages and its store modules.
import type { PageLoader } from '../config/types'
import { registerStoreModules, type AppStore, type StoreModule } from '../store'
import { registerPages, registerPageTable, type PageTableLoader } from './pages'

export interface Subsystem {
  /** Route (as in the route table, no leading "/") → lazy page loader. */
  pages: Readonly<Record<string, PageLoader>>
  /**
   * The same kind of table behind a lazy import, for pages the first screen does not open: it keeps
   * the table out of the entry (it may repeat a route of `pages`, for the same page).
   */
  pageTable?: PageTableLoader
  /** Store modules by name; not namespaced, so their mutation names are the whole store's. */
  storeModules?: Readonly<Record<string, StoreModule>>
}

export function defineSubsystem(subsystem: Subsystem): Subsystem {
  return subsystem
}

/** Registers every subsystem's pages and store modules, in list order. */
export function installSubsystems(list: readonly Subsystem[], store: AppStore): void {
  for (const { pages, pageTable, storeModules } of list) {
    registerPages(pages)
    if (pageTable) registerPageTable(pageTable)
    if (storeModules) registerStoreModules(store, storeModules)
  }
}
