// The one judge every API reply passes before a page sees it.
import { settings } from '@/core/config/settings'
import { showModal, showToast } from '@/core/runtime/feedback'
import { navigateTo } from '@/core/runtime/stack'
import { removeStorage } from '@/core/toolbox/removeStorage'
import { decipherText } from './cipher'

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

export const DEPOSIT_PAGE = '/pages/home/details/Margin/Margin'
export const LOGIN_PAGE = '/pages/login/login/login'
export const SIGN_OUT_DELAY_MS = 1200

/** 32 independent uniformly random hex digits. */
export function randomHex32(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32))
  let s = ''
  // low nibble of each byte: uniform over 0..15
  for (const b of bytes) s += (b & 15).toString(16)
  return s
}

/** Deciphers reply data (and the fall-back list) with the build's reply key. */
export function decryptResponseData(cipherText: unknown, ivText: unknown): Promise<string> {
  return decipherText(cipherText, ivText, settings.replyCipher)
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

function offerDeposit(content: string): void {
  void showModal({ content }).then(({ confirm }) => {
    if (confirm) void navigateTo({ url: DEPOSIT_PAGE })
  })
}

/**
 * Judges one reply. Code 200 resolves with a new envelope holding the parsed data and fresh
 * `cp`/`iv`/`key`; every other code resolves with the body itself at once (modals and the sign-out
 * run on their own). Rejects only when code-200 data does not decipher or parse.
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
      showToast({ title: String(body.msg ?? ''), icon: 'none', mask: true, duration: 800 })
      return envelope
    case 409:
      offerDeposit('余额不足，是否去充值。')
      return envelope
    case 410:
      offerDeposit(String(body.msg ?? ''))
      return envelope
    case 500:
      showToast({ title: '请登录！', icon: 'none', mask: true })
      // Never cancelled: the sign-out follows even when the user has left the page.
      setTimeout(() => {
        removeStorage()
        void navigateTo({ url: LOGIN_PAGE })
      }, SIGN_OUT_DELAY_MS)
      return envelope
    default:
      return envelope
  }
}
