// Hosts the embedded captcha page in an iframe: hands it the server address and the service's
// scene once it asks, and passes its messages on. Only messages of that frame, from the app's own
// origin, count.
import { PROPS, READY, fromWindow, readBridgeMessage, type BridgeMessage, type BridgeProps } from './bridge'

export const CAPTCHA_BRIDGE_PAGE = 'captchaBridge.html'

export function mountCaptchaBridge(
  container: Element,
  props: BridgeProps,
  onMessage: (message: BridgeMessage) => void,
  win: Window = window,
): () => void {
  const doc = container.ownerDocument
  const origin = win.location.origin
  const frame = doc.createElement('iframe')
  frame.title = '网络网页'
  frame.src = new URL(import.meta.env.BASE_URL + CAPTCHA_BRIDGE_PAGE, win.location.href).href
  frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:1950;background:transparent'

  const listener = (event: MessageEvent) => {
    if (!fromWindow(event, frame.contentWindow, origin)) return
    if ((event.data as { type?: unknown } | null)?.type === READY) {
      frame.contentWindow?.postMessage({ type: PROPS, ...props }, origin)
      return
    }
    const message = readBridgeMessage(event.data)
    if (message) onMessage(message)
  }
  win.addEventListener('message', listener)
  container.append(frame)
  return () => {
    win.removeEventListener('message', listener)
    frame.remove()
  }
}
