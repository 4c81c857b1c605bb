// AES for reply payloads, over Web Crypto. Pure: the caller passes the build's cipher settings,
// so the same code serves the client, the fall-back list and the tools.

export interface CipherSettings {
  /** Only "AES-CBC" (PKCS#7 padding, which Web Crypto applies itself). */
  mode: string
  padding: string
  /** The key as hex: 32, 48 or 64 digits (AES-128/192/256). */
  keyHex: string
  /** How an IV text becomes the 16 IV bytes. */
  ivEncoding: 'hex' | 'utf8'
  /** How cipher text travels as text. */
  textEncoding: 'base64' | 'hex'
}

export class CipherError extends Error {
  override name = 'CipherError'
}

const HEX = /^(?:[0-9a-fA-F]{2})*$/

export function hexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  if (typeof hex !== 'string' || !HEX.test(hex)) throw new CipherError('not a hex text')
  const out = new Uint8Array(hex.length / 2)
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return out
}

export function bytesToHex(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += b.toString(16).padStart(2, '0')
  return s
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  // Servers often wrap long base64 lines; a URL-safe alphabet is accepted too.
  const clean = String(text).replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/')
  let bin: string
  try {
    bin = atob(clean)
  } catch {
    throw new CipherError('not a base64 text')
  }
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

function checkMode(s: CipherSettings): void {
  if (s.mode !== 'AES-CBC' || s.padding.toUpperCase().replace(/[^A-Z0-9]/g, '') !== 'PKCS7') {
    throw new CipherError(`unsupported cipher ${s.mode}/${s.padding}`)
  }
}

function ivBytes(ivText: unknown, s: CipherSettings): Uint8Array<ArrayBuffer> {
  if (typeof ivText !== 'string') throw new CipherError('IV missing')
  const bytes = s.ivEncoding === 'hex' ? hexToBytes(ivText) : new TextEncoder().encode(ivText)
  if (bytes.length !== 16) throw new CipherError('IV must be 16 bytes')
  return bytes
}

const keys = new Map<string, Promise<CryptoKey>>()

function importKey(s: CipherSettings): Promise<CryptoKey> {
  let key = keys.get(s.keyHex)
  if (!key) {
    let raw: Uint8Array<ArrayBuffer>
    try {
      raw = hexToBytes(s.keyHex)
    } catch {
      // never echo the key itself
      throw new CipherError('the reply key setting is not hex')
    }
    if (![16, 24, 32].includes(raw.length)) throw new CipherError('the reply key setting has a wrong length')
    key = crypto.subtle.importKey('raw', raw, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt'])
    keys.set(s.keyHex, key)
  }
  return key
}

/** Cipher text (as text) and IV text → the plain UTF-8 text. Rejects with a CipherError. */
export async function decipherText(cipherText: unknown, ivText: unknown, s: CipherSettings): Promise<string> {
  checkMode(s)
  if (typeof cipherText !== 'string' || cipherText === '') throw new CipherError('cipher text missing')
  const iv = ivBytes(ivText, s)
  const data = s.textEncoding === 'hex' ? hexToBytes(cipherText) : base64ToBytes(cipherText)
  const key = await importKey(s)
  let plain: ArrayBuffer
  try {
    plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, data)
  } catch {
    throw new CipherError('the data does not decipher')
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  } catch {
    throw new CipherError('the data is not UTF-8')
  }
}

/** The reverse, for tests and the build's tools. */
export async function encipherText(plain: string, ivText: string, s: CipherSettings): Promise<string> {
  checkMode(s)
  const iv = ivBytes(ivText, s)
  const key = await importKey(s)
  const out = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, new TextEncoder().encode(plain)))
  return s.textEncoding === 'hex' ? bytesToHex(out) : bytesToBase64(out)
}
