// Behaviour merged into every page.
import type { ComponentOptions } from 'vue'
import { platform } from '../platform'
import { getCurrentPages, showTabBar } from '../runtime'

/**
 * Time between a page being shown and its font size being read from the store.
 */
export const FONT_SIZE_DELAY_MS = 100
export const TAB_BAR_RESHOW_MS = 150

/** Pages that set full screen and orientation themselves. */
export const PORTRAIT_EXEMPT_ROUTES: readonly string[] = [
  'pages/live/player/player',
  'pagesA/palyer/horizontal',
  'pagesA/pusher/pusher',
  'pagesA/console/console',
  'pagesB/views/subLive/subLive',
]

/**
 * Gives the route of the page on top of the stack, or '' when the stack is empty. The list above
 * holds routes without a leading slash, so the comparison in onShow relies on that form.
 */
export function currentPageRoute(): string {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].route : ''
}

export const pageDisplayMixin: ComponentOptions = {
  data() {
    return { mixinFontSize: '18px' }
  },
  onShow(this: { root_setMixinFontSize(): void; $store: { state: { adPage: boolean } } }) {
    this.root_setMixinFontSize()
    if (!PORTRAIT_EXEMPT_ROUTES.includes(currentPageRoute())) {
      const screen = platform.screen
      // None of the three calls is awaited and each swallows its own rejection, so a platform that
      // refuses one still gets the other two.
      void screen.setFullscreen(false).catch(() => undefined)
      void screen.setNavigationBarVisible(true).catch(() => undefined)
      void screen.lockOrientation('portrait-primary').catch(() => undefined)
    }
    // adPage is read as the page is shown, not when the timer fires.
    if (this.$store.state.adPage) setTimeout(() => void showTabBar({ animation: true }), TAB_BAR_RESHOW_MS)
  },
  methods: {
    currentPageRoute,
    root_setMixinFontSize(this: { mixinFontSize: string; $store: { state: { fontSize: string } } }) {
      setTimeout(() => {
        // The store is read when the timer fires, so a size committed during the delay still
        // counts; until then the page keeps 18px.
        this.mixinFontSize = this.$store.state.fontSize
      }, FONT_SIZE_DELAY_MS)
    },
  },
}

export const topicTeardownMixin: ComponentOptions = {
  onUnload(this: { topicConfigDestroy(): void }) {
    // Called through the instance, so a page's own method of this name replaces the mixin's.
    this.topicConfigDestroy()
  },
  methods: {
    topicConfigDestroy(this: { $store: { commit(name: string): void } }) {
      this.$store.commit('topicConfigCountdownDestroy')
      this.$store.commit('topicConfigHTTPDestroy')
      this.$store.commit('topicConfigWebSocketDestroy')
    },
  },
}
