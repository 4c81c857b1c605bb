// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, test } from 'vitest'
import { findCycles, importGraph, staticImports } from './importGraph'

describe('the modules a source imports at load time', () => {
  // Names are expected in order of appearance, although side-effect imports are matched by a
  // second pattern and merged in by position. A clause counts as types only when it is nothing but
  // braces and each name in them is marked, so `Page, { type P }` and `{ type A, b }` both stay.
  test.each([
    ['import { a } from \'./a\'\nimport b from "@/b"', ['./a', '@/b']],
    ["import {\n  a,\n  b,\n} from './multi'", ['./multi']],
    ["import './side-effect'\nexport * from './all'\nexport { x as y } from './some'", ['./side-effect', './all', './some']],
    ["import Page, { type P } from './Page.vue'\nimport { type A, b } from './mixed'", ['./Page.vue', './mixed']],
    // the compiler drops these
    ["import type { A } from './types'\nimport { type A, type B } from './types2'\nexport type { C } from './types3'", []],
    // loaded on demand, or not code at all
    ["const load = () => import('./Lazy.vue')\n// import { old } from './old'\n  * import { doc } from './doc'", []],
    ['const s = "import x from \'./not-code\'"', []],
  ])('%j', (text, names) => {
    expect(staticImports(text)).toEqual(names)
  })
})

describe('loops in the import graph', () => {
  const g = (edges: Record<string, string[]>) => new Map(Object.entries(edges))
  test.each([
    ['none in a chain and a diamond', g({ a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }), []],
    ['a module importing itself', g({ a: ['a'] }), [['a', 'a']]],
    ['two modules', g({ a: ['b'], b: ['a'] }), [['a', 'b', 'a']]],
    [
      'the shortest loop through the group, in import order',
      g({ judge: ['removeStorage'], removeStorage: ['pushServer', 'x'], pushServer: ['judge'], x: ['y'], y: ['x', 'judge'] }),
      [['judge', 'removeStorage', 'pushServer', 'judge']],
    ],
    [
      'one loop per separate group',
      g({ a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] }),
      [
        ['a', 'b', 'a'],
        ['c', 'd', 'c'],
      ],
    ],
  ])('%s', (_name, graph, cycles) => {
    // In the judge row the sorted group starts at judge; the search goes to removeStorage, then
    // pushServer, which lists judge and closes the loop before the longer way through x and y. In
    // the last row b leads to c, but nothing leads back, so the two groups stay apart.
    expect(findCycles(graph)).toEqual(cycles)
  })
})

describe('the graph of a source folder', () => {
  // Created while the tests are being collected, so the folder exists before the test body runs;
  // afterAll removes it whether or not the test passes.
  const root = mkdtempSync(join(tmpdir(), 'qy-graph-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  test('resolves the alias, relative names, index modules and pages, and leaves out tests and packages', () => {
    const files: Record<string, string> = {
      'src/main.ts': "import { createApp } from 'vue'\nimport core from './core'\nimport Page from '@/pages/Page.vue'",
      'src/core/index.ts': "export { util } from '../util'\nimport data from './data.json'",
      'src/core/data.json': '{}',
      'src/util.ts': "import Page from './pages/Page.vue?raw'",
      'src/pages/Page.vue': '<script lang="ts">\nimport { util } from \'@/util\'\n</script>',
      'src/util.test.ts': "import { util } from './util'",
    }
    for (const [path, text] of Object.entries(files)) {
      // Joining '..' onto the file's path gives its folder: src/core/index.ts becomes src/core.
      mkdirSync(join(root, path, '..'), { recursive: true })
      writeFileSync(join(root, path), text)
    }
    const graph = importGraph(join(root, 'src'))
    // Keys start with src/ because the project root defaults to the parent of the source folder.
    // The data.json import does resolve to a real file but is dropped for its extension, and
    // `?raw` is cut off before resolving, so util.ts still counts as importing Page.vue.
    expect(Object.fromEntries(graph)).toEqual({
      'src/core/index.ts': ['src/util.ts'],
      'src/main.ts': ['src/core/index.ts', 'src/pages/Page.vue'],
      'src/pages/Page.vue': ['src/util.ts'],
      'src/util.ts': ['src/pages/Page.vue'],
    })
    // main.ts and core/index.ts lead into this loop but are not reached from it, so they are not
    // part of it.
    expect(findCycles(graph)).toEqual([['src/pages/Page.vue', 'src/util.ts', 'src/pages/Page.vue']])
  })
})
