// Draws the demo lots' pictures into standin/media/lot/<ts_id>/: <n>.svg per picture of the lot
// fixture and of the past sales (model/pastLots.json), and pedigree.svg for lots with a pedigree.
// Run again after changing the lots:
//   npx tsx standin/tools/lot-pictures.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { projectRoot } from '../env'

/**
 * The colours go into the SVG as they stand. The pairs in neck and sky are the two ends of a
 * gradient, and spots chooses between a chequered wing and one with two bars.
 */
interface Plumage {
  name: string
  body: string
  wing: string
  bar: string
  neck: [string, string]
  spots: boolean
  sky: [string, string]
}

// one plumage per lot, so each lot's pictures look like the same bird
const PLUMAGE: Record<string, Plumage> = {
  '1001': { name: '雨点', body: '#6b7480', wing: '#7d8794', bar: '#2e343c', neck: ['#3f7d5c', '#7a4f8c'], spots: true, sky: ['#e9f1f8', '#c9dbea'] },
  '1002': { name: '灰', body: '#8e9cab', wing: '#a3b0be', bar: '#2b2f36', neck: ['#4d8f6b', '#84609a'], spots: false, sky: ['#f4efe6', '#e2d6c2'] },
  '1003': { name: '绛', body: '#9b5a3c', wing: '#ae6c4b', bar: '#6a3521', neck: ['#7d6a3a', '#9b4f6a'], spots: true, sky: ['#eef3ea', '#cfdcc5'] },
  '1004': { name: '黑', body: '#34383f', wing: '#40454d', bar: '#1b1d21', neck: ['#2f6b50', '#5f3f73'], spots: false, sky: ['#f3ecec', '#dccaca'] },
  '1005': { name: '白', body: '#f2f2ee', wing: '#ffffff', bar: '#d9d9d2', neck: ['#e9ece6', '#e6e0ea'], spots: false, sky: ['#dfe9f3', '#b9cde0'] },
  '1006': { name: '灰白条', body: '#b9c2cc', wing: '#cfd6de', bar: '#55606c', neck: ['#5a9577', '#8c6aa2'], spots: false, sky: ['#f1f1f7', '#d6d6e6'] },
  '1007': { name: '雨点', body: '#5f6873', wing: '#737d89', bar: '#262b31', neck: ['#3a7a58', '#74498a'], spots: true, sky: ['#eef4ee', '#cfe0cf'] },
  '1008': { name: '灰', body: '#97a4b2', wing: '#aab6c3', bar: '#30353c', neck: ['#52946f', '#8a65a0'], spots: false, sky: ['#f6eee9', '#e6d2c6'] },
  '1009': { name: '黑雨点', body: '#3b3f46', wing: '#484d56', bar: '#15171a', neck: ['#2c6a4e', '#5b3b70'], spots: true, sky: ['#ecf0f5', '#ccd6e2'] },
  '1011': { name: '雨点', body: '#66707c', wing: '#78838f', bar: '#2a3038', neck: ['#3c7a5a', '#76508a'], spots: true, sky: ['#f3f0e8', '#ddd4c0'] },
  '1012': { name: '灰', body: '#909eac', wing: '#a6b2bf', bar: '#30353c', neck: ['#4a8c68', '#815e97'], spots: false, sky: ['#eaf2f4', '#c6dbe0'] },
  '1013': { name: '白花', body: '#e8e6e0', wing: '#c9ccd1', bar: '#7c838c', neck: ['#6f9a80', '#9a80a8'], spots: true, sky: ['#f4eef2', '#e0cfd9'] },
  '1021': { name: '雨点', body: '#6e7884', wing: '#808b97', bar: '#30363e', neck: ['#417f5e', '#7b528e'], spots: true, sky: ['#e7f0f6', '#c4d8e6'] },
  '1022': { name: '灰白条', body: '#bcc5ce', wing: '#d1d8df', bar: '#58636f', neck: ['#5c9779', '#8e6ca4'], spots: false, sky: ['#f2f4ec', '#d9dfc8'] },
  '1023': { name: '深雨点', body: '#4f5863', wing: '#5f6975', bar: '#22272e', neck: ['#37724f', '#6c4780'], spots: true, sky: ['#f5efe8', '#e3d3c1'] },
  '1031': { name: '深雨点', body: '#525b66', wing: '#626c78', bar: '#242930', neck: ['#397552', '#6e4982'], spots: true, sky: ['#eef1f6', '#cdd5e4'] },
}

