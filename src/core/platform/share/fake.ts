/*
 * Records a copy of each share request, then resolves, or throws while failing is true. The flag
 * is read from the returned object at each call, so a test can flip it between shares.
 */
import { createRecorder } from '../recorder'
import type { PlatformCall } from '../system/types'
import type { WechatSharePort } from './types'

export interface FakeWechatShare extends WechatSharePort {
  readonly calls: PlatformCall[]
  /** Every later share fails until set back to false. */
  failing: boolean
}

export function createFakeWechatShare(opts: { failing?: boolean } = {}): FakeWechatShare {
  const rec = createRecorder()
  const fake: FakeWechatShare = {
    calls: rec.calls,
    failing: !!opts.failing,
    async share(request) {
      rec.record('wechat.share', { ...request })
      if (fake.failing) throw new Error('share refused')
    },
  }
  return fake
}
