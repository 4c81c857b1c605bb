// The auction market's pages, by route; main.ts hands them to the page runtime.
import type { PageLoader } from '@/core/config/types'

export const auctionPages: Record<string, PageLoader> = {
  'pages/home/details/details': () => import('./LotDetailsPage.vue'),
}
