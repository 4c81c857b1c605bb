// Toasts, the one loading mask, modals, action sheets and picture preview, over Vant. Each part's
// code and styles load with its first use: the toast's styles bring Vant's icon font, which would
// otherwise be most of the first screen's stylesheet.
import type { ToastWrapperInstance } from './toasts'
import { openOverlay } from './overlays'

export interface ToastOptions {
  title?: string | number
  icon?: 'success' | 'error' | 'fail' | 'loading' | 'none'
  mask?: boolean
  duration?: number
}

type Toasts = typeof import('./toasts')
let toasts: Toasts | null = null
let toastsLoading: Promise<Toasts> | null = null
let iconsIn = false
let iconsLoading: Promise<Toasts> | null = null

/**
 * Runs at once once the toast code (and, for a toast with an icon, the icon font) is in; until then
 * in call order, after it has loaded.
 */
function withToasts(show: (t: Toasts) => void, icon = false): void {
  if (toasts && (iconsIn || !icon)) return show(toasts)
  toastsLoading ??= import('./toasts').then((m) => (toasts = m))
  let ready = toastsLoading
  if (icon) {
    iconsLoading ??= Promise.all([toastsLoading, import('./toastIcons')]).then(([m]) => {
      iconsIn = true
      return m
    })
    ready = iconsLoading
  }
  ready.then(show, (e: unknown) => {
    // a failed fetch is tried again by the next toast
    if (!toasts) toastsLoading = null
    if (!iconsIn) iconsLoading = null
    console.warn('the toast did not load', e)
  })
}

let messageToast: ToastWrapperInstance | null = null
// Counts the message toasts asked for: one that arrives after a newer one (or a hide) is dropped.
let messageTurn = 0
let loadingToast: ToastWrapperInstance | null = null
/** The mask asked for and not hidden since; its text is the latest. */
let loadingWanted: { title: string; mask: boolean } | null = null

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
  const turn = ++messageTurn
  const type = toastType(icon)
  withToasts(
    ({ showToast: vantToast }) => {
      if (turn !== messageTurn) return
      messageToast?.close()
      const t = vantToast({
        message: String(title),
        type,
        forbidClick: mask,
        duration,
        className: 'qy-toast',
        onClose: () => {
          if (messageToast === t) messageToast = null
        },
      })
      messageToast = t
    },
    type === 'success' || type === 'fail',
  )
}

export function hideToast(): void {
  messageTurn++
  messageToast?.close()
  messageToast = null
}

/** The app's one loading mask: showing it again only changes its text. */
export function showLoading({ title = '', mask = true }: { title?: string; mask?: boolean } = {}): void {
  if (loadingToast) {
    loadingToast.message = title
    return
  }
  const first = loadingWanted === null
  loadingWanted = { title, mask }
  if (!first) return
  withToasts(({ showLoadingToast }) => {
    const wanted = loadingWanted
    if (!wanted || loadingToast) return
    const t = showLoadingToast({
      message: wanted.title,
      forbidClick: wanted.mask,
      duration: 0,
      className: 'qy-loading',
      onClose: () => {
        if (loadingToast === t) {
          loadingToast = null
          loadingWanted = null
        }
      },
    })
    loadingToast = t
  })
}

/** Closes the loading mask only; a message toast stays. */
export function hideLoading(): void {
  loadingWanted = null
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
let dialogs: typeof import('./dialog') | null = null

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
  let settle: (a: ModalAnswer) => void = () => {}
  const answer = new Promise<ModalAnswer>((resolve) => (settle = resolve))
  let state: 'waiting' | 'shown' | 'closed' = 'waiting'
  // read again after the dialog's code has loaded: the back key may have answered meanwhile
  const isClosed = () => state === 'closed'
  const closed = openOverlay(() => {
    if (state === 'shown') dialogs?.closeDialog()
    state = 'closed'
    settle(CANCELLED)
  })
  void answer.then(() => {
    state = 'closed'
    closed()
  })
  const turn = modalQueue.then(async () => {
    if (state === 'closed') return
    try {
      dialogs ??= await import('./dialog')
    } catch (e) {
      console.warn('the dialog did not load', e)
      settle(CANCELLED)
      return
    }
    if (isClosed()) return
    state = 'shown'
    const open = showCancel ? dialogs.showConfirmDialog : dialogs.showDialog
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
  let closed = false
  let preview: { close(): void } | undefined
  const mine = openOverlay(() => {
    closed = true
    preview?.close()
  })
  previewClosed = mine
  import('./imagePreview')
    .then((m) => {
      // the back key or another preview came first
      if (closed || previewClosed !== mine) return
      preview = m.showImagePreview({ images: list, startPosition: start, closeable: true, closeOnPopstate: false, onClose: forget })
    })
    .catch((e: unknown) => {
      console.warn('the image preview did not load', e)
      if (previewClosed === mine) forget()
    })
}

/** For tests: closes every toast, the loading mask and the dialog; the next modal shows at once. */
export function resetFeedback(): void {
  toasts?.closeToast(true)
  messageTurn++
  messageToast = null
  loadingToast = null
  loadingWanted = null
  dialogs?.closeDialog()
  modalQueue = Promise.resolve()
}
