// The slider captcha's verification, outside the API path: a JSON POST of the service's parameter,
// answered in plain JSON (never enciphered). A test makes it answer otherwise with
// `/__standin/reply {path: "/index.php/Common/main_qy", body | status}`.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { CORS, readBody, requestLog, send, sleep, takeOverride } from './api'
import type { Fields } from './form'
import { sliderPassed } from './model/captcha'

export const VERIFY_PATH = '/index.php/Common/main_qy'

/** The body's fields as texts, for the log; null when it is not a JSON object. */
function jsonFields(raw: Buffer): Fields | null {
  try {
    const v: unknown = JSON.parse(raw.toString('utf8'))
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return null
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, typeof x === 'string' ? x : JSON.stringify(x)]))
  } catch {
    return null
  }
}

export async function sliderCaptchaHandler(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const path = new URL(req.url ?? '/', 'http://standin').pathname
  if (path !== VERIFY_PATH) return false
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS).end()
    return true
  }
  if (req.method !== 'POST') {
    send(res, 405, JSON.stringify({ error: 'POST only' }))
    return true
  }
  const port = req.socket.localPort ?? 0
  const fields = jsonFields(await readBody(req, 64 * 1024))
  requestLog.push({ port, path: VERIFY_PATH, contentType: String(req.headers['content-type'] ?? ''), fields: fields ?? {} })
  const o = takeOverride(VERIFY_PATH, port)
  if (o?.delayMs) await sleep(o.delayMs)
  if (o?.body !== undefined) send(res, o.status ?? 200, typeof o.body === 'string' ? o.body : JSON.stringify(o.body))
  else if (o?.envelope !== undefined) send(res, o.status ?? 200, JSON.stringify(o.envelope))
  else if (o?.status !== undefined) send(res, o.status, `stand-in status ${o.status}`, 'text/plain; charset=utf-8')
  else if (!fields) send(res, 200, JSON.stringify({ code: 400, msg: '参数错误', data: {} }))
  else {
    // the login page names it captchaVerifyParam, the embedded bridge page scaptchaVerifyParam
    const verifyResult = sliderPassed(fields.captchaVerifyParam ?? fields.scaptchaVerifyParam)
    send(res, 200, JSON.stringify({ code: 200, msg: '', data: { result: { verifyResult, verifyCode: verifyResult ? 'T001' : 'F001' } } }))
  }
  return true
}
