// The server side of the reply cipher, on node:crypto, from the same build settings as the app.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto'

export interface ServerCipherSettings {
  mode: string
  padding: string
  keyHex: string
  ivEncoding: string
  textEncoding: string
}

function algorithm(s: ServerCipherSettings, key: Buffer): string {
  if (s.mode !== 'AES-CBC' || s.padding.toUpperCase().replace(/[^A-Z0-9]/g, '') !== 'PKCS7') {
    throw new Error(`unsupported cipher ${s.mode}/${s.padding}`)
  }
  if (![16, 24, 32].includes(key.length)) throw new Error('the reply key setting has a wrong length')
  return `aes-${key.length * 8}-cbc`
}

const ivBuffer = (ivText: string, s: ServerCipherSettings) => (s.ivEncoding === 'hex' ? Buffer.from(ivText, 'hex') : Buffer.from(ivText, 'utf8'))

export function encipher(plain: string, ivText: string, s: ServerCipherSettings): string {
  const key = Buffer.from(s.keyHex, 'hex')
  const c = createCipheriv(algorithm(s, key), key, ivBuffer(ivText, s)) // PKCS#7 is node's default padding
  const out = Buffer.concat([c.update(plain, 'utf8'), c.final()])
  return out.toString(s.textEncoding === 'hex' ? 'hex' : 'base64')
}

export function decipher(cipherText: string, ivText: string, s: ServerCipherSettings): string {
  const key = Buffer.from(s.keyHex, 'hex')
  const d = createDecipheriv(algorithm(s, key), key, ivBuffer(ivText, s))
  const data = Buffer.from(cipherText, s.textEncoding === 'hex' ? 'hex' : 'base64')
  return Buffer.concat([d.update(data), d.final()]).toString('utf8')
}

/** A fresh IV text as the server sends it in `cp`: 32 hex digits. */
export const freshIvText = (): string => randomBytes(16).toString('hex')

export interface DigestSettings {
  algorithm: string
  encoding: string
  salt: string
}

/** What the app sends as `new_code`: digest of the id's text followed by the salt. */
export function topicDigest(topicId: unknown, s: DigestSettings): string {
  const name = s.algorithm.toLowerCase().replace('-', '')
  return createHash(name)
    .update(String(topicId) + s.salt, 'utf8')
    .digest(s.encoding === 'base64' ? 'base64' : 'hex')
}
