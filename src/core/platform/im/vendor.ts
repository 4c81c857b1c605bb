// The seam for the messaging vendor's kit. The kit must be bundled from npm (never a script fetched
// from the vendor's address at run time); until the service is chosen this build has none, and the
// rooms take their "kit failed to load" path: the comment history and sending still work.
//
// To fill it in: add the vendor's browser SDK to package.json, import it lazily here, and map it
// onto ImKit: its engine class → createEngine(); set-up with app id, key, signature, device id and
// errors-only logging; its connect, disconnect (with code) and token-expired events; login with the
// member and the authorisation record; its group manager (mute, member-data, info events; join;
// query) and message manager (received and withdrawn group messages); isLoggedIn, logout, destroy.
// Failures go out as ImError with the vendor's code and message only.
import { ImError, type ImPort } from './types'

export const IM_NO_KIT = 1000

export function createVendorIm(): ImPort {
  return { load: () => Promise.reject(new ImError(IM_NO_KIT, 'no messaging kit in this build')) }
}
