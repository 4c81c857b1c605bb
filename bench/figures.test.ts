/*
 * Checks the budget verdicts at their exact edges, and the median and heap split on small inputs.
 * Budget cases start from figures that pass everywhere, spread one change over them and compare
 * the whole list of failing ids, so a change that tips a second budget fails the test too. The
 * live room cases do the same one level down, inside `live`.
 */
import { describe, expect, it } from 'vitest'
import { budgets, heapKinds, median, type CycleSample, type Figures, type LiveFigures } from './figures'

/**
 * Only the parameters matter to the budgets; the other values fill the type.
 */
const page = (lcp: number, cls = 0, entryJsKb = 60) => ({
  entryJsKb,
  entryCssKb: 10,
  jsToPaint: { files: 1, kb: 50, rawKb: 150 },
  lighthouse: { score: 100, fcp: 1000, lcp, tbt: 0, cls },
})
const cycles = (first: Partial<CycleSample>, last: Partial<CycleSample>): CycleSample[] => [
  { cycle: 20, heapMb: 5, nodes: 200, listeners: 50, ...first },
  { cycle: 200, heapMb: 5, nodes: 200, listeners: 50, ...last },
]
/**
 * Sits on two limits already: 1000 × 1.1 = 1100 for LCP, 1000 × 1.3 = 1300 for the first lot open.
 */
const passing: Figures = { app: page(1100), bare: page(1000), lot: { cold: 1300, warm: 1000 }, firstCardMs: 2500, cycles: cycles({}, {}) }

const failing = (f: Figures) =>
  budgets(f)
    .filter((b) => !b.pass)
    .map((b) => b.id)

describe('the budgets', () => {
  it('pass at their limits', () => {
    expect(failing({ ...passing, app: page(1100, 0.01, 80) })).toEqual([])
  })

  // Growth must stay below 0.1, so heap from 5 to 5.5 MB fails. NaN fails because comparisons with
  // it are false, and 0 to 3 listeners counts as infinite growth.
  it.each<[string, Partial<Figures>, string]>([
    ['LCP over 1.1× the bare page', { app: page(1101) }, 'lcp'],
    ['LCP not measured', { app: page(NaN) }, 'lcp'],
    ['CLS over 0.01', { app: page(1000, 0.011) }, 'cls'],
    ['entry JS over 80 kB', { app: page(1000, 0, 80.1) }, 'entryJs'],
    ['first open over 1.3× a later one', { lot: { cold: 1301, warm: 1000 } }, 'lotOpen'],
    ['heap grown by a tenth', { cycles: cycles({}, { heapMb: 5.5 }) }, 'heap'],
    ['DOM nodes doubled', { cycles: cycles({}, { nodes: 400 }) }, 'nodes'],
    ['listeners appearing where there were none', { cycles: cycles({ listeners: 0 }, { listeners: 3 }) }, 'listeners'],
  ])('%s fails that budget alone', (_why, change, id) => {
    expect(failing({ ...passing, ...change })).toEqual([id])
  })

  // Here growth would be 0 / 0; `flatGrowth` answers 0 instead of NaN, which passes.
  it('counts that stay at zero are flat', () => {
    expect(failing({ ...passing, cycles: cycles({ listeners: 0, nodes: 0 }, { listeners: 0, nodes: 0 }) })).toEqual([])
  })
})

describe('the live room budgets', () => {
  const live: LiveFigures = {
    frames: { count: 50, maxMs: 16.7, medianMs: 4 },
    polls: { count: 5, minGapMs: 950, overlaps: 0 },
    cycles: cycles({}, {}),
    socketsLeft: 0,
  }
  const withLive = (change: Partial<LiveFigures>): Figures => ({ ...passing, live: { ...live, ...change } })

  it('pass at their limits, and are left out when the room was not measured', () => {
    expect(failing(withLive({}))).toEqual([])
    expect(budgets(passing).map((b) => b.id)).not.toContain('liveFrame')
  })

  // With no frames the maximum is -Infinity and with no polls the gap is Infinity: both are within
  // their limits, so the counts must fail these cases.
  it.each<[string, Partial<LiveFigures>, string]>([
    ['a frame slower than one frame', { frames: { count: 50, maxMs: 16.8, medianMs: 4 } }, 'liveFrame'],
    ['no frame measured', { frames: { count: 0, maxMs: -Infinity, medianMs: NaN } }, 'liveFrame'],
    ['two polls closer than a second', { polls: { count: 5, minGapMs: 600, overlaps: 0 } }, 'livePoll'],
    ['overlapping polls', { polls: { count: 5, minGapMs: 1000, overlaps: 1 } }, 'livePoll'],
    ['no poll at all', { polls: { count: 0, minGapMs: Infinity, overlaps: 0 } }, 'livePoll'],
    ['listeners growing over the room cycles', { cycles: cycles({}, { listeners: 60 }) }, 'roomListeners'],
    ['a socket left open', { socketsLeft: 1 }, 'roomSockets'],
  ])('%s fails that budget alone', (_why, change, id) => {
    expect(failing(withLive(change))).toEqual([id])
  })
})

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
    [[], NaN],
  ])('of %j is %d', (values, want) => {
    expect(median(values)).toBe(want)
  })
})

describe('heap kinds', () => {
  it('split the JS heap into what the code keeps and compiled code, leaving out the browser’s own objects', () => {
    // Each node is three numbers, the first an index into the type names. Kept: 300,000 + 100,000
    // + 100,000 bytes = 0.5 MB; the 900,000 native bytes drop out.
    const snap = {
      snapshot: {
        meta: { node_fields: ['type', 'name', 'self_size'], node_types: [['object', 'code', 'native', 'array', 'string'] as string[]] as [string[]] },
      },
      nodes: [0, 0, 300_000, 1, 0, 200_000, 2, 0, 900_000, 3, 0, 100_000, 4, 0, 100_000],
    }
    expect(heapKinds(snap)).toEqual({ objectsMb: 0.5, codeMb: 0.2 })
  })
})
