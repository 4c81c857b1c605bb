// The control API the browser tests drive: reset, log, reply overrides, the live socket, the comments and the lots.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { clearApi, overrides, readBody, requestLog, type ReplyOverride } from './api'
import { HOST } from './config'
import { controlLot } from './model/lots'
import type { Im } from './im'
import type { Live, LiveCommand } from './live'
import { codeFor } from './model/accounts'
import { resetState, state } from './state'

/**
 * Marks a caller's mistake: controlHandler answers it with a 400 carrying the message, while other
 * errors are rethrown to the handler's own caller.
 */
class BadRequest extends Error {}

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(value))
}

/**
 * An empty body counts as {}, so a route whose fields are optional needs no payload. The result is
 * a plain object, and callers may read properties off it without a further check.
 */
async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(req, 1024 * 1024)).toString('utf8')
  let value: unknown
  try {
    value = text === '' ? {} : JSON.parse(text)
  } catch {
    throw new BadRequest('the body is not JSON')
  }
  // typeof gives 'object' for null and for arrays too, so both need a test of their own.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BadRequest('the body must be an object')
  return value as Record<string, unknown>
}

/**
 * Lets undefined through so an optional field stays unset; null and numeric strings such as "5"
 * are refused. Both bounds are inclusive.
 */
const whole = (v: unknown, name: string, min: number, max: number): number | undefined => {
  if (v === undefined) return undefined
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw new BadRequest(`${name} must be a whole number ${min}…${max}`)
  return v
}

/** Validates a reply override as the tests send it. */
export function toOverride(b: Record<string, unknown>): ReplyOverride {
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) throw new BadRequest('path must be an API path such as "/Detail/getTypeRule"')
  const envelope = b.envelope
  // The typeof and null tests must come before `in`, which throws a TypeError on a primitive or
  // null and would bypass the 400.
  if (envelope !== undefined && (envelope === null || typeof envelope !== 'object' || !('code' in envelope))) {
    throw new BadRequest('envelope must be an object with a code')
  }
  // The path is reduced to one form: "/index.php/qyapp500/Detail/getTypeRule/" loses the prefix,
  // then its outer slashes, and becomes "/Detail/getTypeRule". The prefix is spelled out here, so
  // it must change together with API_PREFIX. An omitted `times` becomes 1, but an explicit 0 stays
  // 0.
  return {
    path: b.path === '/' ? '/' : '/' + b.path.replace(/^\/index\.php\/qyapp500/, '').replace(/^\/+|\/+$/g, ''),
    port: whole(b.port, 'port', 1, 65535),
    status: whole(b.status, 'status', 100, 599),
    envelope: envelope as ReplyOverride['envelope'],
    body: b.body,
    delayMs: whole(b.delayMs, 'delayMs', 0, 60_000),
    times: whole(b.times, 'times', 0, 1_000_000) ?? 1,
  }
}

/**
 * The control API is for the tests' own requests. A page open in the developer's browser must not
 * drive it: requests carrying another origin are refused, and so is any body that is not JSON
 * (a form or a plain text is what a foreign page can send without asking first).
 */
function refusal(req: IncomingMessage): [status: number, error: string] | null {
  const origin = req.headers.origin
  if (origin !== undefined && origin !== `http://${HOST}:${req.socket.localPort}`) return [403, 'control requests from other origins are refused']
  if (req.method !== 'POST') return null
  const type = req.headers['content-type']
  // A chunked body has no content-length, so transfer-encoding is checked as well. A POST with
  // neither body nor type passes, as a bare reset does; a type that is given must be JSON even
  // when the body is empty.
  const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined
  if (type === undefined ? hasBody : !/^application\/json\s*(;|$)/i.test(type)) return [415, 'control requests are JSON (content-type: application/json)']
  return null
}

/**
 * The handler resolves to false with the response untouched when the path is not a control path,
 * so the caller can route it on, and to true once it has answered.
 */
export function controlHandler(live: Live, im: Im) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const url = new URL(req.url ?? '/', 'http://standin')
    if (!url.pathname.startsWith('/__standin/')) return false
    const route = `${req.method} ${url.pathname}`
    const refused = refusal(req)
    if (refused) {
      // Drains the unread body so the connection is not left stalled on it.
      req.resume()
      json(res, refused[0], { error: refused[1] })
      return true
    }
    try {
      switch (route) {
        case 'POST /__standin/reset':
          await readBody(req)
          clearApi()
          resetState()
          live.reset()
          im.reset()
          json(res, 200, { ok: true })
          break
        case 'GET /__standin/log':
          json(res, 200, requestLog)
          break
        case 'POST /__standin/reply':
          // Validation throws before the push, so a bad override leaves the list unchanged.
          overrides.push(toOverride(await readJson(req)))
          json(res, 200, { ok: true })
          break
        case 'POST /__standin/live': {
          const b = await readJson(req)
          if (b.topic_id === undefined || b.topic_id === null) throw new BadRequest('topic_id missing')
          try {
            // live.control runs before json writes the head, so when it throws the 400 can still
            // be sent.
            json(res, 200, { ok: true, ...live.control(b as unknown as LiveCommand) })
          } catch (e) {
            throw new BadRequest((e as Error).message)
          }
          break
        }
        case 'POST /__standin/comments': {
          const b = await readJson(req)
          if (b.topic_id === undefined || b.topic_id === null) throw new BadRequest('topic_id missing')
          try {
            json(res, 200, im.control(b))
          } catch (e) {
            throw new BadRequest((e as Error).message)
          }
          break
        }
        case 'GET /__standin/sms': {
          const code = codeFor(state, url.searchParams.get('phone') ?? '')
          if (code === undefined) json(res, 404, { error: 'no code is waiting for that number' })
          else json(res, 200, { code })
          break
        }
        case 'POST /__standin/lot': {
          const b = await readJson(req)
          try {
            controlLot(state, b)
          } catch (e) {
            throw new BadRequest((e as Error).message)
          }
          json(res, 200, { ok: true })
          break
        }
        // The method is part of the route, so a GET on a POST route also ends here.
        default:
          json(res, 404, { error: `no control ${route}` })
      }
    } catch (e) {
      if (e instanceof BadRequest) json(res, 400, { error: e.message })
      else throw e
    }
    return true
  }
}
