import type { NetworkStatus } from './types'

const CONNECTED_TYPES = ['wifi', 'cellular', 'ethernet', '2g', '3g', '4g', '5g', 'unknown']

export const ONLINE: NetworkStatus = { isConnected: true, networkType: 'wifi' }
export const OFFLINE: NetworkStatus = { isConnected: false, networkType: 'none' }

/**
 * Makes a status out of loose input. An explicit isConnected wins over the type; a connection of
 * unknown kind counts as wifi, as a browser would report it. Input that says nothing usable gives null.
 */
export function toNetworkStatus(input: unknown): NetworkStatus | null {
  if (!input || typeof input !== 'object') return null
  const { isConnected, networkType } = input as Record<string, unknown>
  const type = typeof networkType === 'string' ? networkType.trim().toLowerCase() : ''
  const known = type === 'none' || CONNECTED_TYPES.includes(type)
  let connected: boolean
  if (typeof isConnected === 'boolean') connected = isConnected
  else if (known) connected = type !== 'none'
  else return null
  if (!connected) return { ...OFFLINE }
  return { isConnected: true, networkType: known && type !== 'none' ? type : ONLINE.networkType }
}
