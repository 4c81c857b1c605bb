import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json; charset=utf-8',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.flv': 'video/x-flv',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json'])
// Below this a compressed body saves less than its headers cost.
const MIN_COMPRESS_BYTES = 1024

export type Encoding = 'br' | 'gzip'

/**
 * The coding to send for an Accept-Encoding header: the acceptable one with the higher weight,
 * brotli on a tie; null when neither is acceptable (q=0, or not named and no "*").
 */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const weights = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    let q = 1
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)
      if (m) q = Math.min(1, Number(m[1]) || 0)
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, q)
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0
  const br = weight('br')
  const gzip = weight('gzip')
  if (br <= 0 && gzip <= 0) return null
  return br >= gzip ? 'br' : 'gzip'
}

// Compressed bodies, made once per file version (the built app changes only on a rebuild).
const packed = new Map<string, { mtimeMs: number; size: number; bodies: Partial<Record<Encoding, Buffer>> }>()

function compressed(file: string, stat: Stats, encoding: Encoding): Buffer {
  let entry = packed.get(file)
  if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
    entry = { mtimeMs: stat.mtimeMs, size: stat.size, bodies: {} }
    packed.set(file, entry)
  }
  let body = entry.bodies[encoding]
  if (!body) {
    const raw = readFileSync(file)
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : gzipSync(raw, { level: 9 })
    entry.bodies[encoding] = body
  }
  return body
}

/** Serves files under `dir`; unknown paths get index.html so page addresses load the app. Text goes out compressed when the client takes it. */
export function serveStatic(dir: string, req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://localhost')
  let rel: string
  try {
    rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '')
  } catch {
    res.writeHead(400).end()
    return
  }
  let file = join(dir, rel)
  // never outside the served folder
  if (file !== dir && !file.startsWith(dir.endsWith(sep) ? dir : dir + sep)) {
    res.writeHead(403).end()
    return
  }
  let stat = safeStat(file)
  if (!stat || stat.isDirectory()) {
    file = join(dir, 'index.html')
    stat = safeStat(file)
  }
  if (!stat) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not built: run npm run build:standin')
    return
  }
  const ext = extname(file).toLowerCase()
  const type = TYPES[ext] ?? 'application/octet-stream'
  const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
  const headers: Record<string, string | number> = { 'content-type': type, 'cache-control': cache }
  if (COMPRESSIBLE.has(ext)) {
    headers.vary = 'Accept-Encoding'
    const encoding = stat.size >= MIN_COMPRESS_BYTES ? pickEncoding(req.headers['accept-encoding']) : null
    if (encoding) {
      const body = compressed(file, stat, encoding)
      res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length }).end(body)
      return
    }
  }
  res.writeHead(200, { ...headers, 'content-length': stat.size })
  createReadStream(file).pipe(res)
}

function safeStat(file: string) {
  try {
    return statSync(file)
  } catch {
    return null
  }
}
