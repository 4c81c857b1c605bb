import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'

/**
 * The files of these lazily loaded modules (the first screen's page), with everything they import,
 * named in index.html beside the entry: their code is fetched alongside the entry's instead of one
 * round trip after it has run, and their styles are in place for the first paint. The tags carry
 * `data-first-page`, so the bench tells the page's code from the entry's.
 */
export function preloadWithEntry(modules: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'qy-preload-with-entry',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // ctx.chunk: this page's own entry (the build has other entries, such as embedded pages)
        return ctx.bundle ? preloadTags(ctx.bundle, modules, base, ctx.chunk) : []
      },
    },
  }
}

export function preloadTags(bundle: OutputBundle, modules: readonly string[], base = '/', entryChunk?: OutputChunk): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = entryChunk ?? chunks.find((c) => c.isEntry)
  // what the entry already brings needs no tag of its own
  const loaded = new Set<string>(entry ? [entry.fileName, ...entry.imports] : [])
  const js: string[] = []
  const css: string[] = []
  const visit = (chunk: OutputChunk) => {
    if (loaded.has(chunk.fileName)) return
    loaded.add(chunk.fileName)
    js.push(chunk.fileName)
    for (const file of chunk.viteMetadata?.importedCss ?? []) if (!css.includes(file)) css.push(file)
    for (const file of chunk.imports) {
      const dep = byFile.get(file)
      if (dep) visit(dep)
    }
  }
  for (const name of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(name))
    if (!chunk) throw new Error(`preloadWithEntry: no chunk of its own for ${name}`)
    visit(chunk)
  }
  return [
    ...js.map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: base + file, 'data-first-page': true },
      injectTo: 'head' as const,
    })),
    ...css.map((file) => ({
      tag: 'link',
      attrs: { rel: 'stylesheet', crossorigin: true, href: base + file, 'data-first-page': true },
      injectTo: 'head' as const,
    })),
  ]
}
