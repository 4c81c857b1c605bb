import type { Module } from 'vuex'
import type { RootState } from '../root'
import { settings } from '@/core/config/settings'

export interface EnvState {
  /** API host, bare name; fail-over replaces it until the next launch. */
  _www: string
  /** Web-edition host, for share links and payment return addresses. */
  _H5www: string
}

export const env: Module<EnvState, RootState> = {
  state: (): EnvState => ({ _www: settings.apiHost, _H5www: settings.h5Host }),
  mutations: {
    set_www(state, payload?: string) {
      // An empty host would send every later request nowhere.
      if (typeof payload === 'string' && payload.trim() !== '') state._www = payload.trim()
    },
  },
}
