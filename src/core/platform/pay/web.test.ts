/*
 * Runs createWebPayment with every dependency replaced, so the order of a played payment can be
 * checked without a browser or a server. The fake driver, sheet and fetch all push into one
 * `steps` list, while the recorder separately keeps the port calls.
 */
import { expect, test, vi } from 'vitest'
import { createRecorder } from '../recorder'
import { createWebPayment, type PayAnswer, type PayControl } from './web'

const API = 'http://127.0.0.1:5290'
/**
 * Shares its scheme, host and port with API, which is what lets the notify through.
 */
const NOTIFY = `${API}/__sandbox/notify?pay=P1`

/**
 * A null control stands for a release web build; `asked` is what the sheet answers, and matters
 * only when `next` is 'ask'.
 */
function setup(control: PayControl | null, asked: PayAnswer = 'success') {
  const steps: string[] = []
  const rec = createRecorder()
  const port = createWebPayment({
    rec,
    control: () => control,
    // Just the two driver methods a payment uses, hence the cast.
    driver: () => ({ background: () => steps.push('background'), foreground: () => steps.push('foreground') }) as never,
    apiOrigin: API,
    // The comma expression logs the step, then returns the answer.
    ask: async () => (steps.push('ask'), asked),
    fetch: vi.fn(async (url: string, init: RequestInit) => steps.push(`notify ${url} ${typeof init.body === 'string' ? init.body : ''}`)),
  })
  return { port, steps, rec }
}

const control = (next: PayControl['next']): PayControl => ({ installed: { alipay: true, wechat: false }, wechatService: false, next })
/**
 * Turns either ending into a plain word, so a rejection can be compared like any other value.
 */
const settled = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    () => 'rejected',
  )

// A cancel makes the same trip as a success but reports "cancelled" and rejects, whereas 'fail'
// rejects before the app leaves, so no steps. An unknown `next` is treated as 'fail'. The order
// information may be an object or a query string, whose encoded address is decoded before use.
test.each([
  ['success', { sandbox_notify: NOTIFY }, 'resolved', ['background', `notify ${NOTIFY} {"result":"paid"}`, 'foreground']],
  ['cancel', { sandbox_notify: NOTIFY }, 'rejected', ['background', `notify ${NOTIFY} {"result":"cancelled"}`, 'foreground']],
  ['fail', { sandbox_notify: NOTIFY }, 'rejected', []],
  ['success', `a=1&sandbox_notify=${encodeURIComponent(NOTIFY)}`, 'resolved', ['background', `notify ${NOTIFY} {"result":"paid"}`, 'foreground']],
  // the notify goes only to the API's origin; the trip is still played
  ['success', { sandbox_notify: 'http://evil.example.cn/n' }, 'resolved', ['background', 'foreground']],
  ['success', {}, 'resolved', ['background', 'foreground']],
  ['anything', { sandbox_notify: NOTIFY }, 'rejected', []],
] as const)('next "%s" with %j: %s after %j', async (next, orderInfo, outcome, steps) => {
  const s = setup(control(next as PayControl['next']))
  expect(await settled(s.port.requestPayment('wxpay', orderInfo))).toBe(outcome)
  expect(s.steps).toEqual(steps)
  // The call is recorded before the payment is played, so rejected payments appear here too.
  expect(s.rec.calls).toEqual([{ name: 'pay.request', args: [{ provider: 'wxpay', orderInfo }] }])
})

test('"ask" waits for the sheet\'s answer', async () => {
  const s = setup(control('ask'), 'cancel')
  expect(await settled(s.port.requestPayment('alipay', { sandbox_notify: NOTIFY }))).toBe('rejected')
  expect(s.steps[0]).toBe('ask')
  expect(s.steps).toContain(`notify ${NOTIFY} {"result":"cancelled"}`)
})

test('a release web build has no payment app, no WeChat and nothing installed', async () => {
  const s = setup(null)
  expect(await settled(s.port.requestPayment('wxpay', {}))).toBe('rejected')
  expect(await s.port.isInstalled({ androidPackage: 'com.eg.android.AlipayGphone', scheme: 'alipay://' })).toBe(false)
  expect(await s.port.wechatAvailable()).toBe(false)
  // Without a control the payment is refused before the driver is touched.
  expect(s.steps).toEqual([])
})

test('the installed apps and the mini-program launch as the controls say', async () => {
  const c = control('success')
  // Takes effect because `control` hands back this same object at each call.
  c.wechatService = true
  const s = setup(c)
  expect(await s.port.isInstalled({ androidPackage: 'com.eg.android.AlipayGphone', scheme: 'alipay://' })).toBe(true)
  expect(await s.port.isInstalled({ androidPackage: 'com.tencent.mm', scheme: 'weixin://' })).toBe(false)
  expect(await s.port.wechatAvailable()).toBe(true)
  // The part after the first `?` is played as the order information, so the launch makes the same
  // trip as a payment.
  await s.port.launchMiniProgram({ id: 'gh_1', path: `pages/pay/index?pay=P1&sandbox_notify=${encodeURIComponent(NOTIFY)}`, type: 0 })
  expect(s.steps).toEqual(['background', `notify ${NOTIFY} {"result":"paid"}`, 'foreground'])
  // Five port calls would be wrong to expect: `wechatAvailable` is not recorded, and the payment
  // inside the launch adds no `pay.request`.
  expect(s.rec.calls.map((c) => c.name)).toEqual(['pay.installed', 'pay.installed', 'pay.miniProgram'])
})
