// The live rooms' winning-bid celebration, a Lottie document of stroked bursts drawn on and off by
// trim paths (no fills, pictures, texts or masks). `npx tsx build/winAnimation.ts` writes it to
// src/assets/lottie/zhongbiao.json, which the rooms import and the build also serves as
// /static/lottie/zhongbiao.json (staticAssetPlugin).
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

type Json = Record<string, unknown>

export const WIN_ANIMATION_FILE = 'src/assets/lottie/zhongbiao.json'
export const WIN_ANIMATION_PATH = '/static/lottie/zhongbiao.json'

const SIZE = 512
const C = SIZE / 2

const PALETTE: Record<string, [number, number, number]> = {
  cyan: [0.2, 0.9, 1],
  white: [1, 1, 1],
  green: [0.35, 0.95, 0.45],
  red: [1, 0.25, 0.3],
  orange: [1, 0.6, 0.15],
  purple: [0.7, 0.4, 1],
  yellow: [1, 0.9, 0.2],
  pink: [1, 0.45, 0.75],
  blue: [0.25, 0.5, 1],
}
const COLOURS = Object.keys(PALETTE)
const colour = (n: number) => [...PALETTE[COLOURS[n % COLOURS.length]], 1]

const fixed = (k: unknown) => ({ a: 0, k })
const r2 = (v: number) => Math.round(v * 100) / 100 + 0 // + 0: no -0, which JSON writes as 0
const ease = { i: { x: [0.2], y: [1] }, o: { x: [0.6], y: [0] } }

/** Keyframes of one value: [frame, value] pairs. */
const animated = (...keys: [number, number][]) => ({
  a: 1,
  k: keys.map(([t, v], i) => (i < keys.length - 1 ? { t, s: [v], ...ease } : { t, s: [v] })),
})

function transform(p: [number, number], s = 100, r = 0): Json {
  return { o: fixed(100), r: fixed(r), p: fixed([p[0], p[1], 0]), a: fixed([0, 0, 0]), s: fixed([s, s, 100]) }
}

const groupTransform = (): Json => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
  nm: 'Transform',
})

const stroke = (n: number, width: number): Json => ({ ty: 'st', c: fixed(colour(n)), o: fixed(100), w: fixed(width), lc: 2, lj: 2, ml: 4, nm: 'Stroke' })

const ellipse = (d: number): Json => ({ ty: 'el', d: 1, s: fixed([d, d]), p: fixed([0, 0]), nm: 'Ellipse' })

/** A straight ray from r0 to r1 along `angle` (degrees). */
function ray(angle: number, r0: number, r1: number): Json {
  const a = (angle * Math.PI) / 180
  const v = [
    [r2(Math.cos(a) * r0), r2(Math.sin(a) * r0)],
    [r2(Math.cos(a) * r1), r2(Math.sin(a) * r1)],
  ]
  return {
    ty: 'sh',
    d: 1,
    ks: fixed({
      i: [
        [0, 0],
        [0, 0],
      ],
      o: [
        [0, 0],
        [0, 0],
      ],
      v,
      c: false,
    }),
    nm: 'Ray',
  }
}

const group = (name: string, shape: Json, ...strokes: Json[]): Json => ({ ty: 'gr', it: [shape, ...strokes, groupTransform()], nm: name })

/** Draws the layer's strokes on, then off, over [ip, op]. */
function trim(ip: number, op: number): Json {
  const mid = Math.round(ip + (op - ip) * 0.45)
  return { ty: 'tm', s: animated([ip, 0], [mid, 0], [op, 100]), e: animated([ip, 0], [mid, 100], [op, 100]), o: fixed(0), m: 1, nm: 'Trim' }
}

interface ShapeLayerSpec {
  ind: number
  name: string
  groups: Json[]
  ip: number
  op: number
  st?: number
  p?: [number, number]
  s?: number
  r?: number
  parent?: number
}

function shapeLayer(spec: ShapeLayerSpec): Json {
  const layer: Json = {
    ddd: 0,
    ind: spec.ind,
    ty: 4,
    nm: spec.name,
    sr: 1,
    ks: transform(spec.p ?? [C, C], spec.s, spec.r),
    ao: 0,
    shapes: [...spec.groups, trim(spec.ip, spec.op)],
    ip: spec.ip,
    op: spec.op,
    st: spec.st ?? 0,
    bm: 0,
  }
  if (spec.parent !== undefined) layer.parent = spec.parent
  return layer
}

