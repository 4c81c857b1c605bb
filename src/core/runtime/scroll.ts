// Scrolling and pull-down refresh of the top page.
import { callHook } from './hooks'
import { topPage } from './stack'

const frames = new Map<number, HTMLElement>()

export function registerFrame(id: number, el: HTMLElement | null): void {
  if (el) frames.set(id, el)
  else frames.delete(id)
}

/** The top page's scroll container, where measuring a page's elements belongs. */
export const topFrame = (): HTMLElement | undefined => frames.get(topPage()?.id ?? -1)

export function pageScrollTo({ scrollTop = 0, duration = 300 }: { scrollTop?: number; duration?: number } = {}): Promise<void> {
  const top = topPage()
  const el = top && frames.get(top.id)
  if (el) el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
  return Promise.resolve()
}

/** Starts the top page's refresh as if pulled; only on routes that allow it. */
export function startPullDownRefresh(): Promise<boolean> {
  const top = topPage()
  if (!top?.record.pullDownRefresh || top.refreshing) return Promise.resolve(false)
  top.refreshing = true
  callHook(top.$vm, 'onPullDownRefresh')
  return Promise.resolve(true)
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}
