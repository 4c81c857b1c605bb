// Deposits, payments and orders: what start-up takes from this folder.
import { defineSubsystem } from '@/core/runtime/subsystem'

// the first screen opens none of these pages: their table loads apart from the entry
export default defineSubsystem({ pages: {}, pageTable: () => import('./pages').then((m) => m.paymentPages) })
