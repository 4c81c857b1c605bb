import { createReadStream, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'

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
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

/** Serves files under `dir`; unknown paths get index.html so page addresses load the app. */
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
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
  res.writeHead(200, { 'content-type': type, 'content-length': stat.size, 'cache-control': cache })
  createReadStream(file).pipe(res)
}

function safeStat(file: string) {
  try {
    return statSync(file)
  } catch {
    return null
  }
}
