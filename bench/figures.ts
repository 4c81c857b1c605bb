// What the bench measures, and the budgets it holds the app to.

export type Target = 'app' | 'bare'

export interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

export interface PageFigures {
  entryJsKb: number
  entryCssKb: number
  jsToPaint: { files: number; kb: number; rawKb: number }
  lighthouse: LighthouseFigures
}

export interface CycleSample {
  cycle: number
  heapMb: number
  nodes: number
  listeners: number
}

export interface Figures {
  app: PageFigures
  bare: PageFigures
  /** Median ms from opening the lot page to its price painted. */
  lot: { cold: number; warm: number }
  cycles: CycleSample[]
}

export interface Budget {
  id: 'lcp' | 'cls' | 'entryJs' | 'lotOpen' | 'heap' | 'nodes' | 'listeners'
  name: string
  measured: string
  pass: boolean
}

export const LCP_OVER_BARE = 1.1
export const MAX_CLS = 0.01
export const MAX_ENTRY_JS_KB = 80
export const COLD_OVER_WARM = 1.3
/** Flat: under this growth from the first sample (cycle 20, past warm-up) to the last. */
export const MAX_GROWTH = 0.1

export function median(values: number[]): number {
  if (values.length === 0) return NaN
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** Growth of heap, DOM nodes and listeners from the first sample to the last, as a fraction. */
export function flatGrowth(samples: CycleSample[]): Record<'heapMb' | 'nodes' | 'listeners', number> {
  const first = samples[0]
  const last = samples[samples.length - 1]
  const growth = (k: 'heapMb' | 'nodes' | 'listeners') => {
    if (!first || !last || !Number.isFinite(first[k]) || !Number.isFinite(last[k])) return NaN
    if (first[k] === 0) return last[k] === 0 ? 0 : Infinity
    return (last[k] - first[k]) / first[k]
  }
  return { heapMb: growth('heapMb'), nodes: growth('nodes'), listeners: growth('listeners') }
}

const pct = (v: number) => (Number.isFinite(v) ? `${v >= 0 ? '+' : ''}${(v * 100).toFixed(1)}%` : String(v))

/** Every budget with its verdict; a figure that could not be measured (NaN) fails. */
export function budgets(f: Figures): Budget[] {
  const lcpLimit = f.bare.lighthouse.lcp * LCP_OVER_BARE
  const coldLimit = f.lot.warm * COLD_OVER_WARM
  const growth = flatGrowth(f.cycles)
  const first = f.cycles[0]?.cycle
  const last = f.cycles[f.cycles.length - 1]?.cycle
  const flat = (id: Budget['id'], name: string, g: number): Budget => ({
    id,
    name: `${name} flat over the lot page cycles (growth < ${MAX_GROWTH * 100}% from cycle ${first} to ${last})`,
    measured: pct(g),
    pass: g < MAX_GROWTH,
  })
  return [
    {
      id: 'lcp',
      name: `home tab LCP ≤ ${LCP_OVER_BARE}× the bare page's`,
      measured: `${Math.round(f.app.lighthouse.lcp)} ms ≤ ${Math.round(lcpLimit)} ms`,
      pass: f.app.lighthouse.lcp <= lcpLimit,
    },
    { id: 'cls', name: `home tab CLS ≤ ${MAX_CLS}`, measured: f.app.lighthouse.cls.toFixed(3), pass: f.app.lighthouse.cls <= MAX_CLS },
    {
      id: 'entryJs',
      name: `entry JS ≤ ${MAX_ENTRY_JS_KB} kB gzip`,
      measured: `${f.app.entryJsKb.toFixed(1)} kB`,
      pass: f.app.entryJsKb <= MAX_ENTRY_JS_KB,
    },
    {
      id: 'lotOpen',
      name: `lot page first open ≤ ${COLD_OVER_WARM}× a later open`,
      measured: `${Math.round(f.lot.cold)} ms ≤ ${Math.round(coldLimit)} ms`,
      pass: f.lot.cold <= coldLimit,
    },
    flat('heap', 'JS heap', growth.heapMb),
    flat('nodes', 'DOM nodes', growth.nodes),
    flat('listeners', 'listeners', growth.listeners),
  ]
}
