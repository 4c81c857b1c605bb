// WeChat's in-browser payment bridge.
import { settings } from '../../config/settings'
import { definePort } from '../port'
import { recorder } from '../recorder'
import { qyPlatformHooks } from '../standin'
import { createCapacitorWeixinBridge } from './capacitor'
import { createStandinBridge } from './standin'
import type { WeixinBridgePort } from './types'
import { createWebWeixinBridge } from './web'

export type * from './types'
export type { StandinBridgeAnswer } from './standin'

const apiOrigin = `${settings.apiScheme}://${settings.apiHost}`

const bridgePort = definePort<WeixinBridgePort>('wxBridge', {
  web: () =>
    createWebWeixinBridge({
      win: window,
      rec: recorder,
      standin: settings.standin ? () => createStandinBridge(qyPlatformHooks.wxBridge ?? null, apiOrigin, (u, i) => window.fetch(u, i)) : undefined,
    }),
  capacitor: createCapacitorWeixinBridge,
})

export const getWeixinBridge = (): WeixinBridgePort => bridgePort.get()

/** For tests; null goes back to the real choice. */
export const setWeixinBridge = (next: WeixinBridgePort | null): void => bridgePort.set(next)
