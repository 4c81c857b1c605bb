/*
 * Runs the reply cipher on real Web Crypto, with no mocks. Texts go through encipherText and back
 * through decipherText, and one fixed cipher text made elsewhere shows that the format matches
 * another AES implementation. The failure cases check that bad input or settings end in a
 * CipherError.
 */
import { describe, expect, test } from 'vitest'
import { CipherError, decipherText, encipherText, type CipherSettings } from './cipher'

const KEY = '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f'
const IV = '0f0e0d0c0b0a09080706050403020100'
/**
 * KEY is 64 hex digits, so 32 bytes and AES-256; the AES-128 row keeps the first 32 digits, 16
 * bytes.
 */
const cbc: CipherSettings = { mode: 'AES-CBC', padding: 'PKCS7', keyHex: KEY, ivEncoding: 'hex', textEncoding: 'base64' }

describe('reply cipher', () => {
  test.each<[string, CipherSettings]>([
    ['base64', cbc],
    ['hex text', { ...cbc, textEncoding: 'hex' }],
    ['AES-128', { ...cbc, keyHex: KEY.slice(0, 32) }],
  ])('round-trips UTF-8 JSON (%s)', async (_name, s) => {
    const plain = JSON.stringify({ topic_name: '秋季精品鸽拍卖', list: [1, 2] })
    const text = await encipherText(plain, IV, s)
    expect(await decipherText(text, IV, s)).toBe(plain)
  })

  test('reads what a server writes with AES-256-CBC, PKCS#7 and base64, also line-wrapped', async () => {
    // written by node:crypto aes-256-cbc with KEY and IV
    const known = 'LgSGSWpQzT+rSMj0nyFoRHzEoxoU6Q5VRpC/o4YJmXo='
    expect(await decipherText(known, IV, cbc)).toBe('{"ts_name":"雨燕"}')
    // The CRLF lands inside the base64 text and must be stripped before decoding.
    expect(await decipherText(`${known.slice(0, 20)}\r\n${known.slice(20)}`, IV, cbc)).toBe('{"ts_name":"雨燕"}')
  })

  // 'abcd' is valid hex but gives 2 bytes, so it fails on length and not on its digits.
  test.each([
    ['another key', async (t: string) => decipherText(t, IV, { ...cbc, keyHex: 'ff' + KEY.slice(2) })],
    ['an IV that is not 16 bytes', async (t: string) => decipherText(t, 'abcd', cbc)],
    ['no IV', async (t: string) => decipherText(t, undefined, cbc)],
    ['text that is not base64', async () => decipherText('%%%not base64%%%', IV, cbc)],
    ['no cipher text', async () => decipherText('', IV, cbc)],
    ['an unsupported mode', async (t: string) => decipherText(t, IV, { ...cbc, mode: 'AES-ECB' })],
  ])('rejects %s with a CipherError', async (_name, run) => {
    const text = await encipherText('{"user":"x"}', IV, cbc)
    await expect(run(text)).rejects.toBeInstanceOf(CipherError)
  })

  test('a bad key setting is reported without the key', async () => {
    // 'zz' fails the hex check during key import, before 'AAAA' would be decrypted.
    const bad = 'zz' + KEY.slice(2)
    const error = (await decipherText('AAAA', IV, { ...cbc, keyHex: bad }).catch((e: Error) => e)) as Error
    expect(error).toBeInstanceOf(CipherError)
    expect(error.message).not.toContain(bad)
  })
})
