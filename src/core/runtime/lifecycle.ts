// App to background / to front, the back key and the browser's back button.
import { routeByPath } from '../config/routes'
import { callHook } from './hooks'
import { closeTopOverlay, hasOpenOverlay } from './overlays'
import { getCurrentPages, navigateBack, onStackChange, topPage } from './stack'
import { parsePageUrl } from './url'

type Fn = () => void
const appShow = new Set<Fn>()
const appHide = new Set<Fn>()
const backGuards = new Set<() => boolean>()

/** The root's own show/hide handlers. */
export function onAppShow(fn: Fn): () => void {
  appShow.add(fn)
  return () => appShow.delete(fn)
}
export function onAppHide(fn: Fn): () => void {
  appHide.add(fn)
  return () => appHide.delete(fn)
}

export function appToBackground(): void {
  callHook(topPage()?.$vm, 'onHide')
  for (const fn of appHide) fn()
}

export function appToFront(): void {
  for (const fn of appShow) fn()
  callHook(topPage()?.$vm, 'onShow')
}

/** A modal layer (the privacy prompt) that swallows the back key while it returns true. */
export function addBackGuard(guard: () => boolean): () => void {
  backGuards.add(guard)
  return () => backGuards.delete(guard)
}

/** The system back key: the topmost popup closes first; the page may keep itself; tab pages quit; others go back. */
export function handleBackKey(exit: () => void): void {
  for (const g of backGuards) if (g()) return
  if (closeTopOverlay()) return
  const top = topPage()
  if (!top) return exit()
  if (callHook(top.$vm, 'onBackPress').some((r) => r === true)) return
  if (top.record.quit) return exit()
  void navigateBack().then((r) => {
    if (!r.ok) exit()
  })
}

/**
 * The page an address `#/<route>?<query>` names (what the mirror below writes, or a typed address):
 * its page address and whether it is a tab page. Null unless the route is one of the table.
 */
export function pageInAddress(hash: string): { url: string; route: string; tab: boolean } | null {
  if (!hash.startsWith('#/')) return null
  const url = '/' + hash.slice(2)
  const { route } = parsePageUrl(url)
  const record = routeByPath.get(route)
  if (!record) return null
  return { url, route, tab: record.tabIndex !== undefined }
}

/** Mirrors the top page into the address bar and turns the browser's back button into navigateBack. */
export function installHistory(win: Window = window): () => void {
  const mirror = () => {
    const top = topPage()
    if (!top) return
    const hash = `#/${top.route}${top.queryText ? '?' + top.queryText : ''}`
    if (win.location.hash !== hash) win.history.replaceState(win.history.state, '', hash)
  }
  const offStack = onStackChange(mirror)
  const arm = () => win.history.pushState({ qyGuard: true }, '', win.location.href)
  arm()
  const onPop = () => {
    const top = topPage()
    const canGoBack = !!top && getCurrentPages().length > 1
    // on the first page with nothing open the browser may leave the app
    if (!canGoBack && !hasOpenOverlay()) return
    arm()
    for (const g of backGuards) if (g()) return
    if (closeTopOverlay() || !top || !canGoBack) return
    if (callHook(top.$vm, 'onBackPress').some((r) => r === true)) return
    void navigateBack()
  }
  win.addEventListener('popstate', onPop)
  return () => {
    offStack()
    win.removeEventListener('popstate', onPop)
  }
}
