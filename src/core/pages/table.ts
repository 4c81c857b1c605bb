// The core's own pages, by route; src/core/pages/index.ts hands the table to start-up.
import type { PageLoader } from '../config/types'

export const corePages: Record<string, PageLoader> = {
  'pages/webview/webview': () => import('./WebViewPage.vue'),
  'pages/richText/index': () => import('./RulesPage.vue'),
  'pages/download/download': () => import('./DownloadPage.vue'),
  'pages/me/AppUpdate/index': () => import('./AppUpdatePage.vue'),
}
