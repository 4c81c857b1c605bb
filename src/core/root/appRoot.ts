// The app root: launch sequence, scheme links on every return to the front.
import { isLinkableRoute } from '../config/routes'
import type { Platform } from '../platform/system/types'
import { getStorageSync, removeStorageSync } from '../runtime/storage'
import type { NavResult } from '../runtime/stack'
import type { AppStore } from '../store'
import { isRecord } from '../util/guards'
import type { StartupHooks } from './startup'

export const SPLASH_WITHOUT_NETWORK_MS = 3000

export interface RootToolbox {
  onNetworkStatusChange(store: AppStore): void
  checkArguments(callback: (payload: unknown) => void): void
  sequence(data: unknown): string
}

export interface RootDeps {
  store: AppStore
  platform: Platform
  $u: RootToolbox
  startup: StartupHooks
  navigateTo(arg: { url: string; fromLink?: boolean }): Promise<NavResult>
}

export function createAppRoot(deps: RootDeps) {
  const { store, platform, $u, startup } = deps

  function onStorageSync(): void {
    removeStorageSync('getPollingRequestURL')
    const size = getStorageSync('mixinFontSize')
    store.commit('setFontSize', typeof size === 'string' ? size : '')
  }

  function initAppQuery(payload: unknown): void {
    try {
      if (!isRecord(payload)) return
      const { path, data } = payload
      if (!isLinkableRoute(path)) return
      // anyone can send such a link: the page opened knows it came from outside
      void deps.navigateTo({ url: `${path}?${$u.sequence(data)}`, fromLink: true }).catch(() => undefined)
    } catch {
      // a link that cannot be followed opens nothing
    }
  }

  async function onLaunch(): Promise<void> {
    $u.onNetworkStatusChange(store)
    onStorageSync()
    let type = 'unknown'
    try {
      type = await platform.network.getNetworkType()
    } catch {
      // an unanswered question counts as a network of unknown type
    }
    if (type === 'none') {
      store.commit('onNetworkStatusChange', { isConnected: false, networkType: 'none' })
      setTimeout(() => void platform.splash.hide(), SPLASH_WITHOUT_NETWORK_MS)
      return
    }
    store.commit('onNetworkStatusChange', { isConnected: true, networkType: type })
    for (const name of ['APPapkUpdate', 'APPwgtUpdate', 'initPush'] as const) {
      try {
        startup[name]()
      } catch (e) {
        console.error(`[launch] ${name} failed`, e)
      }
    }
  }

  function onShow(): void {
    $u.checkArguments(initAppQuery)
  }

  function onHide(): void {
    /* nothing to do: pages handle their own hide */
  }

  return { onLaunch, onShow, onHide, onStorageSync, initAppQuery }
}

export type AppRoot = ReturnType<typeof createAppRoot>
