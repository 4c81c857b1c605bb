// The stand-in's view of the build settings (.env + .env.standin), the same values the app is built with.
import type { DigestSettings, ServerCipherSettings } from './cipher'
import { standinEnv, standinPort } from './env'

const valueOf = (env: Record<string, string>, name: string, fallback = ''): string => {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback
}
const get = (name: string, fallback = ''): string => valueOf(standinEnv, name, fallback)

/** The reply cipher of a set of build settings. */
export function cipherSettingsOf(env: Record<string, string>): ServerCipherSettings {
  return {
    mode: valueOf(env, 'VITE_REPLY_CIPHER_MODE', 'AES-CBC'),
    padding: valueOf(env, 'VITE_REPLY_CIPHER_PADDING', 'PKCS7'),
    keyHex: valueOf(env, 'VITE_REPLY_KEY'),
    ivEncoding: valueOf(env, 'VITE_REPLY_IV_ENCODING', 'hex'),
    textEncoding: valueOf(env, 'VITE_REPLY_TEXT_ENCODING', 'base64'),
  }
}

/** The stand-in build's cipher: its own key from `.env.standin`. */
export const cipherSettings: ServerCipherSettings = cipherSettingsOf(standinEnv)

export const digestSettings: DigestSettings = {
  algorithm: get('VITE_TOPIC_DIGEST_ALGORITHM', 'SHA-256'),
  encoding: get('VITE_TOPIC_DIGEST_ENCODING', 'hex'),
  salt: get('VITE_TOPIC_DIGEST_SALT'),
}

/** Loopback only. */
export const HOST = '127.0.0.1'
export const mainPort = standinPort

/** The fall-back probe servers, each on its own port; they also serve the API, so a fail-over lands on one. */
export const probePorts: number[] = get('STANDIN_PROBE_PORTS')
  .split(',')
  .map((p) => Number(p.trim()))
  .filter((p) => Number.isInteger(p) && p > 0 && p < 65536 && p !== mainPort)

/** The sandbox web cashier, on an origin of its own (the app's allow-list names it). */
export const cashierPort = Number(process.env.STANDIN_PAY_PORT || get('STANDIN_PAY_PORT') || 5293)

/** The API base path the app posts under. */
export const API_PREFIX = '/index.php/qyapp500'
