// @vitest-environment node
// What holds the folders together: pages, server paths, store names, widget names, imports.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, test } from 'vitest'
import { findCycles, importGraph } from '../build/importGraph'
import { isAnswered, loadHandlers } from '../standin/registry'
import { routeByPath } from './core/config/routes'
import { installSubsystems } from './core/runtime/subsystem'
import { coreStoreModules, createAppStore, type StoreModule } from './core/store'
import { rootMutations } from './core/store/root'
import { subsystems } from './subsystems'

const src = fileURLToPath(new URL('.', import.meta.url))
const project = join(src, '..')
/**
 * Paths are shown from the project root with forward slashes, so messages read alike on each
 * system.
 */
const shown = (path: string) => relative(project, path).split('\\').join('/')

/**
 * Lists folders as well as files, each folder before its contents; the widget test relies on the
 * folder entries.
 */
function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    return e.isDirectory() ? [path, ...walk(path)] : [path]
  })
}
const tree = walk(src)
/**
 * Tests are left out, so a server path or a Vant import that appears only in a test is not held
 * against the app.
 */
const sources = tree.filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f))

/** name → where it was found, for names found in more than one place */
function repeated(entries: [string, string][]): Record<string, string[]> {
  // The places are collected in a list, not a set, so a name found twice in the same place is
  // reported too.
  const seen = new Map<string, string[]>()
  for (const [name, where] of entries) seen.set(name, [...(seen.get(name) ?? []), where])
  return Object.fromEntries([...seen].filter(([, all]) => all.length > 1))
}

describe('the subsystems and the route table', () => {
  // a table that loads apart is checked as it will register
  let registered: [string, string][] = []
  // Page tables load asynchronously, so the list is filled here and read only inside the tests.
  // The Set merges a subsystem's own pages with its table: a route in both counts once, while a
  // route in two subsystems appears twice and is caught by repeated.
  beforeAll(async () => {
    const tables = await Promise.all(
      Object.entries(subsystems).map(
        async ([name, s]) => [name, new Set([...Object.keys(s.pages), ...Object.keys((await s.pageTable?.()) ?? {})])] as const,
      ),
    )
    registered = tables.flatMap(([name, routes]) => [...routes].map((route): [string, string] => [route, name]))
  })

  test('every registered page has a route of the table, and no route has two pages', () => {
    expect(registered.filter(([route]) => !routeByPath.has(route))).toEqual([])
    expect(repeated(registered)).toEqual({})
  })

  test('start-up installs every subsystem into a fresh store', () => {
    expect(() => installSubsystems(Object.values(subsystems), createAppStore())).not.toThrow()
  })
})

describe('the stand-in answers every server path the app calls', () => {
  beforeAll(loadHandlers)

  // Filled while the tests are being collected, because test.each needs its rows then; beforeAll
  // runs only later. The first file that names a path is the one shown.
  const called = new Map<string, string>()
  for (const file of sources) {
    // Matches a whole quoted literal of two parts whose first begins with a capital, such as
    // '/Login/init'. The back reference requires the same quote at both ends, and a path put
    // together from pieces is not found.
    for (const m of readFileSync(file, 'utf8').matchAll(/(['"`])(\/[A-Z]\w*\/\w+)\1/g)) {
      if (!called.has(m[2])) called.set(m[2], shown(file))
    }
  }

  test('the app calls server paths', () => {
    // If the pattern stopped matching, the table below would have no rows and nothing would be
    // checked.
    expect(called.size).toBeGreaterThan(0)
  })

  test.each([...called])('%s (from %s)', (path) => {
    expect(isAnswered(path), `no handler in standin/handlers and no standin/fixtures${path}.json`).toBe(true)
  })
})

test('store mutation names are unique across the modules', () => {
  const names: [string, string][] = []
  // Walks nested modules and extends the place with each level, as in parent/child, so a clash
  // names both spots.
  const collect = (where: string, module: StoreModule) => {
    for (const name of Object.keys(module.mutations ?? {})) names.push([name, where])
    for (const [child, m] of Object.entries(module.modules ?? {})) collect(`${where}/${child}`, m)
  }
  // The root mutations are a bare table, so they are wrapped in the shape of a module for collect.
  collect('root', { mutations: rootMutations })
  for (const [name, m] of Object.entries(coreStoreModules())) collect(name, m)
  for (const [folder, s] of Object.entries(subsystems)) {
    for (const [name, m] of Object.entries(s.storeModules ?? {})) collect(`${folder}: ${name}`, m)
  }
  expect(names.length).toBeGreaterThan(0)
  expect(repeated(names)).toEqual({})
})

test('widget names are unique, each in a folder of its own name', () => {
  // The end anchor admits the z- entry itself and keeps out the files inside it; both kinds of
  // separator match.
  const folders = tree.filter((path) => /[\\/]widgets[\\/]z-[^\\/]+$/.test(path))
  const name = (folder: string) => folder.split(/[\\/]/).pop()!
  expect(folders.length).toBeGreaterThan(0)
  // tags resolve regardless of case in places, so z-Title and z-title would be one widget
  expect(repeated(folders.map((f) => [name(f).toLowerCase(), shown(f)]))).toEqual({})
  // The folder z-ad must hold z-ad.vue. The lookup in the tree is exact, so a difference in case
  // fails even where the file system would ignore it.
  expect(folders.filter((f) => !tree.includes(join(f, `${name(f)}.vue`))).map(shown)).toEqual([])
})

test('no modules import each other in a loop', () => {
  // Each loop becomes one line of modules joined by arrows, so a failure prints the route round
  // the loop.
  const cycles = findCycles(importGraph(src, project)).map((loop) => loop.join(' → '))
  expect(cycles, 'modules that import each other at load time (one loop per group)').toEqual([])
})

test('every Vant component or call a file takes from the library comes with its style', () => {
  // the app loads Vant's styles per component, beside their use: a missing one shows a bare component
  const calls: Record<string, string> = {
    showDialog: 'dialog',
    showConfirmDialog: 'dialog',
    showImagePreview: 'image-preview',
    showToast: 'toast',
    showLoadingToast: 'toast',
    showSuccessToast: 'toast',
    showFailToast: 'toast',
    showNotify: 'notify',
  }
  // ImagePreview becomes image-preview; the lookbehind prevents a dash before the first letter.
  const kebab = (name: string) => name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase()
  const missing = sources.flatMap((file) => {
    const text = readFileSync(file, 'utf8')
    // Reads the names between the braces. For an alias the part before "as" counts, since the
    // style follows the library's name, and types are dropped because they draw nothing.
    const taken = [...text.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*'vant'/g)].flatMap((m) =>
      m[1]
        .split(',')
        .map((part) =>
          part
            .trim()
            .split(/\s+as\s+/)[0]
            .trim(),
        )
        .filter((name) => name !== '' && !name.startsWith('type ')),
    )
    // The Set asks for a shared style once: showToast and showFailToast both need 'toast'. Names
    // without a mapping come out undefined and are filtered away.
    const needed = new Set(taken.map((name) => (/^[A-Z]/.test(name) ? kebab(name) : calls[name])).filter((n): n is string => !!n))
    // or the component's own stylesheet, for a file that picks the styles it needs one by one
    const styled = (name: string) => text.includes(`'vant/es/${name}/style/index'`) || text.includes(`'vant/es/${name}/index.css'`)
    return [...needed].filter((name) => !styled(name)).map((name) => `${shown(file)}: ${name}`)
  })
  expect(missing).toEqual([])
})
