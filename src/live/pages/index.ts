// The live rooms' pages, by route; src/live/index.ts hands them to start-up.
import type { PageLoader } from '@/core/config/types'

export const livePages: Record<string, PageLoader> = {
  'pagesA/palyer/vertical': () => import('./VerticalLiveRoomPage.vue'),
  'pages/live/video/video': () => import('./ClassicLiveRoomPage.vue'),
  'pages/live/image/image': () => import('./LiveBiddingMockPage.vue'),
  'pagesA/palyer/horizontal': () => import('./HorizontalLiveRoomPage.vue'),
}