// the event's further lots take the six plumages in turn, under their own sky
const SKIES: [string, string][] = [
  ['#eef4f0', '#cfe0d6'],
  ['#f6f0e8', '#e6d8c4'],
  ['#eaeef6', '#c8d2e6'],
  ['#f5edf0', '#e2cdd6'],
]
// the further lots wear the plumage their name starts with ("瓦灰 · …" a grey one)
function plumageOf(id: string, lotName: string): Plumage {
  // A lot with its own entry keeps it whole, caption name and sky included; its lot name is then
  // ignored.
  if (PLUMAGE[id]) return PLUMAGE[id]
  const base = Object.values(PLUMAGE)
  const name = lotName.split(' · ')[0]
  const n = Number(id)
  // An exact name is tried before a contained one, because "灰白条" also contains "灰" and would
  // otherwise get the plumage of 1002 instead of 1006. "瓦灰" has no exact match and lands on 1002.
  // Without any match the id decides: 1040 % 16 is 0, the first entry. Integer-like keys are
  // listed in ascending order, so "first" means the lowest lot id.
  const like = base.find((p) => p.name === name) ?? base.find((p) => name.includes(p.name)) ?? base[n % base.length]
  // A copy, so the shared entry stays unchanged. The caption shows the lot's own name, not that of
  // the plumage it borrows.
  return { ...like, name, sky: SKIES[n % SKIES.length] }
}

/**
 * The bird's paths and the pedigree's boxes use fixed coordinates drawn for 750 × 600. Changing
 * these two numbers resizes the canvas and background but does not scale the drawings.
 */
const W = 750
const H = 600

/**
 * Returns only a group, not a whole SVG: its neck fill refers to the gradient neck-<id>, which
 * picture must define under the same id.
 */
function pigeon(p: Plumage, id: string): string {
  const spots = p.spots
    ? Array.from({ length: 14 }, (_, i) => {
        // Fourteen diamonds in rows of five, the last row one short, with odd rows shifted half a
        // step. For i = 7: column 2, row 1, so x = 390 + 68 + 17 = 475 and y = 282 + 26 = 308.
        const x = 390 + (i % 5) * 34 + (Math.floor(i / 5) % 2) * 17
        const y = 282 + Math.floor(i / 5) * 26
        return `<path d="M${x} ${y} l10 -8 l10 8 l-10 8 z" fill="${p.bar}" opacity="0.75"/>`
      }).join('')
    : `<path d="M418 300 q70 -6 140 20" stroke="${p.bar}" stroke-width="13" fill="none" stroke-linecap="round"/>` +
      `<path d="M430 336 q70 -4 138 22" stroke="${p.bar}" stroke-width="13" fill="none" stroke-linecap="round"/>`
  // SVG paints in document order, so the sequence is the layering: tail and legs lie under the
  // body, the wing over it, the spots or bars over the wing, and the neck and head come last.
  // Moving a line can hide a part.
  return `
  <g id="bird-${id}">
    <ellipse cx="380" cy="512" rx="190" ry="22" fill="#000" opacity="0.12"/>
    <path d="M540 330 L700 360 L690 396 L540 380 Z" fill="${p.wing}"/>
    <path d="M664 356 L700 360 L690 396 L660 392 Z" fill="${p.bar}"/>
    <g stroke="#c2545a" stroke-width="9" stroke-linecap="round" fill="none">
      <path d="M340 420 L330 492 M330 492 l-26 6 M330 492 l4 14 M330 492 l22 8"/>
      <path d="M402 424 L398 494 M398 494 l-26 6 M398 494 l4 14 M398 494 l22 8"/>
    </g>
    <rect x="389" y="452" width="18" height="16" rx="3" fill="#2f7de1"/>
    <ellipse cx="400" cy="352" rx="168" ry="92" transform="rotate(-8 400 352)" fill="${p.body}"/>
    <path d="M330 296 Q450 232 600 322 Q560 398 430 392 Q350 384 330 296 Z" fill="${p.wing}"/>
    ${spots}
    <path d="M250 250 Q240 340 300 400 Q360 350 360 280 Q340 220 290 200 Z" fill="url(#neck-${id})"/>
    <circle cx="262" cy="196" r="50" fill="${p.body}"/>
    <path d="M218 196 L168 212 L220 216 Z" fill="#3a3a36"/>
    <ellipse cx="222" cy="194" rx="10" ry="6" fill="#f4f1ea"/>
    <circle cx="250" cy="184" r="12" fill="#e58a2a"/>
    <circle cx="250" cy="184" r="5" fill="#111"/>
    <circle cx="253" cy="181" r="2" fill="#fff"/>
  </g>`
}

