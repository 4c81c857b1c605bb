// Page hooks as options of a page record; `this` is the page instance.
import 'vue'

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(event: { scrollTop: number }): void
    /** Return true to keep the page (the back key does nothing more). */
    onBackPress?(): boolean | void
  }
}
