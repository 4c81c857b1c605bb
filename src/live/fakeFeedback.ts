// The app's feedback as spies, for tests of the live subsystem:
// `vi.mock('@/core/runtime/feedback', () => import('../fakeFeedback'))`.
import { vi } from 'vitest'

export const showToast = vi.fn()
export const hideToast = vi.fn()
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
export const showModal = vi.fn()
export const showActionSheet = vi.fn()
export const previewImage = vi.fn()
