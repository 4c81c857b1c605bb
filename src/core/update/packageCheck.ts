// What a hot-update package must pass before it is installed: an allowed address and its checksum.
import { settings } from '@/core/config/settings'

export interface PackagePolicy {
  /** Bare host names, optionally with a port, lower case. */
  allowedHosts: readonly string[]
  /** The stand-in's own origin in the stand-in build (served over plain http on loopback); null otherwise. */
  standinOrigin: string | null
}

export function buildPolicy(): PackagePolicy {
  return {
    allowedHosts: settings.updateHosts,
    standinOrigin: settings.standin ? `${settings.apiScheme}://${settings.apiHost}` : null,
  }
}

/** https on an allowed host, or the stand-in's own origin; never with credentials in the address. */
export function isAllowedPackageAddress(url: unknown, policy: PackagePolicy): url is string {
  if (typeof url !== 'string' || url === '') return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.username || u.password) return false
  if (policy.standinOrigin !== null && u.origin === policy.standinOrigin) return true
  return u.protocol === 'https:' && policy.allowedHosts.includes(u.host.toLowerCase())
}

export function isSha256Hex(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{64}$/i.test(value)
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>))
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')
}
