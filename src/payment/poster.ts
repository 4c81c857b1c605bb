// The payment-code poster saved to the album: a pure layout, then a small drawing on a canvas.

export const POSTER_WIDTH = 423
export const POSTER_HEIGHT = 850
const MARGIN = 30
const CODE_SIZE = 363
const LINE = 28
const RULE_COLOUR = '#e1e1e1'

export interface PosterTexts {
  str1?: unknown
  str2?: unknown
  str3?: unknown
  str4?: unknown
}

/** Every text is black with its top at `y`; `x` "center" centres it across the width. */
export type DrawOp =
  | { kind: 'fill'; colour: string }
  | { kind: 'text'; text: string; size: number; x: number | 'center'; y: number }
  | { kind: 'picture'; x: number; y: number; size: number }
  | { kind: 'frame'; x: number; y: number; size: number }
  | { kind: 'rule'; from: number; to: number; y: number }

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const linesOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf) : [])

/**
 * What is drawn before the code picture is fetched (`head`) and after (`body`); anything past the
 * bottom edge is cut off by the canvas.
 */
export function posterLayout(texts: PosterTexts): { head: DrawOp[]; body: DrawOp[] } {
  const str3 = linesOf(texts.str3)
  const str4 = linesOf(texts.str4)
  const head: DrawOp[] = [
    { kind: 'fill', colour: '#ffffff' },
    { kind: 'text', text: textOf(texts.str1), size: 22, x: 'center', y: 30 },
  ]
  const body: DrawOp[] = [
    { kind: 'picture', x: MARGIN, y: 70, size: CODE_SIZE },
    { kind: 'frame', x: MARGIN, y: 70, size: CODE_SIZE },
  ]
  str3.forEach((text, i) => body.push({ kind: 'text', text, size: 18, x: MARGIN, y: 433 + LINE * (i + 1) }))
  const f = 433 + LINE * (str3.length + 1) + 20
  body.push({ kind: 'rule', from: MARGIN, to: POSTER_WIDTH - MARGIN, y: f })
  body.push({ kind: 'text', text: textOf(texts.str2), size: 20, x: 'center', y: f + 30 })
  body.push({ kind: 'rule', from: MARGIN, to: POSTER_WIDTH - MARGIN, y: f + 70 })
  str4.forEach((text, i) => body.push({ kind: 'text', text, size: 18, x: MARGIN, y: f + 80 + LINE * (i + 1) }))
  return { head, body }
}

/** A 423×850 canvas at the screen's density, drawn in CSS pixels. */
export function createPosterCanvas(doc: Document = document): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = doc.createElement('canvas')
  canvas.id = 'mcanvas'
  const ratio = Math.max(1, Math.min(3, doc.defaultView?.devicePixelRatio ?? 1))
  canvas.width = POSTER_WIDTH * ratio
  canvas.height = POSTER_HEIGHT * ratio
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.scale(ratio, ratio)
  return { canvas, ctx }
}

export function drawPoster(ctx: CanvasRenderingContext2D, ops: readonly DrawOp[], picture?: CanvasImageSource): void {
  for (const op of ops) {
    switch (op.kind) {
      case 'fill':
        ctx.fillStyle = op.colour
        ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
        break
      case 'text': {
        ctx.fillStyle = '#000000'
        ctx.textAlign = 'left'
        ctx.textBaseline = 'top'
        ctx.font = `${op.size}px sans-serif`
        const x = op.x === 'center' ? (POSTER_WIDTH - ctx.measureText(op.text).width) / 2 : op.x
        ctx.fillText(op.text, x, op.y)
        break
      }
      case 'picture':
        if (picture) ctx.drawImage(picture, op.x, op.y, op.size, op.size)
        break
      case 'frame':
        ctx.strokeStyle = RULE_COLOUR
        ctx.lineWidth = 1
        ctx.strokeRect(op.x + 0.5, op.y + 0.5, op.size - 1, op.size - 1)
        break
      case 'rule':
        ctx.strokeStyle = RULE_COLOUR
        ctx.lineWidth = 1
        ctx.beginPath()
        ctx.moveTo(op.from, op.y + 0.5)
        ctx.lineTo(op.to, op.y + 0.5)
        ctx.stroke()
        break
    }
  }
}

/** Decodes a downloaded picture: a Blob in a browser, a data URL on a phone. */
export async function decodePicture(content: Blob | string, doc: Document = document): Promise<CanvasImageSource> {
  if (typeof content !== 'string' && typeof createImageBitmap === 'function') {
    try {
      return await createImageBitmap(content)
    } catch {
      // older WebViews: through an image element below
    }
  }
  const url = typeof content === 'string' ? content : URL.createObjectURL(content)
  try {
    const img = doc.createElement('img')
    img.decoding = 'async'
    img.src = url
    await img.decode()
    return img
  } finally {
    if (typeof content !== 'string') URL.revokeObjectURL(url)
  }
}
