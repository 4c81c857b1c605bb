/*
 * Checks the link tags that preloadTags derives from a small hand-made bundle, and the error it
 * throws for a module that has no chunk. Both tests read the same bundle, which is keyed by file
 * name as Rollup's is.
 */
import type { OutputBundle, OutputChunk } from 'rollup'
import { expect, test } from 'vitest'
import { preloadTags } from './preloadWithEntry'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = [], isEntry = false) =>
  ({
    type: 'chunk',
    fileName,
    facadeModuleId,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as OutputChunk

const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/index.html', ['assets/vendor.js'], [], true),
    chunk('assets/Home.js', '/app/src/pages/Home.vue', ['assets/page.js', 'assets/vendor.js'], ['assets/Home.css']),
    chunk('assets/page.js', null, ['assets/vendor.js'], ['assets/page.css']),
    chunk('assets/vendor.js', null, []),
    chunk('assets/Lot.js', '/app/src/pages/Lot.vue', ['assets/page.js']),
  ].map((c) => [c.fileName, c]),
) as OutputBundle

test('the page, what it imports and its styles are named once; what the entry brings is left out', () => {
  // No entry chunk is passed, so the one marked isEntry is used. It imports vendor.js, which
  // therefore gets no tag although Home.js and page.js import it too. Scripts come before styles.
  const tags = preloadTags(bundle, ['/src/pages/Home.vue'], '/base/')
  expect(tags.map((t) => [t.attrs?.rel, t.attrs?.href])).toEqual([
    ['modulepreload', '/base/assets/Home.js'],
    ['modulepreload', '/base/assets/page.js'],
    ['stylesheet', '/base/assets/Home.css'],
    ['stylesheet', '/base/assets/page.css'],
  ])
})

test('a module without a chunk of its own stops the build', () => {
  expect(() => preloadTags(bundle, ['/src/pages/Gone.vue'])).toThrow(/Gone\.vue/)
})
