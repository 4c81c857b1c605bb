// The stand-in's view of the build settings (.env + .env.standin), the same values the app is built with.
import type { DigestSettings, ServerCipherSettings } from './cipher'
import { join } from 'node:path'
import { projectRoot, standinEnv } from './env'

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

/** The ports one stand-in listens on. */
export interface PortSet {
  main: number
  /** the fall-back probes */
  probes: number[]
  /** the sandbox web cashier, an origin of its own */
  cashier: number
}

function portOf(name: string, text: string): number {
  const n = Number(text.trim())
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, not "${text}"`)
  return n
}
const portsOf = (name: string, text: string): number[] => (text.trim() === '' ? [] : text.split(',').map((p) => portOf(name, p)))

/**
 * The stand-in's ports: those of `.env.standin`, unless the environment moves them.
 * `STANDIN_PORT` moves the main port, and the others with it (each keeps its distance from the
 * main port) unless `STANDIN_PROBE_PORTS` or `STANDIN_PAY_PORT` names them, so one variable gives
 * a second stand-in a set of its own.
 */
export function portSet(env: Record<string, string | undefined> = process.env): PortSet {
  const fileMain = portOf('STANDIN_PORT', get('STANDIN_PORT', '5290'))
  const main = env.STANDIN_PORT ? portOf('STANDIN_PORT', env.STANDIN_PORT) : fileMain
  const moved = (p: number) => p - fileMain + main
  const probes = env.STANDIN_PROBE_PORTS
    ? portsOf('STANDIN_PROBE_PORTS', env.STANDIN_PROBE_PORTS)
    : portsOf('STANDIN_PROBE_PORTS', get('STANDIN_PROBE_PORTS')).map(moved)
  const cashier = env.STANDIN_PAY_PORT
    ? portOf('STANDIN_PAY_PORT', env.STANDIN_PAY_PORT)
    : moved(portOf('STANDIN_PAY_PORT', get('STANDIN_PAY_PORT', '5293')))
  return { main, probes: probes.filter((p) => p !== main), cashier }
}

/** The port set `.env.standin` names; its enciphered fall-back list names these probes. */
export const filePorts: PortSet = portSet({})
export const isFilePortSet = (ports: PortSet): boolean =>
  ports.main === filePorts.main && ports.probes.join() === filePorts.probes.join() && ports.cashier === filePorts.cashier

/** The stand-in build of a port set: `dist-standin/` for the file's ports, else one of its own. */
export const distDirOf = (ports: PortSet): string => join(projectRoot, isFilePortSet(ports) ? 'dist-standin' : `dist-standin-${ports.main}`)

/** This process's port set. */
export const ports: PortSet = portSet()
export const mainPort = ports.main
/** The fall-back probe servers, each on its own port; they also serve the API, so a fail-over lands on one. */
export const probePorts: number[] = ports.probes
/** The sandbox web cashier, on an origin of its own (the app's allow-list names it). */
export const cashierPort = ports.cashier

/** The API base path the app posts under. */
export const API_PREFIX = '/index.php/qyapp500'