function picture(id: string, n: number, ring: string, lotName: string): string {
  const p = plumageOf(id, lotName)
  // a different pose per picture: side view, the other side, head close-up
  const pose = n % 3 === 2 ? `translate(${W} 0) scale(-1 1)` : n % 3 === 0 ? 'translate(-260 -120) scale(1.9)' : ''
  // Only the bird sits in the transformed group, so the caption is never mirrored or enlarged.
  // Picture 1 has an empty transform. Picture 2 maps x to 750 - x. Picture 3 brings the head's
  // centre from (262, 196) to about (238, 252), near the middle of the height. Picture 4 starts
  // the round again.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky-${id}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/>
    </linearGradient>
    <linearGradient id="neck-${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${p.neck[0]}"/><stop offset="1" stop-color="${p.neck[1]}"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky-${id})"/>
  <rect y="${H - 90}" width="${W}" height="90" fill="#000" opacity="0.05"/>
  <g transform="${pose}">${pigeon(p, id)}
  </g>
  <text x="${W - 24}" y="${H - 24}" text-anchor="end" font-family="sans-serif" font-size="26" fill="#000" opacity="0.45">${ring} · ${p.name}</text>
</svg>
`
}

/**
 * Only the bird's own ring varies; the parents and grandparents are the same on every pedigree
 * drawn.
 */
function pedigree(ring: string): string {
  // x and y are the top left corner, and the text is centred on x + w / 2.
  const box = (x: number, y: number, w: number, title: string, line: string) =>
    `<rect x="${x}" y="${y}" width="${w}" height="86" rx="8" fill="#fff" stroke="#b08a3e" stroke-width="2"/>` +
    `<text x="${x + w / 2}" y="${y + 36}" text-anchor="middle" font-size="22" fill="#5a4320">${title}</text>` +
    `<text x="${x + w / 2}" y="${y + 68}" text-anchor="middle" font-size="18" fill="#7a6440">${line}</text>`
  // The connecting lines are fixed to the boxes' places. The bird's box at (30, 257), 180 wide and
  // 86 high, ends at x = 210 with its middle at y = 300, just where the first line starts. Moving
  // a box means moving its line too.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="sans-serif">
  <rect width="${W}" height="${H}" fill="#fbf5e6"/>
  <rect x="14" y="14" width="${W - 28}" height="${H - 28}" fill="none" stroke="#b08a3e" stroke-width="4"/>
  <text x="${W / 2}" y="70" text-anchor="middle" font-size="34" fill="#5a4320">血 统 书</text>
  <g stroke="#b08a3e" stroke-width="2" fill="none">
    <path d="M210 300 H260 V190 H300 M260 300 V410 H300"/>
    <path d="M500 190 H530 V135 H560 M530 190 V245 H560 M500 410 H530 V355 H560 M530 410 V465 H560"/>
  </g>
  ${box(30, 257, 180, '本鸽', ring)}
  ${box(300, 147, 200, '父', '2022-03-0312856')}
  ${box(300, 367, 200, '母', '2021-03-0760412')}
  ${box(560, 92, 170, '祖父', '2019-03-01887')}
  ${box(560, 202, 170, '祖母', '2018-03-22410')}
  ${box(560, 312, 170, '外祖父', '2018-13-07735')}
  ${box(560, 422, 170, '外祖母', '2017-13-11209')}
</svg>
`
}

type Lots = { lots: Record<string, { from_lpt: number; ts_now: Record<string, unknown> }> }
const read = (...path: string[]) => JSON.parse(readFileSync(join(projectRoot, 'standin', ...path), 'utf8')) as Lots
/**
 * When both files hold the same lot id, the entry of pastLots.json replaces the fixture's whole
 * lot.
 */
const lots = { ...read('fixtures', 'Detail', 'sgDetailPage1.json').lots, ...read('model', 'pastLots.json').lots }
for (const [id, lot] of Object.entries(lots)) {
  const dir = join(projectRoot, 'standin', 'media', 'lot', id)
  mkdirSync(dir, { recursive: true })
  const ring = typeof lot.ts_now.ts_zh === 'string' ? lot.ts_now.ts_zh : ''
  for (const [field, url] of Object.entries(lot.ts_now)) {
    // The picture's number comes from the address, not from the field: a ts_img1_url ending in
    // "/3.svg" writes 3.svg, in the third pose. Fields with another name, a value that isn't text
    // or another ending are skipped.
    const m = /^ts_img\d+_url$/.test(field) && typeof url === 'string' ? /\/(\d+)\.svg$/.exec(url) : null
    if (m) writeFileSync(join(dir, `${m[1]}.svg`), picture(id, Number(m[1]), ring, typeof lot.ts_now.ts_name === 'string' ? lot.ts_now.ts_name : ''))
  }
  // The comparison is strict, so a from_lpt of "1" as text draws no pedigree.
  if (lot.from_lpt === 1) writeFileSync(join(dir, 'pedigree.svg'), pedigree(ring))
}
