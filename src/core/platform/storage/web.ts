import type { StoragePort } from './types'

// localStorage under the app's own key names; it answers at once and throws when full or blocked.
export function createWebStorage(win: Pick<Window, 'localStorage'> = window): StoragePort {
  return {
    load: () => Promise.resolve(),
    get(key) {
      try {
        return win.localStorage.getItem(key)
      } catch {
        // blocked storage
        return null
      }
    },
    set: (key, raw) => win.localStorage.setItem(key, raw),
    remove: (key) => win.localStorage.removeItem(key),
  }
}
