// Heap, DOM nodes and listeners of a page after garbage collection, read over the DevTools protocol.
import type { CDPSession } from '@playwright/test'

export interface Counts {
  heapMb: number
  nodes: number
  listeners: number
}

/** Needs `Performance.enable` on the session first. */
async function read(cdp: CDPSession): Promise<Counts> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
  return { heapMb: get('JSHeapUsedSize') / 1e6, nodes: get('Nodes'), listeners: get('JSEventListeners') }
}

/**
 * Documents made while a page lived (parsed HTML, media) go only after a few collections under
 * memory pressure: collects until the counts hold.
 */
export async function settledCounts(cdp: CDPSession): Promise<Counts> {
  let last: Counts = { heapMb: NaN, nodes: NaN, listeners: NaN }
  for (let i = 0; i < 8; i++) {
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' })
    await cdp.send('HeapProfiler.collectGarbage')
    await new Promise((r) => setTimeout(r, 150))
    const now = await read(cdp)
    const settled = i >= 2 && now.nodes === last.nodes && now.listeners === last.listeners
    last = now
    if (settled) break
  }
  return last
}
