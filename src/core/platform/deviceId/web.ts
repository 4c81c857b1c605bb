import { v7 } from 'uuid'
import type { DeviceIdPort } from './types'

/** The browser's own key for it; nothing else reads or writes it. */
export const DEVICE_ID_KEY = 'qy_device_id'

const looksLikeId = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f-]{36}$/i.test(v)

// A browser has no device id: one made on first use and kept in local storage (in memory when storage is blocked).
export function createWebDeviceId(win: Pick<Window, 'localStorage'> = window, make: () => string = v7): DeviceIdPort {
  let id: string | null = null
  return {
    getId() {
      if (id !== null) return Promise.resolve(id)
      let kept: string | null = null
      try {
        kept = win.localStorage.getItem(DEVICE_ID_KEY)
      } catch {
        // blocked storage: this run keeps its own
      }
      if (looksLikeId(kept)) id = kept
      else {
        id = make()
        try {
          win.localStorage.setItem(DEVICE_ID_KEY, id)
        } catch {
          // full or blocked: the id lasts for this run
        }
      }
      return Promise.resolve(id)
    },
  }
}
