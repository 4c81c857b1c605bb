import type { App, ComponentPublicInstance } from 'vue'
import { reportPageError, reportRejection } from './errors'
import { releaseOwned } from './owned'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

type Hook = (this: ComponentPublicInstance, arg?: unknown) => unknown

function toArray(v: unknown): Hook[] {
  if (!v) return []
  return (Array.isArray(v) ? v : [v]) as Hook[]
}

/** Page hooks merge as arrays, mixin hooks first, like Vue's own lifecycle hooks. */
export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const merged = [...toArray(to), ...toArray(from)]
      return [...new Set(merged)]
    }
  }
}

/**
 * Runs every handler of a hook; the results are returned in order. A handler that throws, or whose
 * promise rejects, goes to the app's error handler with the hook's name. After the page's own unload
 * handlers, what the page owns is released.
 */
export function callHook(vm: ComponentPublicInstance | undefined, name: PageHookName, arg?: unknown): unknown[] {
  if (!vm) return []
  const handlers = toArray((vm.$options as Record<string, unknown>)[name])
  const info = `${name} hook`
  const results: unknown[] = []
  for (const h of handlers) {
    try {
      const result = h.call(vm, arg)
      reportRejection(vm, result, info)
      results.push(result)
    } catch (e) {
      // one failing handler must not stop the page's other handlers or the navigation
      reportPageError(vm, e, info)
    }
  }
  if (name === 'onUnload') releaseOwned(vm)
  return results
}
