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
  /** The first page's own code, named in index.html beside the entry. */
  firstPageJsKb?: number
  jsToPaint: { files: number; kb: number; rawKb: number }
  lighthouse: LighthouseFigures
}

export interface CycleSample {
  cycle: number
  heapMb: number
  nodes: number
  listeners: number
}

export interface LiveFigures {
  /** ms from a live frame's arrival to the tick after it was applied (its render), over the frames sent */
  frames: { count: number; maxMs: number; medianMs: number }
  /** the poll's liveInfo requests while the socket was down: the shortest gap between two, and overlaps */
  polls: { count: number; minGapMs: number; overlaps: number }
  /** counts after garbage collection along enter/leave cycles of the room */
  cycles: CycleSample[]
  /** the room's sockets the stand-in still has open after the last cycle */
  socketsLeft: number
}

/** A heap snapshot's JS heap by kind, in MB: what the page's code keeps, and the engine's compiled code. */
export interface HeapKinds {
  objectsMb: number
  codeMb: number
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

// Blink's own objects (the document, DevTools' request buffers) are not JS heap; the rest is.
const NOT_JS_HEAP = new Set(['native', 'synthetic', 'hidden'])

export function heapKinds(snap: HeapSnapshot): HeapKinds {
  const {
    node_fields: fields,
    node_types: [types],
  } = snap.snapshot.meta
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let objects = 0
  let code = 0
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]]
    const size = snap.nodes[i + sizeAt]
    if (type === 'code') code += size
    else if (!NOT_JS_HEAP.has(type)) objects += size
  }
  return { objectsMb: objects / 1e6, codeMb: code / 1e6 }
}

export interface Figures {
  app: PageFigures
  bare: PageFigures
  /** Median ms from opening the lot page to its price painted. */
  lot: { cold: number; warm: number }
  /** Median ms from navigation to the home tab's first event card on screen (throttled). */
  firstCardMs: number
  cycles: CycleSample[]
  /** The first and the last sample of the lot page cycles by kind. */
  heapKinds?: { first: HeapKinds; last: HeapKinds }
  live?: LiveFigures
}

export interface Budget {
  id:
    | 'lcp'
    | 'cls'
    | 'entryJs'
    | 'lotOpen'
    | 'heap'
    | 'nodes'
    | 'listeners'
    | 'liveFrame'
    | 'livePoll'
    | 'roomHeap'
    | 'roomNodes'
    | 'roomListeners'
    | 'roomSockets'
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
/** One frame at 60 Hz. */
export const MAX_FRAME_MS = 16.7
/** The poll's interval, less the timer jitter a busy page may add. */
export const MIN_POLL_GAP_MS = 950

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
  const flat = (id: Budget['id'], name: string, g: number, samples: CycleSample[], what: string): Budget => ({
    id,
    name: `${name} flat over the ${what} cycles (growth < ${MAX_GROWTH * 100}% from cycle ${samples[0]?.cycle} to ${samples[samples.length - 1]?.cycle})`,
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
    flat('heap', 'JS heap', growth.heapMb, f.cycles, 'lot page'),
    flat('nodes', 'DOM nodes', growth.nodes, f.cycles, 'lot page'),
    flat('listeners', 'listeners', growth.listeners, f.cycles, 'lot page'),
    ...(f.live ? liveBudgets(f.live, flat) : []),
  ]
}

function liveBudgets(live: LiveFigures, flat: (id: Budget['id'], name: string, g: number, samples: CycleSample[], what: string) => Budget): Budget[] {
  const growth = flatGrowth(live.cycles)
  const { frames, polls } = live
  return [
    {
      id: 'liveFrame',
      name: `a live frame applied and drawn within ${MAX_FRAME_MS} ms (the slowest of ${frames.count})`,
      measured: `${frames.maxMs.toFixed(1)} ms (median ${frames.medianMs.toFixed(1)} ms)`,
      pass: frames.count > 0 && frames.maxMs <= MAX_FRAME_MS,
    },
    {
      id: 'livePoll',
      name: `while the socket is down, at most one liveInfo a second (gaps ≥ ${MIN_POLL_GAP_MS} ms), never overlapping`,
      measured: `${polls.count} requests, shortest gap ${Math.round(polls.minGapMs)} ms, ${polls.overlaps} overlapping`,
      pass: polls.count > 1 && polls.minGapMs >= MIN_POLL_GAP_MS && polls.overlaps === 0,
    },
    flat('roomHeap', 'JS heap', growth.heapMb, live.cycles, 'live room'),
    flat('roomNodes', 'DOM nodes', growth.nodes, live.cycles, 'live room'),
    flat('roomListeners', 'listeners', growth.listeners, live.cycles, 'live room'),
    { id: 'roomSockets', name: 'no live socket left open after the room cycles', measured: String(live.socketsLeft), pass: live.socketsLeft === 0 },
  ]
}
