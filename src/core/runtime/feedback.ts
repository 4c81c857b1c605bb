// Toasts, the one loading mask, modals, action sheets and picture preview, over Vant.
import {
  allowMultipleToast,
  closeDialog,
  closeToast,
  showConfirmDialog,
  showDialog,
  showImagePreview,
  showLoadingToast,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant'
import { openOverlay } from './overlays'

allowMultipleToast(true)

export interface ToastOptions {
  title?: string | number
  icon?: 'success' | 'error' | 'fail' | 'loading' | 'none'
  mask?: boolean
  duration?: number
}

let messageToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

function toastType(icon: ToastOptions['icon']) {
  switch (icon ?? 'success') {
    case 'success':
      return 'success' as const
    case 'error':
    case 'fail':
      return 'fail' as const
    case 'loading':
      return 'loading' as const
    default:
      return 'text' as const
  }
}

export function showToast({ title = '', icon, mask = false, duration = 1500 }: ToastOptions = {}): void {
  messageToast?.close()
  const t = vantToast({
    message: String(title),
    type: toastType(icon),
    forbidClick: mask,
    duration,
    className: 'qy-toast',
    onClose: () => {
      if (messageToast === t) messageToast = null
    },
  })
  messageToast = t
}

export function hideToast(): void {
  messageToast?.close()
  messageToast = null
}

/** The app's one loading mask: showing it again only changes its text. */
export function showLoading({ title = '', mask = true }: { title?: string; mask?: boolean } = {}): void {
  if (loadingToast) {
    loadingToast.message = title
    return
  }
  const t = showLoadingToast({
    message: title,
    forbidClick: mask,
    duration: 0,
    className: 'qy-loading',
    onClose: () => {
      if (loadingToast === t) loadingToast = null
    },
  })
  loadingToast = t
}

/** Closes the loading mask only; a message toast stays. */
export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

// Vant shows one dialog at a time and a second call would take over the first, whose
// answer would never come: modals wait their turn instead.
let modalQueue: Promise<unknown> = Promise.resolve()

type ModalAnswer = { confirm: boolean; cancel: boolean }
const CONFIRMED: ModalAnswer = { confirm: true, cancel: false }
const CANCELLED: ModalAnswer = { confirm: false, cancel: true }

/**
 * Cancel on the left, confirm on the right. The back key, and its page leaving the screen, answer
 * it as cancelled, also while it still waits for its turn.
 */
export function showModal({
  title = '',
  content = '',
  showCancel = true,
  cancelText = '取消',
  confirmText = '确定',
  cancelColor = '#000000',
  confirmColor = '#576B95',
}: ModalOptions = {}): Promise<ModalAnswer> {
  const open = showCancel ? showConfirmDialog : showDialog
  let settle: (a: ModalAnswer) => void = () => {}
  const answer = new Promise<ModalAnswer>((resolve) => (settle = resolve))
  let state: 'waiting' | 'shown' | 'closed' = 'waiting'
  const closed = openOverlay(() => {
    if (state === 'shown') closeDialog()
    state = 'closed'
    settle(CANCELLED)
  })
  void answer.then(() => {
    state = 'closed'
    closed()
  })
  const turn = modalQueue.then(() => {
    if (state === 'closed') return
    state = 'shown'
    open({
      title: title || undefined,
      message: content,
      showCancelButton: showCancel,
      cancelButtonText: cancelText,
      confirmButtonText: confirmText,
      cancelButtonColor: cancelColor,
      confirmButtonColor: confirmColor,
      className: 'qy-modal',
      // the back key is ours: it closes this and nothing under it
      closeOnPopstate: false,
    }).then(
      () => settle(CONFIRMED),
      () => settle(CANCELLED),
    )
    return answer
  })
  modalQueue = turn
  return answer
}

/** Resolves with the chosen index, or -1 with `cancel` when dismissed. */
export async function showActionSheet({ itemList }: { itemList: string[] }): Promise<{ tapIndex: number; cancel: boolean }> {
  const { mountActionSheet } = await import('./actionSheet')
  return mountActionSheet(itemList)
}

// Vant keeps one preview; a new one replaces what it showed.
let previewClosed: (() => void) | null = null

export function previewImage({ urls, current }: { urls: string[]; current?: string | number }): void {
  const list = (urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!list.length) return
  const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(String(current ?? '')))
  previewClosed?.()
  const forget = () => {
    previewClosed?.()
    previewClosed = null
  }
  const preview = showImagePreview({ images: list, startPosition: start, closeable: true, closeOnPopstate: false, onClose: forget })
  previewClosed = openOverlay(() => preview?.close())
}

/** For tests: closes every toast, the loading mask and the dialog; the next modal shows at once. */
export function resetFeedback(): void {
  closeToast(true)
  messageToast = null
  loadingToast = null
  closeDialog()
  modalQueue = Promise.resolve()
}

export { closeToast }
