import { STANDIN_BUILD } from '../../config/settings'
import { extendQyPlatformHooks, qyPlatformHooks } from '../standin'
import type { PermissionState } from './types'

declare global {
  interface QyPlatformHooks {
    /** The emulated Android's permissions, full name → state; names left out are granted. */
    permissions?: Record<string, PermissionState>
  }
}

// A table a test set before this module loaded is kept.
if (STANDIN_BUILD && !qyPlatformHooks.permissions) extendQyPlatformHooks({ permissions: {} })

/** Read at each use: tests may edit the table or assign a new one. */
export function standinPermissionTable(): unknown {
  return qyPlatformHooks.permissions
}
