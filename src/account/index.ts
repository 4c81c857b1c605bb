// Account and sign-in: what start-up takes from this folder.
import { defineSubsystem } from '@/core/runtime/subsystem'
import { accountPages } from './pages'

export default defineSubsystem({ pages: accountPages })
