// Screen measures, element boxes and picture preview.
import { nextTick, readonly, shallowReactive } from 'vue'
import { previewImage as runtimePreview } from '../runtime/feedback'
import { topFrame } from '../runtime/scroll'
import { getSystemInfoSync } from '../runtime/systemInfo'
import { TITLE_ROW } from '../widgets/z-title/titleRow'

export interface StatusHeight {
  T: number
  W: number
  screenWidth: number
  screenHeight: number
  windowHeight: number
  H: number
}

const measures = shallowReactive<StatusHeight>({ T: 0, W: 0, screenWidth: 0, screenHeight: 0, windowHeight: 0, H: TITLE_ROW })
let following = false

function measure(): void {
  const info = getSystemInfoSync()
  measures.T = info.statusBarHeight
  measures.W = info.screenWidth
  measures.screenWidth = info.screenWidth
  measures.screenHeight = info.screenHeight
  measures.windowHeight = info.windowHeight
}

/**
 * Measured at each call and kept current afterwards: a page that holds the result (in its
 * data, say) re-renders with the new sizes when the phone turns.
 */
export function statusHeight(): Readonly<StatusHeight> {
  measure()
  if (!following && typeof window !== 'undefined') {
    following = true
    window.addEventListener('resize', measure)
    window.addEventListener('orientationchange', measure)
  }
  return readonly(measures)
}

export interface ElementBox {
  width: number
  height: number
  top: number
  right: number
  bottom: number
  left: number
}

/** The box of the first match inside the top page only; null when nothing (or a bad selector) matches. */
export async function getElement(selector: unknown, _ignored?: unknown): Promise<ElementBox | null> {
  // Measure after the pending render, as a page that just changed its data expects.
  await nextTick()
  const frame = topFrame()
  if (!frame || typeof selector !== 'string' || selector.trim() === '') return null
  let el: Element | null = null
  try {
    el = frame.querySelector(selector)
  } catch {
    return null
  }
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { width: r.width, height: r.height, top: r.top, right: r.right, bottom: r.bottom, left: r.left }
}

/** A list keeps only its non-empty items that contain "http"; one address is a list of one. */
export function previewImage(urls: unknown): void {
  if (!urls) return
  const list = Array.isArray(urls)
    ? urls.filter((u): u is string => typeof u === 'string' && u !== '' && u.includes('http'))
    : typeof urls === 'string'
      ? [urls]
      : []
  if (!list.length) return
  runtimePreview({ urls: list, current: 0 })
}
