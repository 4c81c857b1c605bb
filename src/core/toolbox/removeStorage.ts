// Sign-out clean-up: the reply judge on code 500, logout, account deletion, password change.
import { PushServer, storedUser } from '@/core/push/pushServer'
import { removeStorageSync } from '@/core/runtime/storage'

export const SIGN_OUT_KEYS = ['user', 'tppicID_list', 'mixinFontSize', 'getPollingRequestURL', 'addr_id'] as const

// Made on first use: this module and the push service import each other through the judge.
let push: PushServer | null = null

export function removeStorage(): void {
  // The request is built before the keys go, so the server learns whose device to forget.
  // With nobody stored there is nothing to forget, and a judged 500 reply to the removal
  // could otherwise sign out again and again.
  if (storedUser() !== null) {
    push ??= new PushServer()
    push.removePushClientId().catch(() => {})
  }
  for (const key of SIGN_OUT_KEYS) removeStorageSync(key)
}
