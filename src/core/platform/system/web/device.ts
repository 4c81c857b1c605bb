/*
 * Reads the pretended device from the address query, ignoring case and outer spaces. An unknown os
 * becomes web, and an unknown net falls back to the browser's online flag.
 */
import { OFFLINE, ONLINE } from '../network-status'
import type { NetworkStatus, OsKind } from '../types'

export interface EmulatedDevice {
  os: OsKind
  network: NetworkStatus
}

const OS_KINDS: readonly OsKind[] = ['android', 'ios', 'web']
/**
 * Looked up by own keys, so __proto__ in the address matches nothing. ONLINE and OFFLINE are
 * shared objects, hence the copy on return.
 */
const NETS: Record<string, NetworkStatus> = {
  wifi: ONLINE,
  cellular: { isConnected: true, networkType: 'cellular' },
  none: OFFLINE,
}

/** The device a browser build pretends to be, from `?os=android|ios|web&net=wifi|none`. */
export function readEmulatedDevice(search: string, onLine: boolean): EmulatedDevice {
  const query = new URLSearchParams(search)
  const os = (query.get('os') ?? '').trim().toLowerCase()
  const net = (query.get('net') ?? '').trim().toLowerCase()
  return {
    os: OS_KINDS.find((k) => k === os) ?? 'web',
    network: { ...(Object.hasOwn(NETS, net) ? NETS[net] : onLine ? ONLINE : OFFLINE) },
  }
}
