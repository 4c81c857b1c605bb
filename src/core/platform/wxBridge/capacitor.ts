import type { WeixinBridgePort } from './types'
import { createWebWeixinBridge } from './web'

// Only WeChat's own browser has the bridge; inside the phone app it is never there.
export function createCapacitorWeixinBridge(): WeixinBridgePort {
  return createWebWeixinBridge({ win: window, rec: null })
}
