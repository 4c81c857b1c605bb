import { registerPlugin } from '@capacitor/core'
import type { WechatSharePort, WechatShareRequest } from './types'

/** The native WeChat share plugin the phone app ships with. */
export interface WechatSharePlugin {
  share(options: WechatShareRequest): Promise<void>
}

const WechatShare = registerPlugin<WechatSharePlugin>('WechatShare')

export function createCapacitorWechatShare(): WechatSharePort {
  return {
    share: (request) => WechatShare.share({ ...request }),
  }
}
