/*
 * A hidden-web port for tests that keeps its pages in a map and loads nothing.
 */
import { createRecorder } from '../recorder'
import type { PlatformCall } from '../system/types'
import type { HiddenWebPort } from './types'

export interface FakeHiddenWeb extends HiddenWebPort {
  readonly calls: PlatformCall[]
  /** id → address of the pages open now */
  readonly pages: Map<string, string>
}

export function createFakeHiddenWeb(): FakeHiddenWeb {
  const rec = createRecorder()
  const pages = new Map<string, string>()
  return {
    calls: rec.calls,
    pages,
    open(id, url) {
      rec.record('web.hidden.open', id, url)
      // Only a duplicate id is refused here; the address is not checked. The refused call is
      // already recorded, and the first address stays.
      if (pages.has(id)) return false
      pages.set(id, url)
      return true
    },
    has: (id) => pages.has(id),
    close(id) {
      rec.record('web.hidden.close', id)
      pages.delete(id)
    },
  }
}
