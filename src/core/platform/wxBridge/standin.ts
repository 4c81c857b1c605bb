import type { WeixinJSBridgeLike } from './web'

/** `__qy.platform.wxBridge`: how the stand-in's bridge answers; null = no bridge. */
export type StandinBridgeAnswer = 'ok' | 'cancel' | 'fail' | null

/**
 * The bridge WeChat's browser would have. Asked to pay, "ok" first tells the sandbox the payment
 * went through (only on the API's origin), as WeChat would tell the server.
 */
export function createStandinBridge(
  answer: StandinBridgeAnswer,
  apiOrigin: string,
  post: (url: string, init: RequestInit) => Promise<unknown>,
): WeixinJSBridgeLike | null {
  if (answer !== 'ok' && answer !== 'cancel' && answer !== 'fail') return null
  return {
    invoke(command, params, callback) {
      void (async () => {
        const notify = params && typeof params === 'object' ? (params as { sandbox_notify?: unknown }).sandbox_notify : undefined
        if (answer === 'ok' && typeof notify === 'string' && sameOrigin(notify, apiOrigin)) {
          const body = JSON.stringify({ result: 'paid' })
          await post(notify, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).catch(() => undefined)
        }
        callback({ err_msg: `${command === 'getBrandWCPayRequest' ? 'get_brand_wcpay_request' : command}:${answer}` })
      })()
    },
  }
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin
  } catch {
    return false
  }
}
