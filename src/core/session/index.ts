// The signed-in user: the only reader and writer of the stored `user`, the sign-out, and the
// events the reply judge raises for push and navigation to act on (they subscribe at start-up).
import { createEmitter } from '@/core/platform/emitter'
import { getSecureStore } from '@/core/platform/secureStore'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/core/runtime/storage'
import { isRecord } from '@/core/util/guards'
import { toText } from '@/core/util/text'

export const USER_KEY = 'user'

/** The credential field of the record; on a phone it lives in the secure store under this name. */
export const CREDENTIAL = 'user_safe_code'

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

/** On a phone: the secure store's credential, read once before mount and kept in step with it. */
let credential: string | null = null
/** Secure-store writes, one after another in the order asked. */
let credentialWrites: Promise<void> = Promise.resolve()

/** Reads the credential out of the phone's secure store; call once before mounting (nothing to do in a browser). */
export async function hydrateSession(): Promise<void> {
  const secure = getSecureStore()
  if (!secure.available) return
  try {
    credential = await secure.get(CREDENTIAL)
  } catch {
    // Then nobody counts as fully signed in: the server asks for a sign-in again.
    credential = null
    console.warn('session: the secure store could not be read')
  }
}

function keepCredential(next: string | null): void {
  credential = next
  const secure = getSecureStore()
  credentialWrites = credentialWrites.then(() =>
    (next === null ? secure.remove(CREDENTIAL) : secure.set(CREDENTIAL, next)).catch(() => {
      // Never the value. This run keeps it in memory; the next start asks for a sign-in.
      console.warn('session: the secure store did not keep the credential')
    }),
  )
}

/** The stored user, or null when nobody is signed in (or the stored value is no record). */
export function getUser(): StoredUser | null {
  const user = getStorageSync<StoredUser>(USER_KEY)
  if (!isRecord(user)) return null
  if (!getSecureStore().available) return user
  const { [CREDENTIAL]: _plain, ...rest } = user
  return credential === null ? rest : { ...rest, [CREDENTIAL]: credential }
}

/**
 * Stores the user of a sign-in reply, or the whole record of a profile reply, replacing the last.
 * In a browser the record stays whole in local storage; on a phone its credential goes to the
 * secure store and the rest to ordinary storage.
 */
export function setUser(user: StoredUser): void {
  if (!getSecureStore().available) {
    setStorageSync(USER_KEY, user)
    return
  }
  const { [CREDENTIAL]: code, ...rest } = user
  setStorageSync(USER_KEY, rest)
  keepCredential(toText(code) || null)
}

/** Signs in with the user record of a sign-in reply; false (nothing stored) when the reply has none. */
export function signIn(user: unknown): boolean {
  if (!isRecord(user)) return false
  setUser(user)
  return true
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
  if (getSecureStore().available) keepCredential(null)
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
