// The WeChat share adapter, chosen once at start like the other ports.
import { Capacitor } from '@capacitor/core'
import { createCapacitorWechatShare } from './capacitor/wechatShare'
import { recorder } from './recorder'
import type { WechatShareControl } from './web/wechatShare'
import { createWebWechatShare } from './web/wechatShare'
import { extendQyPlatformHooks } from './standin'
import type { WechatSharePort } from './share-types'

export type * from './share-types'

declare global {
  interface QyPlatformHooks {
    /** Present once the share port is loaded in a browser build. */
    share?: WechatShareControl
  }
}

function start(): WechatSharePort {
  if (Capacitor.isNativePlatform()) return createCapacitorWechatShare()
  const web = createWebWechatShare(recorder)
  extendQyPlatformHooks({ share: web.control })
  return web.port
}

let port: WechatSharePort = start()

export function getWechatShare(): WechatSharePort {
  return port
}

/** For tests. */
export function setWechatShare(next: WechatSharePort): void {
  port = next
}
