import type { Recorder } from '../recorder'
import { isWebAddress } from '../links'
import type { HiddenWebPort } from './types'

// The frame may hand a link of its own scheme to the system, never reach the app or show itself.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-top-navigation-to-custom-protocols'
const STYLE = 'position:fixed;left:0;top:0;width:1px;height:1px;border:0;opacity:0;background:transparent;pointer-events:none'

/** A transparent 1×1 frame per id; the app's own origin is never loaded into one. */
export function createFrameHiddenWeb(doc: Document, rec: Recorder | null, ownOrigin = location.origin): HiddenWebPort {
  const frames = new Map<string, HTMLIFrameElement>()
  return {
    open(id, url) {
      rec?.record('web.hidden.open', id, url)
      if (frames.has(id) || !isWebAddress(url) || new URL(url).origin === ownOrigin) return false
      const frame = doc.createElement('iframe')
      frame.setAttribute('sandbox', SANDBOX)
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.setAttribute('aria-hidden', 'true')
      frame.dataset.hiddenWeb = id
      frame.tabIndex = -1
      frame.style.cssText = STYLE
      frame.src = url
      doc.body.appendChild(frame)
      frames.set(id, frame)
      return true
    },
    has: (id) => frames.has(id),
    close(id) {
      rec?.record('web.hidden.close', id)
      frames.get(id)?.remove()
      frames.delete(id)
    },
  }
}
