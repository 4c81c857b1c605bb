// The core's own pages, by route; start-up collects them with the subsystems (src/subsystems.ts).
import type { PageLoader } from '../config/types'
import { defineSubsystem } from '../runtime/subsystem'

export const corePages: Record<string, PageLoader> = {
  'pages/webview/webview': () => import('./WebViewPage.vue'),
  'pages/richText/index': () => import('./RulesPage.vue'),
  'pages/download/download': () => import('./DownloadPage.vue'),
  'pages/me/AppUpdate/index': () => import('./AppUpdatePage.vue'),
}

export default defineSubsystem({ pages: corePages })
