import { settings } from '../config/settings'
import { getPlatformDriver } from './system'
import { deliverPush } from './push-hook'
import { calls } from './recorder'
import type { PlatformCall } from './system/types'
import type { HttpClient } from '../http/http'
import type { PayControl } from './pay/web'
import type { StandinBridgeAnswer } from './wxBridge/standin'
import { livePlayerControl, type LivePlayerControl } from './livePlayer/policy'

export interface QyPage {
  route: string
  query: Record<string, string>
}

export interface QyRuntime {
  pages(): QyPage[]
  open(url: string): Promise<unknown>
}

declare global {
  /** Other modules add members by merging into this interface and calling `extendQyPlatformHooks`. */
  interface QyPlatformHooks {
    calls: PlatformCall[]
    scheme(url: string): void
    foreground(): void
    background(): void
    back(): void
    setNetwork(status: { isConnected?: boolean; networkType?: string }): void
    push(message: { type: string; payload?: unknown }): void
    /** The payment apps as the stand-in build plays them (read at each payment). */
    pay: PayControl
    /** A WeChat payment bridge the stand-in build installs: how it answers; null = no bridge. */
    wxBridge: StandinBridgeAnswer
    /** How the live player's autoplay goes ('allowed', 'muted-only', 'blocked'). */
    player: LivePlayerControl
  }
  interface QyHooks {
    pages(): QyPage[]
    open(url: string): Promise<unknown>
    platform: QyPlatformHooks
    /** The app's HTTP client, so browser tests can send requests before pages do; set once loaded. */
    http?: HttpClient
  }
  interface Window {
    /** Browser-test hooks; present only in the stand-in build. */
    __qy?: QyHooks
  }
}

/** The one `__qy.platform` object; members added later still reach an installed `__qy`. */
export const qyPlatformHooks: QyPlatformHooks = {
  calls,
  // Each goes through the current driver, so swapping the platform in a test keeps the hooks live.
  scheme: (url) => getPlatformDriver()?.scheme(url),
  foreground: () => getPlatformDriver()?.foreground(),
  background: () => getPlatformDriver()?.background(),
  back: () => getPlatformDriver()?.back(),
  setNetwork: (status) => getPlatformDriver()?.setNetwork(status),
  push: (message) => deliverPush(message),
  pay: { installed: { alipay: false, wechat: false }, wechatService: false, next: 'ask' },
  wxBridge: null,
  player: livePlayerControl,
}

export function extendQyPlatformHooks(members: Partial<QyPlatformHooks>): void {
  Object.assign(qyPlatformHooks, members)
}

/** Exposes `window.__qy` in the stand-in build only; a release build never has it. */
export function installQyHooks(runtime: QyRuntime): QyHooks | null {
  if (!settings.standin) return null
  const hooks: QyHooks = {
    pages: () => runtime.pages(),
    open: (url) => runtime.open(url),
    platform: qyPlatformHooks,
  }
  window.__qy = hooks
  void import('../http/http').then((m) => {
    hooks.http = m.http
  })
  return hooks
}
