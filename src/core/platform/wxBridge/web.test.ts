import { afterEach, expect, test, vi } from 'vitest'
import { createRecorder } from '../recorder'
import { createStandinBridge } from './standin'
import { BRIDGE_READY_MS, createWebWeixinBridge, type WeixinJSBridgeLike } from './web'

const API = 'http://127.0.0.1:5290'

afterEach(() => {
  vi.useRealTimers()
  // The port looks for this window property on each call, so one left behind would answer in the
  // next test.
  delete (window as { WeixinJSBridge?: unknown }).WeixinJSBridge
})

test.each([
  ['ok', 'get_brand_wcpay_request:ok', 1],
  ['cancel', 'get_brand_wcpay_request:cancel', 0],
  ['fail', 'get_brand_wcpay_request:fail', 0],
] as const)('the stand-in bridge "%s" answers %s and tells the sandbox %i times', async (answer, errMsg, posts) => {
  const post = vi.fn(async () => undefined)
  const rec = createRecorder()
  const port = createWebWeixinBridge({ win: window, rec, standin: () => createStandinBridge(answer, API, post) })
  const params = { appId: 'wx1', sandbox_notify: `${API}/__sandbox/notify?pay=P1` }
  expect(await port.invoke('getBrandWCPayRequest', params)).toEqual({ err_msg: errMsg })
  expect(post).toHaveBeenCalledTimes(posts)
  expect(rec.calls).toEqual([{ name: 'wx.bridge.invoke', args: ['getBrandWCPayRequest', params] }])
})

test('the stand-in bridge tells only the API origin', async () => {
  const post = vi.fn(async () => undefined)
  const bridge = createStandinBridge('ok', API, post)!
  // The callback runs after any post has been made, so once it resolves, the missing post is
  // final.
  await new Promise((r) => bridge.invoke('getBrandWCPayRequest', { sandbox_notify: 'http://evil.example.cn/n' }, r))
  expect(post).not.toHaveBeenCalled()
  expect(createStandinBridge(null, API, post)).toBeNull()
})

test('a bridge that announces itself late is used; none at all answers null after the wait', async () => {
  vi.useFakeTimers()
  const port = createWebWeixinBridge({ win: window, rec: null })
  // The call runs up to its wait before returning, so the ready listener is already in place when
  // the event is sent below.
  const late = port.invoke('getBrandWCPayRequest', {})
  const bridge: WeixinJSBridgeLike = { invoke: (_c, _p, cb) => cb({ err_msg: 'get_brand_wcpay_request:ok' }) }
  ;(window as { WeixinJSBridge?: unknown }).WeixinJSBridge = bridge
  document.dispatchEvent(new Event('WeixinJSBridgeReady'))
  expect(await late).toEqual({ err_msg: 'get_brand_wcpay_request:ok' })
  delete (window as { WeixinJSBridge?: unknown }).WeixinJSBridge
  const none = port.invoke('getBrandWCPayRequest', {})
  // Nothing announces itself this time, so only the timeout can end the wait; the port then looks
  // once more and finds no bridge.
  await vi.advanceTimersByTimeAsync(BRIDGE_READY_MS)
  expect(await none).toBeNull()
})
