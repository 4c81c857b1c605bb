// The slider captcha's check by the app's server, and the switch that puts it before the login
// page's SMS-code request. A check that fails in any way counts as not passed.
import { settings } from '@/core/config/settings'
import { plainPost } from '@/core/http/request'

/** Outside the API base path, on the API host. */
export const VERIFY_PATH = '/index.php/Common/main_qy'

/** The server's verification result; `verifyResult` is true only for a passed check. */
export interface VerifyResult {
  verifyResult: boolean
  [field: string]: unknown
}

const NOT_PASSED: VerifyResult = Object.freeze({ verifyResult: false })

/** `data.result` of a code-200 reply; not passed for anything else. */
export function readVerifyReply(body: unknown): VerifyResult {
  let reply = body
  if (typeof reply === 'string') {
    try {
      reply = JSON.parse(reply)
    } catch {
      return NOT_PASSED
    }
  }
  const r = reply as { code?: unknown; data?: { result?: unknown } } | null
  if (!r || Number(r.code) !== 200) return NOT_PASSED
  const result = r.data?.result
  if (!result || typeof result !== 'object' || Array.isArray(result)) return NOT_PASSED
  return { ...(result as Record<string, unknown>), verifyResult: (result as { verifyResult?: unknown }).verifyResult === true }
}

/**
 * Asks the app's server to check the service's parameter: a JSON text, sent without the client's
 * mask, user fields or judge. Never rejects.
 */
export async function verifyCaptcha(apiHost: string, param: string, post: typeof plainPost = plainPost): Promise<VerifyResult> {
  try {
    const res = await post(`${settings.apiScheme}://${apiHost}${VERIFY_PATH}`, JSON.stringify({ captchaVerifyParam: param }), {
      headers: { 'Content-Type': 'application/json' },
    })
    return readVerifyReply(res.data)
  } catch {
    return NOT_PASSED
  }
}

/**
 * Whether the login page puts the captcha before its SMS-code request: the build switch, or in
 * the stand-in build `captcha=on` in the address, so the browser tests can run it without a build of its own.
 */
export function captchaSwitchedOn(): boolean {
  if (settings.loginCaptcha) return true
  if (!settings.standin || typeof location === 'undefined') return false
  return new URLSearchParams(location.search).get('captcha') === 'on'
}
