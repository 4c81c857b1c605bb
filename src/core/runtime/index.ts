// The page runtime: what pages and core modules call.
import type { App } from 'vue'
import './styles/shell.css'
import './styles/app.css'
import { installHookMerging } from './hooks'
import { registerWidgets } from './widgets'

export { PAGE_HOOKS, callHook } from './hooks'
export type { PageHookName } from './hooks'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  topPage,
  entryOf,
  showTabBar,
  hideTabBar,
  onStackChange,
  runtimeState,
} from './stack'
export type { PageEntry, NavResult } from './stack'
export { pageScrollTo, startPullDownRefresh, stopPullDownRefresh } from './scroll'
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet, previewImage } from './feedback'
export { getStorageSync, setStorageSync, removeStorageSync, hydrateStorage } from './storage'
export { onAppShow, onAppHide, appToBackground, appToFront, handleBackKey, addBackGuard } from './lifecycle'
export { registerPages, addPageMixin } from './pages'
export { definePage } from './page'
export type { Disposable, PageQuery } from './page'
export { parsePageUrl, buildQuery } from './url'

/** Vue plugin: page hooks merge as arrays and z- widgets resolve by name. */
export const runtimePlugin = {
  // Vue calls this once with the app handed to `app.use`, and both steps act on that app alone, so
  // another app needs its own call.
  install(app: App) {
    // Vue's default for an option it does not know lets the page's value replace a mixin's. Merged
    // as arrays, a mixin's onShow runs beside the page's, and handleBackKey can look through all
    // the onBackPress answers for a true.
    installHookMerging(app)
    registerWidgets(app)
  },
}
