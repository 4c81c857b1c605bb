// The mobile operator's one-tap sign-in and the back end's function behind it, as the stand-in
// build's operator page uses them: tokens for the emulated phone's number, and the number again
// for those tokens. JSON in and out.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBody } from './api'
import { issueOneTap, oneTapPhone, PHONE } from './model/accounts'
import { state } from './state'

/**
 * Sends the whole answer and ends it, so a route may call it once. The no-store header keeps
 * tokens and phone numbers out of HTTP caches.
 */
function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(value))
}

/**
 * A body that can't be read, isn't JSON, or parses to null, an array or a bare value gives null,
 * so the handler has one refusal for them all. An empty object passes.
 */
async function readObject(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8'))
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * An unquoted number such as 13800000008 becomes an empty string too.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * False means the path is not under the prefix and the response is untouched; true means an answer
 * has been sent.
 */
export async function operatorHandler(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const path = new URL(req.url ?? '/', 'http://standin').pathname
  if (!path.startsWith('/__operator/')) return false
  // Any other method leaves the body null, so it gets the 400 even on an unknown path; the 404
  // below needs a valid object.
  const body = req.method === 'POST' ? await readObject(req) : null
  if (!body) {
    json(res, 400, { error: 'a JSON object is expected' })
    return true
  }
  switch (path) {
    case '/__operator/token': {
      const phone = text(body.phone)
      if (!PHONE.test(phone)) json(res, 400, { error: 'no such number' })
      else json(res, 200, issueOneTap(state, phone))
      return true
    }
    case '/__operator/phoneNumber': {
      const phone = oneTapPhone(state, text(body.access_token), text(body.openid))
      if (phone === undefined) json(res, 400, { error: 'the tokens are not valid' })
      else json(res, 200, { phoneNumber: phone })
      return true
    }
    default:
      json(res, 404, { error: 'no such operator call' })
      return true
  }
}
