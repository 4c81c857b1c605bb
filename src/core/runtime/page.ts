// The typed page base: every page is defined with definePage and gets the members below.
import {
  defineComponent,
  type Component,
  type ComponentInjectOptions,
  type ComponentOptions,
  type ComponentOptionsBase,
  type ComponentOptionsMixin,
  type ComponentPublicInstance,
  type ComputedOptions,
  type CreateComponentPublicInstanceWithMixins,
  type DefineComponent,
  type MethodOptions,
  type PublicProps,
} from 'vue'
import { own, releaseOwned, type Disposable } from './owned'
import { stopPullDownRefresh } from './scroll'
import type { PageEntry } from './stack'
import { getSystemInfoSync } from './systemInfo'

export type { Disposable } from './owned'

/** State every page has. */
export interface PageData {
  /** The user's font size, a CSS length; the app-wide display mixin keeps it (pages set their root font size to it). */
  mixinFontSize: string
  /** The status bar's height in px, read when the page is made. */
  statusBarHeight: number
}

// type aliases, not interfaces: an interface would need the options' index signature, which lets any name through
export type PageComputed = {
  /** The page's own entry of the page stack (route, query as it came); null outside the runtime. */
  $page(): PageEntry | null
}

export type PageMethods = {
  /** Hands a timer, listener, socket or player to the page: released when the page unloads. Returns it. */
  $own<T extends Disposable>(resource: T): T
  /** Stops this page's pull-down refresh, whichever page is on top. */
  stopPullDownRefresh(): void
}

/** The query as the address carried it: texts, not decoded. */
export type PageQuery = Record<string, string>

/** The page hooks; they merge as arrays, mixin hooks first. */
export interface PageHooks {
  onLoad?(query: PageQuery): unknown
  onShow?(): unknown
  onReady?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onPullDownRefresh?(): unknown
  onReachBottom?(): unknown
  onPageScroll?(event: { scrollTop: number }): unknown
  /** Return true to keep the page (the back key does nothing more). */
  onBackPress?(): boolean | void
}

// Vue's own "nothing declared" in its component generics
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type None = {}

type PageBase = DefineComponent<None, None, PageData, PageComputed, PageMethods>

type Self = ComponentPublicInstance & { injectedPage: PageEntry | null; $page: PageEntry | null }

const pageBase: ComponentOptions = {
  inject: { injectedPage: { from: 'qy:page', default: null } },
  data: () => ({ statusBarHeight: getSystemInfoSync().statusBarHeight }),
  computed: {
    $page(this: Self) {
      return this.injectedPage
    },
  },
  methods: {
    $own(this: Self, resource: Disposable) {
      return own(this, resource)
    },
    stopPullDownRefresh(this: Self) {
      if (this.$page) stopPullDownRefresh(this.$page)
    },
  },
  // the runtime releases on unload; a page taken down without one (tests, a failed mount) lets go here
  unmounted(this: Self) {
    releaseOwned(this)
  },
}

/**
 * Defines a page: an options record (data, computed, methods, watch, the page hooks) whose `this`
 * also has the page members above. Pages take no props; their query comes to `onLoad`.
 */
export function definePage<
  D = None,
  B = None,
  C extends ComputedOptions = None,
  M extends MethodOptions = None,
  Mixin extends ComponentOptionsMixin = ComponentOptionsMixin,
  I extends ComponentInjectOptions = None,
  II extends string = string,
  LC extends Record<string, Component> = None,
>(
  options: ComponentOptionsBase<None, B, D, C, M, Mixin, PageBase, None, string, None, I, II, None, LC> &
    PageHooks & { extends?: never } & ThisType<
      CreateComponentPublicInstanceWithMixins<None, B, D, C, M, Mixin, PageBase, None, None, None, false, I, None, LC>
    >,
): DefineComponent<None, B, D, C, M, Mixin, PageBase, None, string, PublicProps, None, None, None, LC> {
  return defineComponent({ ...(options as ComponentOptions), extends: pageBase }) as never
}
