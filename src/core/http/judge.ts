// The one judge every API reply passes before a page sees it.
import { settings } from '@/core/config/settings'
import { showToast } from '@/core/runtime/feedback'
import { depositNeeded, signInRequired } from '@/core/session'
import { isRecord } from '@/core/util/guards'
import { toText } from '@/core/util/text'

/** Every API reply body. `code` may be a number or a numeric text. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string
  msg?: string
  /** For code 200 the parsed payload; otherwise whatever the server sent. */
  data: T
  cp?: string
  iv?: string
  key?: string
  [field: string]: unknown
}

/** The transport's reply; its body is the envelope. */
export interface TransportReply {
  data: unknown
}

/** 32 independent uniformly random hex digits. */
export function randomHex32(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32))
  let s = ''
  // low nibble of each byte: uniform over 0..15
  for (const b of bytes) s += (b & 15).toString(16)
  return s
}

// The cipher's code stays out of the first screen's; it is fetched while the first request is out
// (every code-200 reply is ciphered), so the first reply does not wait a round trip for it.
let cipherModule: Promise<typeof import('./cipher')> | null = null
export function loadCipher(): Promise<typeof import('./cipher')> {
  // a failed fetch is tried again by the next caller
  return (cipherModule ??= import('./cipher').catch((error: unknown) => {
    cipherModule = null
    throw error
  }))
}

/** Deciphers reply data (and the fall-back list) with the build's reply key. */
export function decryptResponseData(cipherText: unknown, ivText: unknown): Promise<string> {
  return loadCipher().then((m) => m.decipherText(cipherText, ivText, settings.replyCipher))
}

/**
 * Judges one reply. Code 200 resolves with a new envelope holding the parsed data and fresh
 * `cp`/`iv`/`key`; every other code resolves with the body itself at once (the deposit offer and
 * the sign-out are the session's events and run on their own). Rejects only when code-200 data
 * does not decipher or parse.
 */
export async function handleResponse(reply: TransportReply): Promise<ResponseEnvelope> {
  const body = reply?.data
  if (!isRecord(body)) return body as ResponseEnvelope
  const envelope = body as ResponseEnvelope
  switch (Number(body.code)) {
    case 200: {
      const plain = await decryptResponseData(body.data, body.cp)
      const data: unknown = JSON.parse(plain)
      return { ...envelope, data, iv: randomHex32(), key: randomHex32(), cp: randomHex32() }
    }
    case 400:
      showToast({ title: toText(body.msg), icon: 'none', mask: true, duration: 800 })
      return envelope
    case 409:
      depositNeeded('余额不足，是否去充值。')
      return envelope
    case 410:
      depositNeeded(toText(body.msg))
      return envelope
    case 500:
      // Replies that come while a sign-out is under way join it and show nothing more.
      if (signInRequired()) showToast({ title: '请登录！', icon: 'none', mask: true })
      return envelope
    default:
      return envelope
  }
}
