// The two captchas as the stand-in plays them: the image puzzle the server draws and judges
// (`/Common/createImg`), and the slider service's verification (`/index.php/Common/main_qy`).
import { randomInt } from 'node:crypto'
import { defineState } from '../state'

/** The puzzle picture in the server's pixels; the app shows it 600 units wide. */
export const PICTURE = { width: 679, height: 382 }
/** The piece strip: as wide as 79.63 of the app's 600 units. */
export const PIECE_WIDTH = 90
const PIECE = 76
/** How far off the gap a dragged piece may land and still pass, in picture pixels. */
export const TOLERANCE = 6

export interface Puzzle {
  /** Left edge of the gap, in picture pixels: the distance the piece must travel. */
  x: number
  y: number
  hue: number
}

declare module '../state' {
  interface StandinState {
    /** who asked (user id, or "guest") → the puzzle generated for them, until judged */
    puzzles: Record<string, Puzzle>
  }
}

defineState('puzzles', () => ({}))

export function newPuzzle(): Puzzle {
  return {
    x: randomInt(130, PICTURE.width - PIECE_WIDTH - 20),
    y: randomInt(24, PICTURE.height - PIECE - 60),
    hue: randomInt(0, 360),
  }
}

/** True when the dragged distance lands the piece in the gap. */
export const landsInGap = (puzzle: Puzzle, x: number): boolean => Number.isFinite(x) && Math.abs(x - puzzle.x) <= TOLERANCE

// A piece with a knob on its right edge, drawn at (0, 0).
const piecePath = `M0 8a8 8 0 0 1 8-8h${PIECE - 16}a8 8 0 0 1 8 8v22a10 10 0 1 1 0 16v22a8 8 0 0 1-8 8h-${PIECE - 16}a8 8 0 0 1-8-8z`

function scenery(p: Puzzle): string {
  const { width: w, height: h } = PICTURE
  const sky = `hsl(${p.hue} 55% 78%)`
  const far = `hsl(${(p.hue + 40) % 360} 35% 52%)`
  const near = `hsl(${(p.hue + 80) % 360} 40% 36%)`
  return [
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#fff8e6"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#s)"/>`,
    `<circle cx="${w * 0.78}" cy="${h * 0.22}" r="34" fill="#ffe9a8"/>`,
    `<path d="M0 ${h * 0.62} Q${w * 0.2} ${h * 0.38} ${w * 0.42} ${h * 0.6} T${w * 0.85} ${h * 0.52} L${w} ${h * 0.58} V${h} H0z" fill="${far}"/>`,
    `<path d="M0 ${h * 0.8} Q${w * 0.3} ${h * 0.62} ${w * 0.55} ${h * 0.78} T${w} ${h * 0.74} V${h} H0z" fill="${near}"/>`,
    // a loft on the hill and two birds over it
    `<rect x="${w * 0.12}" y="${h * 0.56}" width="70" height="46" fill="#8a5a3c"/><path d="M${w * 0.12 - 8} ${h * 0.56}l43-30 43 30z" fill="#5b3b28"/>`,
    `<path d="M${w * 0.3} ${h * 0.25}q14-12 28 0q14-12 28 0" stroke="#3d3d3d" stroke-width="4" fill="none"/>`,
    `<path d="M${w * 0.5} ${h * 0.16}q10-9 20 0q10-9 20 0" stroke="#3d3d3d" stroke-width="3" fill="none"/>`,
  ].join('')
}

const svgUri = (w: number, h: number, body: string): string =>
  'data:image/svg+xml;base64,' +
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`).toString('base64')

/** The background with its gap, and the piece strip: the scenery cut out where the gap is. */
export function puzzlePictures(p: Puzzle): { zhutu: string; futu: string } {
  const { width: w, height: h } = PICTURE
  const gap = `<path d="${piecePath}" transform="translate(${p.x} ${p.y})" fill="rgba(0,0,0,.45)" stroke="#fff" stroke-width="2"/>`
  const piece = [
    `<clipPath id="c"><path d="${piecePath}" transform="translate(0 ${p.y})"/></clipPath>`,
    `<g clip-path="url(#c)"><g transform="translate(${-p.x} 0)">${scenery(p)}</g></g>`,
    `<path d="${piecePath}" transform="translate(0 ${p.y})" fill="none" stroke="#fff" stroke-width="2"/>`,
  ].join('')
  return { zhutu: svgUri(w, h, scenery(p) + gap), futu: svgUri(PIECE_WIDTH, h, piece) }
}

// ---- the slider service ----

/**
 * The stand-in service hands over "qy-slide:<nonce>:<how far the slider went, 0…1>"; the check
 * passes a slider taken to its end. A real service's parameter is opaque to the app.
 */
export function sliderPassed(param: unknown): boolean {
  if (typeof param !== 'string') return false
  const m = /^qy-slide:[0-9a-z]{6,32}:(0(?:\.\d+)?|1(?:\.0+)?)$/.exec(param)
  return m !== null && Number(m[1]) >= 0.95
}
