// The stand-in back-end: serves the stand-in build of the app on loopback.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { join } from 'node:path'
import { projectRoot, standinPort } from './env'
import { serveStatic } from './static'

export type Handler = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>

/** Handlers are tried in order; the built app is the fall-back. */
export function createStandinServer(handlers: Handler[] = [], distDir = join(projectRoot, 'dist-standin')) {
  return createServer(async (req, res) => {
    try {
      for (const h of handlers) if (await h(req, res)) return
      serveStatic(distDir, req, res)
    } catch (e) {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
      res.end(String(e))
    }
  })
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href
if (isMain) {
  const server = createStandinServer()
  server.listen(standinPort, '127.0.0.1', () => {
    console.log(`stand-in on http://127.0.0.1:${standinPort}/`)
  })
}
