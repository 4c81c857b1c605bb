// The auction market: what start-up takes from this folder.
import { defineSubsystem } from '@/core/runtime/subsystem'
import { auctionPages } from './pages'

export default defineSubsystem({ pages: auctionPages })
