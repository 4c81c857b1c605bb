/*
 * Keeps the last known network status in one closure variable and answers the port from it. The
 * browser's online and offline events and the override all pass through the same update step,
 * which stores the status before announcing it. The listeners stay on the window until dispose
 * removes them.
 */
import { createEmitter } from '../../emitter'
import { OFFLINE, ONLINE, toNetworkStatus } from '../network-status'
import type { NetworkPort, NetworkStatus } from '../types'

export interface WebNetwork {
  port: NetworkPort
  /** Test override; ignored when the input says nothing usable. */
  set(input: unknown): void
  dispose(): void
}

export function createWebNetwork(initial: NetworkStatus, win: Window = window): WebNetwork {
  let status: NetworkStatus = { ...initial }
  const changes = createEmitter<NetworkStatus>()

  function update(next: NetworkStatus) {
    status = next
    // Handlers get a copy, so one that changes its argument cannot alter the stored status.
    changes.emit({ ...status })
  }
  // The browser's own events win over an earlier override: they are newer news.
  const onOnline = () => update({ ...ONLINE })
  const onOffline = () => update({ ...OFFLINE })
  win.addEventListener('online', onOnline)
  win.addEventListener('offline', onOffline)

  return {
    port: {
      async getNetworkType() {
        return status.networkType
      },
      async getStatus() {
        return { ...status }
      },
      onStatusChange: changes.on,
    },
    set(input) {
      const next = toNetworkStatus(input)
      if (next) update(next)
    },
    dispose() {
      win.removeEventListener('online', onOnline)
      win.removeEventListener('offline', onOffline)
    },
  }
}
