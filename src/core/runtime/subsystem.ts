// What a subsystem folder hands to start-up: its pages and its store modules.
import type { PageLoader } from '../config/types'
import { registerStoreModules, type AppStore, type StoreModule } from '../store'
import { registerPages } from './pages'

export interface Subsystem {
  /** Route (as in the route table, no leading "/") → lazy page loader. */
  pages: Readonly<Record<string, PageLoader>>
  /** Store modules by name; not namespaced, so their mutation names are the whole store's. */
  storeModules?: Readonly<Record<string, StoreModule>>
}

export function defineSubsystem(subsystem: Subsystem): Subsystem {
  return subsystem
}

/** Registers every subsystem's pages and store modules, in list order. */
export function installSubsystems(list: readonly Subsystem[], store: AppStore): void {
  for (const { pages, storeModules } of list) {
    registerPages(pages)
    if (storeModules) registerStoreModules(store, storeModules)
  }
}
