// An embedded web page of the app (a page a web view of the app hosts) whose script is an entry of
// its own, not a second HTML entry: Vite would put its module-preload polyfill into both pages, and
// the app's first load would then wait for it as a file of its own. The page's HTML is a template
// whose `%SCRIPT%` becomes the built script (the source module under the dev server); the script
// is named among the build's inputs by the same name.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

export interface EmbeddedPage {
  /** the entry's name, also the page's file name (`<name>.html` at the root of the build) unless `fileName` says */
  name: string
  /** where the page lies in the build ("hybrid/html/webSocket.html"); `<name>.html` when absent */
  fileName?: string
  /** the HTML template, from the project root */
  template: string
  /** the page's script module, from the project root */
  script: string
}

export function embeddedPagePlugin(page: EmbeddedPage): Plugin {
  const fileName = page.fileName ?? `${page.name}.html`
  const html = (src: string) => readFileSync(page.template, 'utf8').replace('%SCRIPT%', src)
  return {
    name: `qy-embedded-page:${page.name}`,
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `/${fileName}`) return next()
        res.setHeader('content-type', 'text/html; charset=utf-8')
        res.end(html(`/${page.script}`))
      })
    },
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.name === page.name)
      if (!entry) this.error(`no entry ${page.name} in the build`)
      this.emitFile({ type: 'asset', fileName, source: html(`/${entry.fileName}`) })
    },
  }
}
