// The live auction rooms: what start-up takes from this folder.
import { defineSubsystem } from '@/core/runtime/subsystem'
import { livePages } from './pages'

export default defineSubsystem({ pages: livePages })
