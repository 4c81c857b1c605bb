/*
 * Holds the generated winning animation to the shipped JSON file and to fixed facts about its
 * canvas, timing, layers and shapes. The animation is built once at load and every test reads that
 * one object, so no test may change it. A change to the generator without rewriting the file fails
 * the first test.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { WIN_ANIMATION_FILE, winningBidAnimation } from './winAnimation'

type Json = Record<string, unknown>
const doc = winningBidAnimation() as Json & { layers: Json[]; assets: { id: string; layers: Json[] }[] }

/** Every item of a kind inside the shapes of the given layers. */
function items(layers: Json[], ty: string): Json[] {
  const found: Json[] = []
  const walk = (list: unknown) => {
    for (const it of (list as Json[] | undefined) ?? []) {
      if (it.ty === ty) found.push(it)
      // Groups keep their children under `it`, so the walk goes down through them to any depth.
      if (it.ty === 'gr') walk(it.it)
    }
  }
  for (const l of layers) walk(l.shapes)
  return found
}
/**
 * Each asset's layers come in once, however often the asset is placed, so the item counts below
 * are of definitions, not of what is seen on screen.
 */
const allLayers = [...doc.layers, ...doc.assets.flatMap((a) => a.layers)]

describe('the winning animation', () => {
  it('is the file the app ships', () => {
    // Both sides are compared as parsed data, so the file's spacing and key order do not matter.
    expect(JSON.parse(readFileSync(WIN_ANIMATION_FILE, 'utf8'))).toEqual(doc)
  })

  it('has the canvas, time line and marker of the celebration', () => {
    expect(doc).toMatchObject({ v: '5.5.7', w: 512, h: 512, fr: 30, ip: 0, op: 73, ddd: 0, markers: [{ tm: 26, cm: '1', dr: 0 }] })
  })

  it.each([
    ['comp_0', 14, [0, 40]],
    ['comp_1', 16, [0, 40]],
    ['comp_2', 15, [3, 45]],
  ])('%s: three short layers (two on the third) ending at %i, three long ones over %j', (id, end, [ip, op]) => {
    const comp = doc.assets.find((a) => a.id === id)!
    expect(comp.layers.map((l) => l.ty)).toEqual([4, 4, 4, 4, 4, 4])
    const [parent, ...rest] = comp.layers
    expect([parent, rest[0], rest[1]].map((l) => l.op)).toEqual([end, end, end])
    // A layer names its parent by `ind`, not by its place in the list.
    expect([rest[0].parent, rest[1].parent]).toEqual([parent.ind, parent.ind])
    expect(rest.slice(2).map((l) => [l.ip, l.op])).toEqual([
      [ip, op],
      [ip, op],
      [ip, op],
    ])
  })

  it('has 19 shape layers and 18 bursts at the top, each with its own times inside 0…81', () => {
    expect(doc.layers).toHaveLength(37)
    expect(doc.layers.filter((l) => l.ty === 4)).toHaveLength(19)
    const comps = doc.layers.filter((l) => l.ty === 0)
    // Sorting leaves only how often each burst is used, 4 + 8 + 6 = 18, and not the order.
    expect(comps.map((l) => l.refId).sort()).toEqual([...Array(4).fill('comp_0'), ...Array(8).fill('comp_1'), ...Array(6).fill('comp_2')])
    for (const l of comps) expect([l.w, l.h]).toEqual([512, 512])
    for (const l of doc.layers) {
      for (const v of [l.ip, l.op, l.st]) expect(v).toBeGreaterThanOrEqual(0)
      // The limit is 81 although the time line ends at 73, so a layer may run past the end.
      for (const v of [l.ip, l.op, l.st]) expect(v).toBeLessThanOrEqual(81)
    }
    // A repeated `ind` would make the set smaller than the 37 layers.
    expect(new Set(doc.layers.map((l) => l.ind)).size).toBe(37)
  })

  it('is stroked groups only, drawn on and off by trim paths, in many colours', () => {
    expect([items(allLayers, 'el').length, items(allLayers, 'sh').length, items(allLayers, 'st').length, items(allLayers, 'tm').length]).toEqual([
      28, 30, 61, 37,
    ])
    for (const ty of ['fl', 'gf', 'gs', 'rc', 'sr']) expect(items(allLayers, ty)).toEqual([])
    for (const l of allLayers) {
      expect([0, 4]).toContain(l.ty)
      expect(l.masksProperties).toBeUndefined()
    }
    expect(JSON.stringify(doc)).not.toMatch(/"(x|fonts|chars|t)":\s*"/) // no expressions, texts or fonts
    // Colours are compared as text, since a Set would count two equal arrays as different.
    const colours = new Set(items(allLayers, 'st').map((s) => JSON.stringify((s.c as { k: unknown }).k)))
    expect(colours.size).toBeGreaterThanOrEqual(9)
  })
})
