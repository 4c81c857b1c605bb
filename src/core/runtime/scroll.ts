// Scrolling and pull-down refresh of the pages.
import { callHook } from './hooks'
import { mountedPages, setRefreshing, topPage, type PageEntry } from './stack'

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

// Refreshing pages, oldest first: a reply may come back after another page has opened on top.
let refreshOrder: PageEntry[] = []

/** Turns a page's refresh indicator on or off (the frame's pull, start and stop). */
export function setPageRefreshing(entry: PageEntry, on: boolean): void {
  setRefreshing(entry, on)
  refreshOrder = refreshOrder.filter((e) => e !== entry && e.refreshing)
  if (on) refreshOrder.push(entry)
}

/** The page a bare stop belongs to: the top page when it refreshes, else the last one to start. */
function refreshingPage(): PageEntry | undefined {
  const top = topPage()
  if (top?.refreshing) return top
  const alive = mountedPages()
  return refreshOrder.filter((e) => e.refreshing && alive.includes(e)).at(-1)
}

/** Starts the top page's refresh as if pulled; only on routes that allow it. */
export function startPullDownRefresh(): Promise<boolean> {
  const top = topPage()
  if (!top?.record.pullDownRefresh || top.refreshing) return Promise.resolve(false)
  setPageRefreshing(top, true)
  callHook(top.$vm, 'onPullDownRefresh')
  return Promise.resolve(true)
}

/**
 * Stops the refresh of the given page, or without one, of the page that is refreshing. A page
 * stops its own with `this.stopPullDownRefresh()`, which is right even when others refresh too.
 */
export function stopPullDownRefresh(page?: PageEntry): void {
  const entry = page ?? refreshingPage()
  if (entry) setPageRefreshing(entry, false)
}
