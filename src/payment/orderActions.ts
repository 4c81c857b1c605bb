// What the order tab and the order details page do alike with one order: cancel it, confirm its
// receipt (each after a question), and upload its payment voucher.
import type { UploaderFileListItem } from 'vant'
import { http } from '@/core/http/http'
import { showModal, showToast } from '@/core/runtime/feedback'
import { chosenPicture, sendVoucher } from './voucher'

export const CANCEL_QUESTION = '确定取消订单吗？'
export const RECEIPT_QUESTION = '确定收货吗？'

/** Asks, then posts the order; true on code 200, after the server's message (refusals are the client's). */
export async function confirmAndPost(question: string, path: '/My/cancelOrder' | '/My/confirmReceipt', orderId: unknown): Promise<boolean> {
  const { confirm } = await showModal({ content: question })
  if (!confirm) return false
  try {
    const res = await http.post(path, { order_id: orderId })
    if (Number(res.code) !== 200) return false
    showToast({ title: String(res.msg ?? ''), icon: 'success' })
    return true
  } catch {
    return false
  }
}

/** Uploads the sheet's picture for the order; false (nothing sent) without one, or when refused. */
export async function uploadOrderVoucher(orderId: unknown, pictures: readonly UploaderFileListItem[]): Promise<boolean> {
  const picture = chosenPicture(pictures)
  if (!picture) return false
  try {
    const res = await sendVoucher('/My/uploadVoucher', picture, { order_id: orderId })
    if (Number(res.code) !== 200) return false
    showToast({ title: '上传成功！', icon: 'success' })
    return true
  } catch {
    return false
  }
}
