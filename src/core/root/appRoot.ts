// The app root: launch sequence, scheme links on every return to the front.
import { routeByPath } from '../config/routes'
import type { Platform } from '../platform/system/types'
import { getStorageSync, removeStorageSync } from '../runtime/storage'
import { parsePageUrl } from '../runtime/url'
import type { NavResult } from '../runtime/stack'
import type { AppStore } from '../store'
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

/** A link may open only a page of the table that is not a tab page. */
export function isLinkablePath(path: string): boolean {
  const record = routeByPath.get(parsePageUrl(path).route)
  return !!record && record.tabIndex === undefined && !path.includes('?') && !/^[a-z][a-z0-9+.-]*:/i.test(path)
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
      if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return
      const { path, data } = payload as { path?: unknown; data?: unknown }
      if (typeof path !== 'string' || path === '') return
      if (!isLinkablePath(path)) return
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
