// What the lot list pages share: their request options and the "刷新" control.
import { pageScrollTo, showLoading } from '@/core/runtime'

/** The lists load in the background; "刷新" puts up its own mask. */
export const BACKGROUND = { custom: { loading: false } } as const

const REFRESH_SCROLL_MS = 100

/** The start of "刷新": back to the top and the mask, which the reply (or failure) takes down. */
export function refreshMask(): void {
  void pageScrollTo({ scrollTop: 0, duration: REFRESH_SCROLL_MS })
  showLoading({ title: '刷新中...', mask: true })
}

/** Starts a list again from page 1 with its rows gone at once. */
export function restart(list: { reset(): void; reload(): Promise<void> }): void {
  list.reset()
  void list.reload()
}
