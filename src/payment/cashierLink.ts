// Which web cashier addresses the app loads: the server's payment data is outside input.
import { settings } from '@/core/config/settings'

export interface CashierPolicy {
  hosts: readonly string[]
  /** The stand-in build's cashier is served over plain http on loopback. */
  plainHttp: boolean
}

export const cashierPolicy = (): CashierPolicy => ({ hosts: settings.payWebHosts, plainHttp: settings.standin })

/** https on an allowed host (http too in the stand-in build), never with credentials in the address. */
export function isAllowedCashier(url: unknown, policy: CashierPolicy = cashierPolicy()): url is string {
  if (typeof url !== 'string' || url === '') return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.username !== '' || u.password !== '') return false
  const scheme = u.protocol === 'https:' || (policy.plainHttp && u.protocol === 'http:')
  return scheme && policy.hosts.includes(u.host.toLowerCase())
}
