/*
 * Fits the Capacitor network plugin to the network port. Queries ask the plugin afresh, while
 * changes arrive through one listener added at creation and fan out through an emitter. A
 * disconnected status reports none as its type.
 */
import { Network, type ConnectionStatus } from '@capacitor/network'
import { createEmitter } from '../../emitter'
import type { NetworkPort, NetworkStatus } from '../types'

function toStatus(s: ConnectionStatus): NetworkStatus {
  return { isConnected: s.connected, networkType: s.connected ? s.connectionType : 'none' }
}

export function createCapacitorNetwork(): NetworkPort {
  const changes = createEmitter<NetworkStatus>()
  void Network.addListener('networkStatusChange', (s) => changes.emit(toStatus(s)))
  return {
    async getNetworkType() {
      return toStatus(await Network.getStatus()).networkType
    },
    async getStatus() {
      return toStatus(await Network.getStatus())
    },
    onStatusChange: changes.on,
  }
}
