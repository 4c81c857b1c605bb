import type { Recorder } from '../recorder'
import { isRecord } from '@/core/util/guards'
import type { PlatformDriver } from '../system/types'
import type { PaymentPort } from './types'

/** How a played payment ends. */
export type PayAnswer = 'success' | 'cancel' | 'fail'

/** `__qy.platform.pay`: the payment apps as the stand-in build plays them. */
export interface PayControl {
  installed: { alipay: boolean; wechat: boolean }
  /** WeChat among the share services, for mini-program launches. */
  wechatService: boolean
  /** "ask" shows the demo sheet; the others answer every payment at once. */
  next: 'ask' | PayAnswer
}

export interface WebPaymentDeps {
  rec: Recorder
  /** The stand-in's controls, read at each call; null in a release web build, which has no payment app. */
  control: () => PayControl | null
  driver: () => PlatformDriver | null
  /** The sandbox is told the outcome only on this origin (the API's). */
  apiOrigin: string
  ask: () => Promise<PayAnswer>
  fetch: (url: string, init: RequestInit) => Promise<unknown>
}

/** Where the stand-in's hand-off data says to report the outcome: a field, a parameter of a text, or a member of `query`. */
export function notifyAddress(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') {
    try {
      return new URLSearchParams(orderInfo).get('sandbox_notify') ?? ''
    } catch {
      return ''
    }
  }
  if (!isRecord(orderInfo)) return ''
  if (typeof orderInfo.sandbox_notify === 'string') return orderInfo.sandbox_notify
  const query = orderInfo.query
  return isRecord(query) && typeof query.sandbox_notify === 'string' ? query.sandbox_notify : ''
}

function onOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin
  } catch {
    return false
  }
}

const ANSWERS: readonly string[] = ['success', 'cancel', 'fail']

/**
 * A browser has no payment app. The stand-in build plays one: on success or cancel the app goes to
 * the background, the sandbox learns the outcome, the app comes back, and then the call settles.
 */
export function createWebPayment(deps: WebPaymentDeps): PaymentPort {
  const { rec } = deps

  async function answerOf(control: PayControl): Promise<PayAnswer> {
    const next = control.next === 'ask' ? await deps.ask() : control.next
    return ANSWERS.includes(next) ? next : 'fail'
  }

  async function trip(orderInfo: unknown, answer: 'success' | 'cancel'): Promise<void> {
    const driver = deps.driver()
    driver?.background()
    const url = notifyAddress(orderInfo)
    if (url && onOrigin(url, deps.apiOrigin)) {
      const body = JSON.stringify({ result: answer === 'success' ? 'paid' : 'cancelled' })
      await deps.fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).catch(() => undefined)
    }
    driver?.foreground()
    await new Promise((r) => setTimeout(r, 0))
  }

  async function play(orderInfo: unknown): Promise<void> {
    const control = deps.control()
    if (!control) throw new Error('no payment app in a browser')
    const answer = await answerOf(control)
    // the app could not even be started: no trip
    if (answer === 'fail') throw new Error('payment failed')
    await trip(orderInfo, answer)
    if (answer === 'cancel') throw new Error('payment cancelled')
  }

  return {
    async isInstalled(app) {
      rec.record('pay.installed', app.androidPackage, app.scheme)
      const installed = deps.control()?.installed
      if (!installed) return false
      if (/^alipay/i.test(app.scheme)) return installed.alipay === true
      if (/^weixin/i.test(app.scheme)) return installed.wechat === true
      return false
    },
    async requestPayment(provider, orderInfo) {
      rec.record('pay.request', { provider, orderInfo })
      await play(orderInfo)
    },
    async wechatAvailable() {
      return deps.control()?.wechatService === true
    },
    async launchMiniProgram(launch) {
      rec.record('pay.miniProgram', { ...launch })
      if (!deps.control()) throw new Error('no WeChat in a browser')
      // the mini-program pays; the app only learns it from the server on return
      const query = launch.path.slice(launch.path.indexOf('?') + 1)
      if (launch.path.includes('?') && notifyAddress(query)) await play(query)
    },
  }
}
