// The account pages, by route; main.ts hands them to the page runtime.
import type { PageLoader } from '@/core/config/types'

export const accountPages: Record<string, PageLoader> = {
  'pages/login/login/login': () => import('./LoginPage.vue'),
  'pages/login/index/index': () => import('./OneTapStubPage.vue'),
  'pages/me/index/index': () => import('./MePage.vue'),
}
