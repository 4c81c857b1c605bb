import type { ComponentPublicInstance } from 'vue'

/**
 * Hands a page's failure to the app's error handler, as Vue does for its own hooks; without one it
 * is logged. Reporting never throws: the page's other handlers and the navigation go on.
 */
export function reportPageError(vm: ComponentPublicInstance | undefined, err: unknown, info: string): void {
  const handler = vm?.$?.appContext.config.errorHandler
  if (handler) {
    try {
      handler(err, vm ?? null, info)
      return
    } catch (e) {
      console.error(`[page] the error handler failed on ${info}`, e)
    }
  }
  console.error(`[page] ${info} failed`, err)
}

/** Reports a promise's rejection once it comes; a plain value passes unnoticed. */
export function reportRejection(vm: ComponentPublicInstance | undefined, result: unknown, info: string): void {
  if (result !== null && (typeof result === 'object' || typeof result === 'function') && typeof (result as PromiseLike<unknown>).then === 'function') {
    ;(result as PromiseLike<unknown>).then(undefined, (e: unknown) => reportPageError(vm, e, info))
  }
}
