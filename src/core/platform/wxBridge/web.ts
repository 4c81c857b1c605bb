import type { Recorder } from '../recorder'
import type { WeixinBridgeAnswer, WeixinBridgePort } from './types'

/** What WeChat's browser puts on the window. */
export interface WeixinJSBridgeLike {
  invoke(command: string, params: unknown, callback: (answer: unknown) => void): void
}

/** How long a page waits for the bridge to announce itself. */
export const BRIDGE_READY_MS = 3000

export interface WebBridgeDeps {
  win: Window & { WeixinJSBridge?: WeixinJSBridgeLike }
  rec: Recorder | null
  /** A bridge the stand-in build installs instead of WeChat's; null when none. */
  standin?: () => WeixinJSBridgeLike | null
}

function answerOf(raw: unknown): WeixinBridgeAnswer {
  const msg = raw && typeof raw === 'object' ? (raw as { err_msg?: unknown }).err_msg : undefined
  return { err_msg: typeof msg === 'string' ? msg : '' }
}

export function createWebWeixinBridge(deps: WebBridgeDeps): WeixinBridgePort {
  const { win } = deps

  function current(): WeixinJSBridgeLike | null {
    const b = win.WeixinJSBridge
    if (b && typeof b.invoke === 'function') return b
    return deps.standin?.() ?? null
  }

  /** WeChat may inject the bridge after the page has started. */
  function ready(): Promise<WeixinJSBridgeLike | null> {
    const now = current()
    if (now) return Promise.resolve(now)
    return new Promise((resolve) => {
      const done = () => {
        win.clearTimeout(timer)
        win.document.removeEventListener('WeixinJSBridgeReady', done)
        resolve(current())
      }
      const timer = win.setTimeout(done, BRIDGE_READY_MS)
      win.document.addEventListener('WeixinJSBridgeReady', done)
    })
  }

  return {
    async invoke(command, params) {
      deps.rec?.record('wx.bridge.invoke', command, params)
      const bridge = await ready()
      if (!bridge) return null
      return new Promise((resolve) => {
        try {
          bridge.invoke(command, params, (raw) => resolve(answerOf(raw)))
        } catch {
          resolve({ err_msg: `${command}:fail` })
        }
      })
    },
  }
}
