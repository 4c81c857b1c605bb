import type { Component } from 'vue'

/** A page module as the lazy loader returns it. */
export type PageLoader = () => Promise<{ default: Component }>

/** Window settings of one route; every field but `path` is optional. */
export interface RouteRecord {
  /** The route without a leading "/", e.g. "pages/home/index/index". */
  path: string
  title?: string
  /** 0-4 on the five tab pages only. */
  tabIndex?: number
  entry?: boolean
  /** The system back key leaves the app on this page. */
  quit?: boolean
  pullDownRefresh?: boolean
  /** Distance from the end, in px, at which reach-bottom fires (default 50). */
  reachBottomDistance?: number
  backgroundColor?: string
  titleColor?: '#ffffff' | '#000000'
  animation?: 'slide-in-bottom'
  keyboardMode?: 'adjustResize'
  noScroll?: boolean
  /** Rendered by native views on a phone. */
  nativeView?: boolean
  /** Touches pass through the title area (cloud pusher). */
  titlePenetrate?: boolean
  /** Loaded as a separate sub-package. */
  subPackage?: 'pagesB'
  /** Opened right after start by most users: its code is fetched once the first screen is idle. */
  prefetch?: boolean
}

export interface TabBarItem {
  index: number
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderColor: string
  backgroundColor: string
  fontSize: string
  iconWidth: string
  spacing: string
  height: string
  items: TabBarItem[]
}
