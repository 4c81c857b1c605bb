// The account pages, by route; main.ts hands them to the page runtime.
import type { PageLoader } from '@/core/config/types'

/**
 * Keys have no leading slash, unlike the page constants such as '/pages/login/login/login'. Each
 * value is a function, so a page's module is imported only when its loader is called; mountAccount
 * calls them all up front. The add and edit routes share one form component.
 */
export const accountPages: Record<string, PageLoader> = {
  'pages/login/login/login': () => import('./LoginPage.vue'),
  'pages/login/index/index': () => import('./OneTapStubPage.vue'),
  'pages/login/setpassword/setpassword': () => import('./SetPasswordPage.vue'),
  'pages/login/setinfo/setinfo': () => import('./SetInfoPage.vue'),
  'pages/me/index/index': () => import('./MePage.vue'),
  'pages/me/user/setpassword': () => import('./ChangePasswordPage.vue'),
  'pages/me/user/user': () => import('./UserSettingsPage.vue'),
  'pages/me/user/setName': () => import('./SetNamePage.vue'),
  'pages/me/feedback/index': () => import('./FeedbackPage.vue'),
  'pages/address/index/index': () => import('./AddressListPage.vue'),
  'pages/address/add/add': () => import('./AddressFormPage.vue'),
  'pages/address/edit/edit': () => import('./AddressFormPage.vue'),
}
