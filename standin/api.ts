// The API under /index.php/qyapp500/, the fall-back probes, the request log and the reply overrides.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { encipher, freshIvText } from './cipher'
import { API_PREFIX, cipherSettings, HOST } from './config'
import { parseBody, type Fields } from './form'
import { answer, type Envelope } from './registry'

export interface LogEntry {
  port: number
  /** The API path ("/Detail/getTypeRule"), or "/" for a probe. */
  path: string
  contentType: string
  fields: Fields
  files?: { field: string; filename: string; size: number }[]
}

export interface ReplyOverride {
  path: string
  /** Only on this port; any port when absent. */
  port?: number
  status?: number
  envelope?: Envelope
  body?: unknown
  delayMs?: number
  /** Replies left; 0 = until reset. */
  times: number
}

export const requestLog: LogEntry[] = []
export const overrides: ReplyOverride[] = []

export function clearApi(): void {
  requestLog.length = 0
  overrides.length = 0
}

/** "/index.php/qyapp500/Detail/x" and "/Detail/x" both name the API path "/Detail/x". */
export function apiPath(path: string): string {
  const p = path.startsWith(API_PREFIX + '/') ? path.slice(API_PREFIX.length) : path
  return '/' + p.replace(/^\/+/, '').replace(/\/+$/, '')
}

export function takeOverride(path: string, port: number): ReplyOverride | undefined {
  const i = overrides.findIndex((o) => o.path === path && (o.port === undefined || o.port === port))
  if (i === -1) return undefined
  const o = overrides[i]
  if (o.times > 0 && --o.times === 0) overrides.splice(i, 1)
  return o
}

export const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
}

export function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8'): void {
  res.writeHead(status, { ...CORS, 'content-type': type, 'cache-control': 'no-store' })
  res.end(body)
}

/** As the real server sends it: code-200 `data` enciphered with a fresh IV in `cp`. */
export function encipherEnvelope(env: Envelope): Envelope {
  if (Number(env.code) !== 200) return env
  const cp = freshIvText()
  return { ...env, data: encipher(JSON.stringify(env.data ?? null), cp, cipherSettings), cp }
}

export function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function replyWith(res: ServerResponse, o: ReplyOverride, fallback: () => Promise<Envelope>): Promise<void> {
  if (o.delayMs) await sleep(o.delayMs)
  if (o.body !== undefined) {
    send(res, o.status ?? 200, typeof o.body === 'string' ? o.body : JSON.stringify(o.body))
  } else if (o.envelope !== undefined) {
    send(res, o.status ?? 200, JSON.stringify(encipherEnvelope(o.envelope)))
  } else if (o.status !== undefined) {
    send(res, o.status, `stand-in status ${o.status}`, 'text/plain; charset=utf-8')
  } else {
    send(res, 200, JSON.stringify(encipherEnvelope(await fallback())))
  }
}

async function logged(req: IncomingMessage, port: number, path: string) {
  const body = await parseBody(String(req.headers['content-type'] ?? ''), await readBody(req))
  const entry: LogEntry = { port, path, contentType: body.contentType, fields: body.fields }
  if (body.files.length) entry.files = body.files.map(({ field, filename, size }) => ({ field, filename, size }))
  requestLog.push(entry)
  return body
}

const portOf = (req: IncomingMessage): number => req.socket.localPort ?? 0

/**
 * Demo data names its media "/media/…"; the real server sends full addresses, and the app only
 * previews or opens http(s) ones, so replies carry the main port's origin.
 */
export function absoluteMedia<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    const s = value.startsWith('/media/') ? origin + value : value
    return s.replace(/(["'])\/media\//g, `$1${origin}/media/`) as T
  }
  if (Array.isArray(value)) return value.map((v) => absoluteMedia(v, origin)) as T
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absoluteMedia(v, origin)])) as T
  }
  return value
}

/** The API, on the main port and on every probe port (where a fail-over lands); media live on the main port. */
export function apiHandler(mediaOrigin: () => string) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const port = portOf(req)
    const url = new URL(req.url ?? '/', 'http://standin')
    if (url.pathname !== API_PREFIX && !url.pathname.startsWith(API_PREFIX + '/')) return false
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end()
      return true
    }
    if (req.method !== 'POST') {
      send(res, 405, JSON.stringify({ error: 'the API takes POST only' }))
      return true
    }
    const path = apiPath(url.pathname)
    const body = await logged(req, port, path)
    const [, controller = '', action = ''] = path.split('/')
    const run = async () => absoluteMedia(await answer(body.fields, { path, controller, action, port, files: body.files }), mediaOrigin())
    const o = takeOverride(path, port)
    if (o) await replyWith(res, o, run)
    else send(res, 200, JSON.stringify(encipherEnvelope(await run())))
    return true
  }
}

/** A "down" probe answers code 201; the one that works names itself as the API host. */
export function defaultProbeReply(port: number, works: boolean): { code: number; url?: string; msg?: string } {
  return works ? { code: 200, url: `${HOST}:${port}` } : { code: 201, msg: '线路维护中' }
}

/** A fall-back probe: a bare POST to "/", answered with plain JSON {code, url}. */
export function probeHandler(works: boolean) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const port = portOf(req)
    const url = new URL(req.url ?? '/', 'http://standin')
    if (url.pathname !== '/') return false
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end()
      return true
    }
    if (req.method !== 'POST') return false
    await logged(req, port, '/')
    const o = takeOverride('/', port)
    if (o) {
      if (o.delayMs) await sleep(o.delayMs)
      const body = o.body ?? o.envelope
      if (body === undefined) send(res, o.status ?? 200, `stand-in status ${o.status ?? 200}`, 'text/plain; charset=utf-8')
      else send(res, o.status ?? 200, typeof body === 'string' ? body : JSON.stringify(body))
    } else {
      send(res, 200, JSON.stringify(defaultProbeReply(port, works)))
    }
    return true
  }
}
