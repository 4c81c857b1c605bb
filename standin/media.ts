// Demo pictures and videos under /media/, shipped in standin/media.
import { statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join, normalize, sep } from 'node:path'
import { projectRoot } from './env'
import { cameraDir, livePlaylist, segmentCount } from './livePlaylist'
import { storedPicture, UPLOADS_PATH } from './model/uploads'
import { state } from './state'
import { serveStatic } from './static'

export const mediaDir = join(projectRoot, 'standin', 'media')
const AD_FOLDER = join('ad', '/')

// the live playlists count their segments from the stand-in's start: a media sequence near 10^9
// (the epoch's 2-s steps) keeps hls.js busy on every playlist reload
const STARTED_AT = Date.now()

export function mediaHandler(req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://standin')
  if (!url.pathname.startsWith('/media/')) return false
  if (url.pathname.startsWith(UPLOADS_PATH)) {
    const picture = storedPicture(state, url.pathname.slice(UPLOADS_PATH.length))
    if (!picture) res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('no such media')
    else
      res
        .writeHead(200, {
          'content-type': picture.type,
          'content-length': picture.data.length,
          'x-content-type-options': 'nosniff',
          'cache-control': 'no-store',
        })
        .end(picture.data)
    return true
  }
  let rel: string
  try {
    rel = normalize(decodeURIComponent(url.pathname.slice('/media/'.length)))
  } catch {
    res.writeHead(400).end()
    return true
  }
  const camera = cameraDir(mediaDir, rel.split(sep).join('/'))
  const segments = camera ? segmentCount(camera) : 0
  if (segments > 0) {
    res
      .writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' })
      .end(livePlaylist(Date.now() - STARTED_AT, segments))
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
  // the start-page pictures are fetched by the app from another origin on a phone (its web view)
  if (rel.startsWith(AD_FOLDER)) res.setHeader('access-control-allow-origin', '*')
  req.url = '/' + rel
  serveStatic(mediaDir, req, res)
  return true
}
