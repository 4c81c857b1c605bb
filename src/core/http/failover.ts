// Fall-back hosts: the list held enciphered in the build, the probe, and the walk over the list.
import { settings } from '@/core/config/settings'
import type { CipherSettings } from './cipher'
import { plainPost } from './request'
import type { Transport } from './transport'

export const PROBE_TIMEOUT_MS = 5000

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?'
const BARE_HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*(?::(\\d{1,5}))?$`)

/** A host name with an optional port, nothing else: no scheme, path, query, user or blanks. */
export function isBareHost(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 260) return false
  const m = BARE_HOST.exec(value)
  if (!m) return false
  const port = m[1] === undefined ? 1 : Number(m[1])
  return port >= 1 && port <= 65535
}

/** Deciphers the build's list once; a list that does not decipher or parse counts as empty. */
export async function loadFallbackHosts(cipherText: string, ivText: string, cipher: CipherSettings): Promise<string[]> {
  if (!cipherText) return []
  try {
    const { decipherText } = await import('./cipher')
    const list: unknown = JSON.parse(await decipherText(cipherText, ivText, cipher))
    return Array.isArray(list) ? list.filter(isBareHost) : []
  } catch {
    console.warn('the fall-back host list of this build does not decipher; fail-over is off')
    return []
  }
}

export interface ProbeOptions {
  transport?: Transport
}

/**
 * Probes one fall-back address ("<scheme>://<host>"): a bare POST whose plain JSON reply
 * {code, url} names the API host to use. Resolves with that host; rejects when the probe fails,
 * the code is not 200 or the address is anything but a bare host name with an optional port.
 */
export async function probeHost(url: string, opts: ProbeOptions = {}): Promise<string> {
  const res = await plainPost(url, undefined, { timeout: PROBE_TIMEOUT_MS, transport: opts.transport })
  let body: unknown = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      throw new Error('the probe reply is not JSON')
    }
  }
  const reply = (body ?? {}) as { code?: unknown; url?: unknown }
  if (Number(reply.code) !== 200) throw new Error('the probe did not answer 200')
  const host = typeof reply.url === 'string' ? reply.url.trim() : reply.url
  if (!isBareHost(host)) throw new Error('the probe named no usable host')
  return host
}

const hostName = (host: string) => host.replace(/:\d+$/, '').toLowerCase()

/**
 * Every later call sends the user's credentials to the host a probe names, so only a host of the
 * build's own is taken: one of the fall-back hosts (any port), or one under an allowed suffix.
 */
export function isAllowedApiHost(host: string, fallbackHosts: readonly string[], suffixes: readonly string[]): boolean {
  if (!isBareHost(host)) return false
  const name = hostName(host)
  return fallbackHosts.some((h) => hostName(h) === name) || suffixes.some((s) => name === s || name.endsWith('.' + s))
}

/**
 * Walks the list in order; the first host whose probe names an allowed address wins. A probe that
 * names any other host counts as down. Null when none does.
 */
export async function findFallbackHost(
  hosts: readonly string[],
  scheme: string,
  probe: (url: string) => Promise<string> = probeHost,
  suffixes: readonly string[] = settings.apiHostSuffixes,
): Promise<string | null> {
  for (const host of hosts) {
    try {
      const named = await probe(`${scheme}://${host}`)
      if (isAllowedApiHost(named, hosts, suffixes)) return named
    } catch {
      // next host
    }
  }
  return null
}
