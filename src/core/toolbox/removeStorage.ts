// Sign-out clean-up as pages call it: logout, account deletion, password change.
import { signOut } from '@/core/session'

export function removeStorage(): void {
  signOut()
}
