// Server HTML is made inert before it is shown: no scripts, no handlers, no frames or forms, no script links.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'template',
  'svg',
  'math',
]
// ids and names could shadow the app's own globals; a target could open a window outside the app
const FORBID_ATTR = ['id', 'name', 'target', 'formaction', 'srcset']

let purifier: Purifier | null = null

function getPurifier(): Purifier | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    // a fixed or absolute box could lie over the app's own controls
    if (data.attrName === 'style') data.attrValue = data.attrValue.replace(/(^|;)\s*position\s*:[^;]*/gi, '$1')
  })
  purifier = p
  return p
}

/** Safe HTML for `v-html`; anything but a text gives the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = getPurifier()
  // without a DOM to clean it in, show nothing rather than something unclean
  if (!p) return ''
  return p.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false })
}
