// The app's static import graph, for the check that no modules import each other in a loop.
// Lazy `import()` calls are left out: they load on demand and cannot deadlock a module's start.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const FROM = /^[ \t]*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm
const BARE = /^[ \t]*import\s*['"]([^'"]+)['"]/gm

/** Whether an import or export clause brings in only types, which the compiler drops. */
function typesOnly(clause: string): boolean {
  const braces = /^\{([^}]*)\}$/.exec(clause.trim())
  if (!braces) return false
  const names = braces[1]
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  return names.length > 0 && names.every((n) => /^type\s/.test(n))
}

/** The module names a source text imports or re-exports at load time, in order of appearance. */
export function staticImports(text: string): string[] {
  const found: [number, string][] = []
  for (const m of text.matchAll(FROM)) {
    if (m[2] || typesOnly(m[3])) continue
    found.push([m.index, m[4]])
  }
  for (const m of text.matchAll(BARE)) found.push([m.index, m[1]])
  return found.sort((a, b) => a[0] - b[0]).map(([, name]) => name)
}

const CANDIDATES = ['', '.ts', '.vue', '/index.ts']

/** The source file a module name points at, or null for a package or a missing file. */
export function resolveImport(from: string, name: string, srcRoot: string): string | null {
  const bare = name.replace(/\?.*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = join(srcRoot, bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else return null
  for (const suffix of CANDIDATES) {
    const file = base + suffix
    if (existsSync(file) && statSync(file).isFile()) return file
  }
  return null
}

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...sourceFiles(path))
    else if (/\.(ts|vue)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name)) out.push(path)
  }
  return out
}

/** Module → the app modules it imports, keyed by path relative to the project root. */
export function importGraph(srcRoot: string, projectRoot = dirname(srcRoot)): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  const name = (file: string) => relative(projectRoot, file).split('\\').join('/')
  for (const file of sourceFiles(srcRoot).sort()) {
    const targets = staticImports(readFileSync(file, 'utf8'))
      .map((n) => resolveImport(file, n, srcRoot))
      .filter((f): f is string => f !== null && /\.(ts|vue)$/.test(f))
      .map(name)
    graph.set(name(file), [...new Set(targets)])
  }
  return graph
}

/** One loop per group of modules that reach each other, as a path that ends where it starts. */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components, then the shortest loop through each group's first module.
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const next = (n: string) => graph.get(n) ?? []

  const visit = (n: string) => {
    index.set(n, counter)
    low.set(n, counter)
    counter++
    stack.push(n)
    onStack.add(n)
    for (const m of next(n)) {
      if (!index.has(m)) {
        visit(m)
        low.set(n, Math.min(low.get(n)!, low.get(m)!))
      } else if (onStack.has(m)) low.set(n, Math.min(low.get(n)!, index.get(m)!))
    }
    if (low.get(n) === index.get(n)) {
      const group: string[] = []
      let m: string
      do {
        m = stack.pop()!
        onStack.delete(m)
        group.push(m)
      } while (m !== n)
      if (group.length > 1 || next(n).includes(n)) groups.push(group.sort())
    }
  }
  for (const n of [...graph.keys()].sort()) if (!index.has(n)) visit(n)

  return groups
    .sort((a, b) => (a[0] < b[0] ? -1 : 1))
    .map((group) => {
      const inGroup = new Set(group)
      const start = group[0]
      const cameFrom = new Map<string, string>()
      const queue = [start]
      while (queue.length > 0) {
        const n = queue.shift()!
        for (const m of next(n)) {
          if (!inGroup.has(m)) continue
          if (m === start) {
            const path = [start]
            for (let at: string | undefined = n; at !== undefined && at !== start; at = cameFrom.get(at)) path.splice(1, 0, at)
            return [...path, start]
          }
          if (!cameFrom.has(m)) {
            cameFrom.set(m, n)
            queue.push(m)
          }
        }
      }
      return [start, start]
    })
}
