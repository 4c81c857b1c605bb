// A step that follows a modal or a delay runs only while its page is still the one on top.
import { topPage } from '@/core/runtime/stack'

export const isOnTop = (vm: unknown): boolean => topPage()?.$vm === vm
