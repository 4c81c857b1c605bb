// The page stack and the five ways to open a route.
import { markRaw, nextTick, reactive, type Component, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import { routeByPath } from '../config/routes'
import type { RouteRecord } from '../config/types'
import { callHook } from './hooks'
import { loadPage } from './pages'
import { parsePageUrl } from './url'

/**
 * One opened page. navigateTo may put the same route on the stack twice, so `id` or the object
 * itself tells pages apart, not the route.
 */
export interface PageEntry {
  readonly id: number
  /** Without a leading "/". */
  readonly route: string
  /** The query as the texts it carried (not decoded). */
  readonly options: Record<string, string>
  /**
   * Empty for a page that switchTab created: it drops the query, so `/pages/me/index/index?x=1`
   * opens with no options.
   */
  readonly queryText: string
  readonly record: RouteRecord
  readonly component: Component
  /** The page's instance, once created. */
  $vm?: ComponentPublicInstance
  /** How it came on screen, for its opening animation. */
  opening: 'push' | 'none'
  /** Opened by a link from outside the app (a URL-scheme start), which anyone can send. */
  readonly fromLink: boolean
  refreshing: boolean
}

export interface NavResult {
  ok: boolean
  errMsg: string
}

type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

interface RuntimeState {
  stack: PageEntry[]
  /** Tab pages created so far; they stay alive until reLaunch. */
  tabs: PageEntry[]
  tabBarVisible: boolean
  tabBarAnimated: boolean
}

/**
 * A tab page on the stack is in both lists, a hidden one only in `tabs`. The arrays are changed in
 * place, and every navigation changes both within one tick, so no render sees them half done.
 */
export const runtimeState = reactive<RuntimeState>({ stack: [], tabs: [], tabBarVisible: true, tabBarAnimated: false })

let nextId = 1
/**
 * Resolvers of navigations that wait for their page to mount, by entry id.
 */
const waitingReady = new Map<number, () => void>()
const listeners = new Set<() => void>()

/** Told after every change of the stack (the address mirror listens). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function changed() {
  for (const fn of listeners) fn()
}

// Wired into every page: binds its instance to its stack entry and starts its life.
const internalMixin: ComponentOptions = {
  inject: { injectedEntry: { from: 'qy:page', default: null } },
  created(this: ComponentPublicInstance & { injectedEntry: PageEntry | null }) {
    const entry = this.injectedEntry
    if (!entry) return
    // Marked raw, the instance is not wrapped in a proxy when read from the reactive entry, so
    // `entryOf` can compare it with `===`.
    entry.$vm = markRaw(this)
    // A copy, so a page that alters its onLoad argument leaves the entry's options as they were.
    callHook(this, 'onLoad', { ...entry.options })
    callHook(this, 'onShow')
  },
  mounted(this: ComponentPublicInstance & { injectedEntry: PageEntry | null }) {
    const entry = this.injectedEntry
    if (!entry) return
    callHook(this, 'onReady')
    waitingReady.get(entry.id)?.()
    waitingReady.delete(entry.id)
  },
}

export function getCurrentPages(): PageEntry[] {
  // A copy, so a caller that changes the array does not change the stack.
  return [...runtimeState.stack]
}

export function topPage(): PageEntry | undefined {
  return runtimeState.stack[runtimeState.stack.length - 1]
}

/** The stack entry of a page instance. */
export function entryOf(vm: unknown): PageEntry | undefined {
  return mountedPages().find((p) => p.$vm === vm)
}

const fail = (kind: NavKind, why: string): NavResult => ({ ok: false, errMsg: `${kind}:fail ${why}` })
const done = (kind: NavKind): NavResult => ({ ok: true, errMsg: `${kind}:ok` })

async function makeEntry(
  route: string,
  record: RouteRecord,
  options: Record<string, string>,
  queryText: string,
  opening: PageEntry['opening'],
  fromLink = false,
): Promise<PageEntry> {
  const component = await loadPage(route, internalMixin)
  // Vue keeps one proxy per object, so the entry returned here is `===` to the one read later from
  // the stack or the tabs. The comparisons in switchTab rest on that.
  return reactive({ id: nextId++, route, options, queryText, record: markRaw(record), component, opening, fromLink, refreshing: false })
}

function whenReady(entry: PageEntry): Promise<void> {
  return new Promise((resolve) => {
    waitingReady.set(entry.id, resolve)
    // A page that never mounts (an error in it) must not hold the queue.
    void nextTick(() =>
      setTimeout(() => {
        // nextTick has waited for the render, so a page that mounted has already removed its key.
        // For one that did not, the wait ends here and the navigation still answers ok.
        if (waitingReady.get(entry.id) === resolve) {
          waitingReady.delete(entry.id)
          resolve()
        }
      }, 0),
    )
  })
}

/**
 * Callers run this in the same tick as their stack change, before Vue renders, so the page is
 * still mounted during its onUnload.
 */
function unload(entry: PageEntry) {
  callHook(entry.$vm, 'onUnload')
  waitingReady.delete(entry.id)
}

// One navigation at a time, in call order.
let queue: Promise<unknown> = Promise.resolve()
function serial(job: () => Promise<NavResult>): Promise<NavResult> {
  // The job is given for both outcomes, so a failed navigation does not stop the next. Its checks
  // run when its turn comes: two navigateBack calls made at once on three pages end on the first
  // page. A job must not await another navigation, which would itself be waiting for that job.
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run.catch((e) => fail('navigateTo', String(e)))
}

function resolveTarget(url: string) {
  const parsed = parsePageUrl(url)
  const record = routeByPath.get(parsed.route)
  return { ...parsed, record }
}

export interface UrlArg {
  url: string
}

export function navigateTo({ url, fromLink = false }: UrlArg & { fromLink?: boolean }): Promise<NavResult> {
  return serial(async () => {
    const t = resolveTarget(url)
    if (!t.record) return fail('navigateTo', `page "${t.route}" is not found`)
    if (t.record.tabIndex !== undefined) return fail('navigateTo', 'can not navigateTo a tabbar page')
    // Loaded before the first hook or stack change, so a load that fails leaves the current page
    // as it was.
    const entry = await makeEntry(t.route, t.record, t.options, t.queryText, 'push', fromLink)
    // Must come before the push, after which topPage() would be the new entry.
    callHook(topPage()?.$vm, 'onHide')
    runtimeState.stack.push(entry)
    changed()
    // Nothing is awaited between the push and this call. Vue renders in a later microtask, so the
    // resolver is registered before `mounted` looks for it.
    await whenReady(entry)
    return done('navigateTo')
  })
}

export function redirectTo({ url }: UrlArg): Promise<NavResult> {
  return serial(async () => {
    const t = resolveTarget(url)
    if (!t.record) return fail('redirectTo', `page "${t.route}" is not found`)
    if (t.record.tabIndex !== undefined) return fail('redirectTo', 'can not redirectTo a tabbar page')
    const entry = await makeEntry(t.route, t.record, t.options, t.queryText, 'none')
    const old = runtimeState.stack.pop()
    if (old) {
      unload(old)
      dropTab(old)
    }
    runtimeState.stack.push(entry)
    changed()
    await whenReady(entry)
    return done('redirectTo')
  })
}

/**
 * Without this an unloaded tab page would stay in mountedPages, and switchTab would find it and
 * show it again. Does nothing for a page that is no tab.
 */
function dropTab(entry: PageEntry) {
  const i = runtimeState.tabs.indexOf(entry)
  if (i !== -1) runtimeState.tabs.splice(i, 1)
}

export function reLaunch({ url }: UrlArg): Promise<NavResult> {
  return serial(async () => {
    const t = resolveTarget(url)
    if (!t.record) return fail('reLaunch', `page "${t.route}" is not found`)
    const entry = await makeEntry(t.route, t.record, t.options, t.queryText, 'none')
    const leaving = [...runtimeState.stack].reverse()
    // With the stack [Me, Details] and the tabs [Home, Me], the pages leave as Details, Me, Home;
    // the check keeps Me from being unloaded twice.
    for (const tab of runtimeState.tabs) if (!leaving.includes(tab)) leaving.push(tab)
    for (const p of leaving) unload(p)
    runtimeState.stack.splice(0, runtimeState.stack.length, entry)
    // A tab opened this way has to be listed, or a later switchTab to it would create a second
    // instance.
    runtimeState.tabs.splice(0, runtimeState.tabs.length, ...(t.record.tabIndex !== undefined ? [entry] : []))
    changed()
    await whenReady(entry)
    return done('reLaunch')
  })
}

export function switchTab({ url }: UrlArg): Promise<NavResult> {
  return serial(async () => {
    const t = resolveTarget(url)
    if (!t.record) return fail('switchTab', `page "${t.route}" is not found`)
    if (t.record.tabIndex === undefined) return fail('switchTab', 'can not switch to no-tabBar page')
    const stack = runtimeState.stack
    const top = topPage()
    const current = stack[0]
    let target = runtimeState.tabs.find((p) => p.route === t.route)
    const fresh = !target
    if (!target) target = await makeEntry(t.route, t.record, {}, '', 'none')
    // non-tab pages above the bottom tab close, top first
    const above = stack.slice(1).reverse()
    const bottomIsTab = current !== undefined && current.record.tabIndex !== undefined
    // A bottom page that is no tab closes as well, after those above it: [Search, Details] unloads
    // Details, then Search.
    if (!bottomIsTab && current) above.push(current)
    for (const p of above) unload(p)
    // Only a tab that was on screen is hidden now; one under other pages had its onHide when they
    // opened.
    if (bottomIsTab && current !== target && top === current) callHook(current.$vm, 'onHide')
    stack.splice(0, stack.length, target)
    if (fresh) runtimeState.tabs.push(target)
    changed()
    // A new page gets its onShow from the `created` hook, so a call here would show it twice. A
    // kept tab is shown here, unless it was on top already: switching to the tab on screen calls
    // no hook.
    if (fresh) await whenReady(target)
    else if (top !== target) callHook(target.$vm, 'onShow')
    return done('switchTab')
  })
}

export function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<NavResult> {
  return serial(async () => {
    const stack = runtimeState.stack
    if (stack.length <= 1) return fail('navigateBack', 'cannot navigate back at first page')
    // Keeps the count between 1 and all but the bottom page. On three pages 0, -3 and NaN give 1,
    // 2.7 gives 2 and 99 gives 2.
    const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
    const leaving = stack.splice(stack.length - n, n).reverse()
    for (const p of leaving) {
      unload(p)
      dropTab(p)
    }
    changed()
    callHook(topPage()?.$vm, 'onShow')
    return done('navigateBack')
  })
}

/** Empties the stack without hooks (tests, app restart). */
export function resetRuntime(): void {
  runtimeState.stack.splice(0)
  runtimeState.tabs.splice(0)
  runtimeState.tabBarVisible = true
  waitingReady.clear()
  // A new chain, so the next navigation does not wait for one still pending from before.
  queue = Promise.resolve()
  changed()
}

/** Every page currently mounted: the stack plus tab pages kept alive under it. */
export function mountedPages(): PageEntry[] {
  const all = [...runtimeState.stack]
  // Hidden tabs go in front, so the top page stays last: the stack [Me, Details] with the tabs
  // [Home, Me] gives [Home, Me, Details].
  for (const t of runtimeState.tabs) if (!all.includes(t)) all.unshift(t)
  return all
}

export function setRefreshing(entry: PageEntry, on: boolean): void {
  // Changes the flag alone. `setPageRefreshing` in scroll.ts calls this and also keeps the order
  // that a bare stop relies on.
  entry.refreshing = on
}

export function showTabBar(opts: { animation?: boolean } = {}): Promise<void> {
  runtimeState.tabBarAnimated = !!opts.animation
  runtimeState.tabBarVisible = true
  return Promise.resolve()
}

export function hideTabBar(opts: { animation?: boolean } = {}): Promise<void> {
  runtimeState.tabBarAnimated = !!opts.animation
  runtimeState.tabBarVisible = false
  return Promise.resolve()
}
