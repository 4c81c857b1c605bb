import type { Recorder } from '../recorder'
import type { WechatSharePort } from './types'

/** Lets browser tests make shares fail, as WeChat would when it is missing or the user cancels. */
export interface WechatShareControl {
  /** The next `times` shares fail (default 1; 0 = every share until `succeed`). */
  fail(times?: number): void
  succeed(): void
}

export interface WebWechatShare {
  port: WechatSharePort
  control: WechatShareControl
}

// A browser cannot reach WeChat: the share is recorded and answered as the test asked.
export function createWebWechatShare(rec: Recorder): WebWechatShare {
  let failing = 0
  let always = false
  return {
    port: {
      async share(request) {
        rec.record('wechat.share', { ...request })
        if (always) throw new Error('share refused')
        if (failing > 0) {
          failing -= 1
          throw new Error('share refused')
        }
      },
    },
    control: {
      fail(times = 1) {
        const n = Math.floor(Number(times))
        if (!Number.isFinite(n) || n < 0) return
        always = n === 0
        failing = n
      },
      succeed() {
        always = false
        failing = 0
      },
    },
  }
}
