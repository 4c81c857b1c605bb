// The WeChat share port.
import { STANDIN_BUILD } from '../../config/settings'
import { definePort } from '../port'
import { recorder } from '../recorder'
import { extendQyPlatformHooks } from '../standin'
import { createCapacitorWechatShare } from './capacitor'
import type { WechatSharePort } from './types'
import { createWebWechatShare, type WechatShareControl } from './web'

export type * from './types'

declare global {
  interface QyPlatformHooks {
    /** Present once the share port is loaded in a browser build. */
    share?: WechatShareControl
  }
}

const sharePort = definePort<WechatSharePort>('share', {
  web() {
    const web = createWebWechatShare(recorder)
    if (STANDIN_BUILD) extendQyPlatformHooks({ share: web.control })
    return web.port
  },
  capacitor: createCapacitorWechatShare,
})

// Made at load: browser tests set up failing shares before the first share asks for the port.
sharePort.get()

export const getWechatShare = (): WechatSharePort => sharePort.get()

/** For tests. */
export const setWechatShare = (next: WechatSharePort): void => sharePort.set(next)
