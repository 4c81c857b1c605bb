// A file of the sources served under a fixed address as well (dev server and build), so the one
// copy a page imports is also the one the address names.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

export function staticAssetPlugin(address: string, file: string, type: string): Plugin {
  const fileName = address.replace(/^\//, '')
  return {
    name: `qy-static-asset:${fileName}`,
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== address) return next()
        res.setHeader('content-type', type)
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: readFileSync(file) })
    },
  }
}