/** A burst: a ring with two sparks on it, and three layers of rays. */
function burstComp(id: string, n: number, shortEnd: number, long: [number, number]): Json {
  const [li, lo] = long
  const layers = [
    shapeLayer({ ind: 1, name: 'ring', groups: [group('ring', ellipse(60), stroke(n, 6))], ip: 0, op: shortEnd }),
    shapeLayer({ ind: 2, name: 'spark 1', groups: [group('spark', ellipse(14), stroke(n + 1, 4))], ip: 0, op: shortEnd, p: [40, -20], parent: 1 }),
    shapeLayer({ ind: 3, name: 'spark 2', groups: [group('spark', ellipse(10), stroke(n + 2, 4))], ip: 0, op: shortEnd, p: [-36, 26], parent: 1 }),
  ]
  for (let k = 0; k < 3; k++) {
    const base = k * 40 + n * 7
    layers.push(
      shapeLayer({
        ind: 4 + k,
        name: `rays ${k + 1}`,
        groups: [
          group('ray a', ray(base, 40 + k * 10, 150 + k * 20), stroke(n + k, 5 - k)),
          group('ray b', ray(base + 180, 40 + k * 10, 150 + k * 20), stroke(n + k + 3, 5 - k)),
        ],
        ip: li,
        op: lo,
        r: k * 20,
      }),
    )
  }
  return { id, layers }
}

function precompLayer(ind: number, refId: string, st: number, length: number, p: [number, number], s: number): Json {
  return {
    ddd: 0,
    ind,
    ty: 0,
    nm: `burst ${refId} ${ind}`,
    refId,
    sr: 1,
    ks: { ...transform(p, s), a: fixed([C, C, 0]) },
    ao: 0,
    w: SIZE,
    h: SIZE,
    ip: st,
    op: st + length,
    st,
    bm: 0,
  }
}

/** The document, made the same way every time. */
export function winningBidAnimation(): Json {
  const assets = [burstComp('comp_0', 0, 14, [0, 40]), burstComp('comp_1', 3, 16, [0, 40]), burstComp('comp_2', 6, 15, [3, 45])]

  // 18 bursts spread over the canvas and the time line: 4 of comp_0, 8 of comp_1, 6 of comp_2
  const bursts: [string, number][] = [
    ['comp_0', 0],
    ['comp_1', 2],
    ['comp_2', 4],
    ['comp_1', 7],
    ['comp_0', 10],
    ['comp_2', 12],
    ['comp_1', 15],
    ['comp_1', 18],
    ['comp_2', 20],
    ['comp_0', 23],
    ['comp_1', 26],
    ['comp_2', 28],
    ['comp_1', 31],
    ['comp_0', 34],
    ['comp_2', 36],
    ['comp_1', 38],
    ['comp_2', 40],
    ['comp_1', 41],
  ]
  const layers: Json[] = []
  let ind = 1
  bursts.forEach(([ref, st], k) => {
    const angle = k * 137.5 * (Math.PI / 180)
    const dist = 60 + ((k * 53) % 150)
    const p: [number, number] = [r2(C + Math.cos(angle) * dist), r2(C + Math.sin(angle) * dist)]
    layers.push(precompLayer(ind++, ref, st, 40, p, 45 + ((k * 17) % 50)))
    // a shape layer between the bursts: 19 in all, the first 7 a lone ring, the others a ring with a ray
    if (k < 7) {
      const strokes = k < 3 ? [stroke(k, 8), stroke(k + 1, 3)] : [stroke(k, 6)]
      layers.push(shapeLayer({ ind: ind++, name: `halo ${k + 1}`, groups: [group('halo', ellipse(120 + k * 30), ...strokes)], ip: st, op: st + 30 }))
    } else {
      layers.push(
        shapeLayer({
          ind: ind++,
          name: `streak ${k - 6}`,
          groups: [group('dot', ellipse(18 + (k % 4) * 6), stroke(k + 2, 4)), group('streak', ray(k * 29, 60, 230), stroke(k + 4, 4))],
          ip: Math.min(st + 2, 50),
          op: Math.min(st + 36, 81),
        }),
      )
    }
  })
  // the closing flash, over the whole scene
  layers.push(
    shapeLayer({
      ind: ind++,
      name: 'streak 12',
      groups: [group('dot', ellipse(40), stroke(1, 6)), group('streak', ray(270, 30, 240), stroke(6, 6))],
      ip: 44,
      op: 81,
    }),
  )

  return {
    v: '5.5.7',
    fr: 30,
    ip: 0,
    op: 73,
    w: SIZE,
    h: SIZE,
    nm: 'zhongbiao',
    ddd: 0,
    assets,
    layers,
    markers: [{ tm: 26, cm: '1', dr: 0 }],
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(WIN_ANIMATION_FILE, JSON.stringify(winningBidAnimation()) + '\n')
}
