// The payment pages, by route; src/payment/index.ts hands them to start-up.
import type { PageLoader } from '@/core/config/types'

/**
 * The values are functions, so importing this table does not load the pages; a page's module loads
 * when its loader is called, and a repeated call gets the module already loaded. Keys carry no
 * leading slash, whereas route constants such as `ORDER_PAY_ROUTE` and the urls given to
 * navigation start with one. The key is the route itself, so renaming one breaks the links that
 * lead to it, while the component file behind it can be renamed freely.
 */
export const paymentPages: Record<string, PageLoader> = {
  'pages/home/details/Margin/Margin': () => import('./MarginPage.vue'),
  'pages/home/details/Margin/pay': () => import('./MarginPayPage.vue'),
  'pages/home/details/Margin/addPay': () => import('./QrPayPage.vue'),
  'pages/H5PayComponent/H5PayComponent': () => import('./CashierPage.vue'),
  'pages/order/index/index': () => import('./OrderTabPage.vue'),
  'pages/order/details/details': () => import('./OrderDetailsPage.vue'),
  'pages/me/myGz/myGz': () => import('./WonLotsPage.vue'),
  'pages/order/bigPay/bigPay': () => import('./OrderBankTransferPage.vue'),
  'pages/home/details/Margin/typeBigPay': () => import('./BigTopUpChoicePage.vue'),
  'pages/home/details/Margin/defaultBigPay': () => import('./VoucherTopUpPage.vue'),
  'pages/home/details/Margin/fastBigPay': () => import('./QuickTopUpPage.vue'),
  'pages/home/details/Margin/bigPay': () => import('./BankTransferTopUpPage.vue'),
  'pages/home/details/Margin/bigPayDetalis': () => import('./TransferDetailPage.vue'),
  'pages/me/financialRecords/financialRecords': () => import('./FinancialRecordsPage.vue'),
  'pages/me/Withdrawal/Withdrawal': () => import('./WithdrawalPage.vue'),
  'pages/me/MarginList/MarginList': () => import('./LoftChoicePage.vue'),
  'pages/order/waitPay/waitPay': () => import('./WaitPayPage.vue'),
  'pages/order/pay/pay': () => import('./OrderPayPage.vue'),
  'pages/me/payPassword/payPassword': () => import('./PayPasswordPage.vue'),
}
