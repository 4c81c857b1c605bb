// The web page viewer's share menu: a dimming mask and a menu at the bottom, drawn by us over the app.
import { createApp, reactive } from 'vue'
import { openOverlay } from '../runtime/overlays'
import { getSystemInfoSync } from '../runtime/systemInfo'
import NativeShareMenu from './NativeShareMenu.vue'
import { menuLayout, menuSlotAt, type MenuHit } from './menu'
import { shareToSession, shareToTimeline } from './share'
import type { ShareRecord } from './types'

/** The one record the menu shares; empty until a viewer with share data sets it. */
export const nativeShareData: ShareRecord = reactive({})

export function setNativeShareData(record: ShareRecord): void {
  for (const key of Object.keys(nativeShareData)) delete nativeShareData[key as keyof ShareRecord]
  Object.assign(nativeShareData, record)
}

// Laid out once, from the width at load; shown and hidden, never rebuilt.
const layout = menuLayout(getSystemInfoSync().screenWidth)
const state = reactive({ shown: false })
let viewMounted = false
// while shown, the back key (or its page leaving the screen) hides it
let shownOverlay: (() => void) | null = null

function mountView() {
  if (viewMounted || typeof document === 'undefined') return
  viewMounted = true
  const host = document.createElement('div')
  // inside the app's column, so it covers the column and not the whole desktop window
  ;(document.getElementById('app') ?? document.body).appendChild(host)
  createApp(NativeShareMenu, {
    layout,
    state,
    onMaskTap: () => nativeShareMenu.hide(),
    onMenuTap: (x: number, y: number, height: number) => nativeShareMenu.tap({ x, y }, height),
    onChoose: (slot: number) => nativeShareMenu.choose(slot),
  }).mount(host)
}

export const nativeShareMenu = {
  layout,
  get shown(): boolean {
    return state.shown
  },
  show(): void {
    mountView()
    if (!state.shown) {
      shownOverlay = openOverlay(() => {
        shownOverlay = null
        state.shown = false
      })
    }
    state.shown = true
  },
  hide(): void {
    shownOverlay?.()
    shownOverlay = null
    state.shown = false
  },
  /** A tap on the menu view at screen (x, y); the menu stays open after a share. */
  tap(point: { x: number; y: number }, screenHeight: number): MenuHit {
    const hit = menuSlotAt({ width: layout.width, height: screenHeight }, point)
    if (hit === 'close') nativeShareMenu.hide()
    else if (hit !== null) nativeShareMenu.choose(hit)
    return hit
  },
  /** Slot 0 shares to a chat, slot 1 to the timeline; the other slots are empty. */
  choose(slot: number): void {
    if (slot === 0) void shareToSession({ ...nativeShareData })
    else if (slot === 1) void shareToTimeline({ ...nativeShareData })
  },
}
