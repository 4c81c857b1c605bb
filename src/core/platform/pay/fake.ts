/*
 * A payment port for tests that starts no payment app. Outcomes come from mutable fields read at
 * call time, and calls are recorded in order, except `wechatAvailable`, which leaves no trace in
 * `calls`.
 */
import { createRecorder } from '../recorder'
import type { PlatformCall } from '../system/types'
import type { PaymentPort } from './types'

export interface FakePayment extends PaymentPort {
  readonly calls: PlatformCall[]
  installed: { alipay: boolean; wechat: boolean }
  wechatService: boolean
  /** How the next payment ends; a promise lets a test settle it when it likes. */
  result: 'success' | 'fail' | Promise<void>
}

export function createFakePayment(opts: Partial<Pick<FakePayment, 'installed' | 'wechatService' | 'result'>> = {}): FakePayment {
  const rec = createRecorder()
  const fake: FakePayment = {
    calls: rec.calls,
    installed: opts.installed ?? { alipay: false, wechat: false },
    wechatService: opts.wechatService ?? false,
    result: opts.result ?? 'success',
    async isInstalled(app) {
      rec.record('pay.installed', app.androidPackage, app.scheme)
      return /^alipay/i.test(app.scheme) ? fake.installed.alipay : /^weixin/i.test(app.scheme) ? fake.installed.wechat : false
    },
    async requestPayment(provider, orderInfo) {
      rec.record('pay.request', { provider, orderInfo })
      // Read once, after recording, so changing `result` later does not affect a payment already
      // waiting.
      const r = fake.result
      if (r === 'fail') throw new Error('payment failed')
      // A promise holds the payment open; if it rejects, its own error reaches the caller.
      if (r !== 'success') await r
    },
    async wechatAvailable() {
      return fake.wechatService
    },
    async launchMiniProgram(launch) {
      rec.record('pay.miniProgram', { ...launch })
    },
  }
  return fake
}
