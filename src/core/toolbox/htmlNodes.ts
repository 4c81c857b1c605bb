// Server rule texts carry pictures with fixed pixel sizes; on a phone they must fill the width.

// The shortest stretch from "<img" to the next "/>" on one line.
const SELF_CLOSED_IMG = /<img\b[^\n]*?\/>/gi
const PIXEL_WIDTH = /(\s)width\s*=\s*(["'])\d+\2/gi
const PIXEL_HEIGHT = /(\s)height\s*=\s*(["'])\d+\2/gi

export function htmlNodes(html: unknown): string | undefined {
  if (typeof html !== 'string') return undefined
  return html.replace(SELF_CLOSED_IMG, (tag) =>
    tag
      .replace(PIXEL_WIDTH, '$1width="100%"')
      .replace(PIXEL_HEIGHT, '$1height=""')
      .replace(/\s*\/>$/, ' width="100%" height="">'),
  )
}
