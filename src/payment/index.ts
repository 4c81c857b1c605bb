// Deposits, payments and orders: what start-up takes from this folder.
import { defineSubsystem } from '@/core/runtime/subsystem'
import { paymentPages } from './pages'

export default defineSubsystem({ pages: paymentPages })
