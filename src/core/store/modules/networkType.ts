import type { Module } from 'vuex'
import type { RootState } from '../root'

export interface NetworkTypeState {
  isConnected: boolean
  /** "none" without a network. */
  networkType: string
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export const networkType: Module<NetworkTypeState, RootState> = {
  state: (): NetworkTypeState => ({ isConnected: true, networkType: '' }),
  mutations: {
    onNetworkStatusChange(state, payload?: Partial<NetworkStatus>) {
      if (!payload || typeof payload !== 'object') return
      // A malformed report keeps what we knew rather than flipping the rooms' reconnect watch.
      if (typeof payload.isConnected === 'boolean') state.isConnected = payload.isConnected
      if (typeof payload.networkType === 'string') state.networkType = payload.networkType
    },
  },
}
