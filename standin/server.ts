// The stand-in back-end: the stand-in build of the app, the API, the fall-back probes on their
// own ports, the live-state socket, demo media and the control API, all on loopback.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { apiHandler, CORS, probeHandler } from './api'
import { cashierPort, distDirOf, HOST, mainPort, ports, probePorts } from './config'
import { controlHandler } from './control'
import { createIm } from './im'
import { createLive } from './live'
import { mediaHandler } from './media'
import { operatorHandler } from './operator'
import { loadHandlers } from './registry'
import { cashierHandler, sandboxMainHandler, setSandboxOrigins } from './sandbox'
import { sliderCaptchaHandler } from './sliderCaptcha'
import { serveStatic } from './static'

export type Handler = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>

function run(handlers: Handler[], fallback: (req: IncomingMessage, res: ServerResponse) => void) {
  // node:http ignores a listener's promise: every failure is answered here, as a 500.
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    try {
      for (const h of handlers) if (await h(req, res)) return
      fallback(req, res)
    } catch (e) {
      if (!res.headersSent) res.writeHead(500, { ...CORS, 'content-type': 'text/plain; charset=utf-8' })
      res.end(String(e instanceof Error ? e.message : e))
    }
  }
  return (req: IncomingMessage, res: ServerResponse): void => void handle(req, res)
}

/** Handlers are tried in order; the built app is the fall-back. */
export function createStandinServer(handlers: Handler[] = [], distDir = distDirOf(ports)): Server {
  return createServer(run(handlers, (req, res) => serveStatic(distDir, req, res)))
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(e.code === 'EADDRINUSE' ? new Error(`port ${port} is taken: is another stand-in running?`) : e),
    )
    server.listen(port, HOST, () => resolve())
  })
}

export interface RunningStandin {
  /** The ports listening: main first, then the probes. */
  ports: number[]
  close(): Promise<void>
}

/**
 * Starts everything; resolves once every port listens. `distDir` is the built app it serves. Tests
 * on a free main port (0) get a free cashier port too.
 */
export async function startStandin(
  port = mainPort,
  probes = probePorts,
  distDir?: string,
  payPort = port === 0 ? 0 : cashierPort,
): Promise<RunningStandin> {
  await loadHandlers()
  const live = createLive()
  const im = createIm()
  let origin = ''
  const mediaOrigin = () => origin
  // Every probe but the last is "down", so a fail-over walks the list.
  const servers: Server[] = probes.map((_p, i) =>
    createServer(
      run([probeHandler(i === probes.length - 1), apiHandler(mediaOrigin), sliderCaptchaHandler], (_req, res) => res.writeHead(404, CORS).end()),
    ),
  )
  const main = createStandinServer(
    [controlHandler(live, im), operatorHandler, apiHandler(mediaOrigin), sliderCaptchaHandler, sandboxMainHandler, mediaHandler],
    distDir,
  )
  main.on('upgrade', (req, socket, head) => {
    if (!live.upgrade(req, socket, head) && !im.upgrade(req, socket, head)) socket.destroy()
  })
  servers.push(main)
  // the sandbox web cashier: another origin than the app's
  const cashier = createServer(run([cashierHandler], (_req, res) => res.writeHead(404).end()))
  await Promise.all([...servers.map((s, i) => listen(s, i < probes.length ? probes[i] : port)), listen(cashier, payPort)])
  const bound = servers.map((s) => (s.address() as AddressInfo).port)
  origin = `http://${HOST}:${bound[bound.length - 1]}`
  setSandboxOrigins(origin, `http://${HOST}:${(cashier.address() as AddressInfo).port}`)
  servers.push(cashier)
  return {
    ports: [bound[bound.length - 1], ...bound.slice(0, -1)],
    async close() {
      live.close()
      im.close()
      await Promise.all(
        servers.map((s) => {
          const closed = new Promise<void>((r) => s.close(() => r()))
          s.closeAllConnections()
          return closed
        }),
      )
    },
  }
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href
if (isMain) {
  startStandin().then(
    () => {
      console.log(`stand-in on http://${HOST}:${mainPort}/ (fall-back probes on ${probePorts.join(', ') || 'none'}; web cashier on ${cashierPort})`)
      const dist = distDirOf(ports)
      if (!existsSync(join(dist, 'index.html'))) console.warn(`no app built in ${dist}: run \`npm run build:standin\` with the same ports`)
    },
    (e: unknown) => {
      console.error(String(e instanceof Error ? e.message : e))
      process.exit(1)
    },
  )
}
