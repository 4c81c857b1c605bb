// The auction market's pages, by route; src/auction/index.ts hands them to start-up.
import type { PageLoader } from '@/core/config/types'

/**
 * Maps routes to functions that import their page components. Each import sits inside a function,
 * so a page module is requested only when its loader is called. Keys have no leading slash and
 * must equal the route texts used for navigation, such as LOT_ROUTE; pageUrl puts the slash in
 * front.
 */
export const auctionPages: Record<string, PageLoader> = {
  'pages/home/index/index': () => import('./HomePage.vue'),
  'pagesA/private/index/index': () => import('./PrivatePage.vue'),
  'pages/home/details/details': () => import('./LotDetailsPage.vue'),
  'pages/home/subject/subject': () => import('./EventPage.vue'),
  'pagesA/subject/index': () => import('./NetworkEventPage.vue'),
  'pages/home/subject/tsList/tsList': () => import('./AllLotsPage.vue'),
  'pages/home/subject/tsList/tsList2': () => import('./FilteredLotsPage.vue'),
  'pages/home/subject/tsList/tsList3': () => import('./ClosingSoonPage.vue'),
  'pagesA/tsList/index': () => import('./OwnBidsPage.vue'),
  'pages/home/search/search': () => import('./SearchPage.vue'),
  'pages/record/index/index': () => import('./HistoryPage.vue'),
  'pages/message/index/index': () => import('./MessagePage.vue'),
  'pages/home/topicList/topicList': () => import('./TopicListPage.vue'),
}
