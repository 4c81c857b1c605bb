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
// ids and names could shadow the app's own globals; a target could open a window outside the app;
// a class could borrow the app's own fixed boxes (overlays, the title bar)
const FORBID_ATTR = ['id', 'name', 'target', 'formaction', 'srcset', 'class']

// Properties that take a box out of the flow or move it over its neighbours, as the browser names
// the longhands (a shorthand such as `inset` arrives as top/right/bottom/left).
const MOVES_BOX = /^(?:(?:position|inset|transform|offset)(?:-.*)?|top|right|bottom|left|z-index|translate|rotate|scale)$/

let purifier: Purifier | null = null

function getPurifier(): Purifier | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  // A positioned or moved box could lie over the app's own controls (bid, pay). The browser parses the
  // style itself, so comments, escapes, upper case and !important reach us as the property they spell.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!node.hasAttribute('style')) return
    const style = (node as Partial<ElementCSSInlineStyle>).style
    if (!style) {
      node.removeAttribute('style')
      return
    }
    for (const name of Array.from(style)) if (MOVES_BOX.test(name)) style.removeProperty(name)
    // keep only what the browser read, written out by the browser
    if (style.length === 0) node.removeAttribute('style')
    else node.setAttribute('style', style.cssText)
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
