// The signed-in user: the only reader and writer of the stored `user`, the sign-out, and the
// events the reply judge raises for push and navigation to act on (they subscribe at start-up).
import { createEmitter } from '@/core/platform/emitter'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/core/runtime/storage'
import { isRecord } from '@/core/util/guards'

export const USER_KEY = 'user'

/** What a sign-out forgets; the push client id and first-start choices stay. */
export const SIGN_OUT_KEYS = [USER_KEY, 'tppicID_list', 'mixinFontSize', 'getPollingRequestURL', 'addr_id'] as const

/** Between the "请登录！" toast and the sign-out that follows it. */
export const SIGN_OUT_DELAY_MS = 1200

/** The user record of the sign-in replies and of the profile; fields beyond these pass as they came. */
export interface StoredUser {
  user_id?: unknown
  user_safe_code?: unknown
  [field: string]: unknown
}

const signOuts = createEmitter<StoredUser>()
const signInRequests = createEmitter()
const depositOffers = createEmitter<string>()

/** The stored user, or null when nobody is signed in (or the stored value is no record). */
export function getUser(): StoredUser | null {
  const user = getStorageSync<StoredUser>(USER_KEY)
  return isRecord(user) ? user : null
}

/** Stores the user of a sign-in reply, or the whole record of a profile reply. */
export function setUser(user: StoredUser): void {
  setStorageSync(USER_KEY, user)
}

/**
 * Sign-out clean-up: logout, account deletion, password change and the judge's code 500.
 * Listeners run first, while the user is still stored, so the server learns whose device to forget.
 */
export function signOut(): void {
  const user = getUser()
  // With nobody stored there is nothing to forget (and a judged reply to a removal could sign out again).
  if (user) signOuts.emit(user)
  for (const key of SIGN_OUT_KEYS) removeStorageSync(key)
}

let signingOut = false

/**
 * Raised by the judge for a code-500 reply: the user is signed out shortly and the app asks for a
 * sign-in. Replies that come while one is under way join it; false then, so they show nothing.
 */
export function signInRequired(): boolean {
  if (signingOut) return false
  signingOut = true
  // Never cancelled: the sign-out follows even when the user has left the page.
  setTimeout(() => {
    signingOut = false
    signOut()
    signInRequests.emit()
  }, SIGN_OUT_DELAY_MS)
  return true
}

/** Raised by the judge when the deposit does not cover an action (codes 409, 410); `content` is the offer's text. */
export function depositNeeded(content: string): void {
  depositOffers.emit(content)
}

/** Runs before the sign-out's keys go, with the user still stored. */
export const onSignOut = signOuts.on
/** After a sign-out the server asked for. */
export const onSignInRequired = signInRequests.on
export const onDepositNeeded = depositOffers.on
