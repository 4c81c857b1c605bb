import type { App, ComponentPublicInstance } from 'vue'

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

/** Runs every handler of a hook; the results are returned in order. */
export function callHook(vm: ComponentPublicInstance | undefined, name: PageHookName, arg?: unknown): unknown[] {
  if (!vm) return []
  const handlers = toArray((vm.$options as Record<string, unknown>)[name])
  const results: unknown[] = []
  for (const h of handlers) {
    try {
      results.push(h.call(vm, arg))
    } catch (e) {
      // one failing handler must not stop the page's other handlers or the navigation
      console.error(`[page] ${name} failed`, e)
    }
  }
  return results
}

export function hasHook(vm: ComponentPublicInstance | undefined, name: PageHookName): boolean {
  return !!vm && toArray((vm.$options as Record<string, unknown>)[name]).length > 0
}
