// Demo pictures and videos under /media/, shipped in standin/media.
import { statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join, normalize } from 'node:path'
import { projectRoot } from './env'
import { serveStatic } from './static'

export const mediaDir = join(projectRoot, 'standin', 'media')

export function mediaHandler(req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://standin')
  if (!url.pathname.startsWith('/media/')) return false
  let rel: string
  try {
    rel = normalize(decodeURIComponent(url.pathname.slice('/media/'.length)))
  } catch {
    res.writeHead(400).end()
    return true
  }
  let isFile = false
  try {
    isFile = statSync(join(mediaDir, rel)).isFile()
  } catch {
    /* missing */
  }
  if (!isFile || rel.startsWith('..')) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('no such media')
    return true
  }
  req.url = '/' + rel
  serveStatic(mediaDir, req, res)
  return true
}
