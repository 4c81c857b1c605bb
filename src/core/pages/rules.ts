// The rules page's reading of its reply and of taps on the rule text.
import type { RichTextNode } from '../widgets/z-richText/z-richText.vue'

/** The rule's HTML from a `/Detail/getTypeRule` reply; empty for any other code or shape. */
export function ruleHtmlOf(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return ''
  const { code, data } = reply as { code?: unknown; data?: unknown }
  if (Number(code) !== 200 || !data || typeof data !== 'object') return ''
  const res = (data as { res?: unknown }).res
  const html = res && typeof res === 'object' ? (res as { rules_content?: unknown }).rules_content : undefined
  return typeof html === 'string' ? html : ''
}

/** The picture to preview for a tap on the rule text, if the tap was on a picture. */
export function tappedPicture(node: RichTextNode): string | null {
  return node.name === 'img' && node.attrs.src ? node.attrs.src : null
}
