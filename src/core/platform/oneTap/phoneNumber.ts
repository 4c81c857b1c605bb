// The back end's one-tap function: a JSON POST of the tokens, answered with the phone number.
import { isWebAddress } from '../links'
import type { OneTapAuth } from './types'

export async function fetchPhoneNumber(url: string, auth: OneTapAuth, doFetch: typeof fetch = fetch): Promise<{ phoneNumber: string }> {
  // An empty address is refused here, before the tokens are sent.
  if (!isWebAddress(url)) throw new Error('no one-tap function address in this build')
  const res = await doFetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ access_token: auth.access_token, openid: auth.openid }),
  })
  // fetch resolves on 4xx and 5xx too, so the status needs its own check.
  if (!res.ok) throw new Error(`the one-tap function answered ${res.status}`)
  const body: unknown = await res.json()
  // The answer may be any JSON; `null` yields undefined here instead of a TypeError, and fails the
  // next check.
  const phoneNumber = (body as { phoneNumber?: unknown } | null)?.phoneNumber
  if (typeof phoneNumber !== 'string' || phoneNumber === '') throw new Error('the one-tap function gave no number')
  return { phoneNumber }
}
