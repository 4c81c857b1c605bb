/*
 * Records each bridge call and returns whatever the answer field holds at that moment, so a test
 * can change the answer between calls.
 */
import { createRecorder } from '../recorder'
import type { PlatformCall } from '../system/types'
import type { WeixinBridgeAnswer, WeixinBridgePort } from './types'

export interface FakeWeixinBridge extends WeixinBridgePort {
  readonly calls: PlatformCall[]
  /** null: no bridge */
  answer: WeixinBridgeAnswer | null
}

/**
 * Leaving the argument out gives the ok answer; only an explicit null means no bridge.
 */
export function createFakeWeixinBridge(answer: WeixinBridgeAnswer | null = { err_msg: 'get_brand_wcpay_request:ok' }): FakeWeixinBridge {
  const rec = createRecorder()
  const fake: FakeWeixinBridge = {
    calls: rec.calls,
    answer,
    async invoke(command, params) {
      rec.record('wx.bridge.invoke', command, params)
      return fake.answer
    },
  }
  return fake
}
