// The auction market: what start-up takes from this folder.
import { defineSubsystem } from '@/core/runtime/subsystem'

// Only the home tab's page (the entry route's) ships with the entry; the table of the others loads apart.
export default defineSubsystem({
  pages: { 'pages/home/index/index': () => import('./pages/HomePage.vue') },
  pageTable: () => import('./pages').then((m) => m.auctionPages),
})
