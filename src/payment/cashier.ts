// What the web cashier shows of a payment-code order, and whether it pays by itself.

export interface QrPayOrder {
  oem_code?: string
  oem_status?: string
  oem_money?: string | number
  /** 1 paid, 2 unpaid */
  pay_status?: number | string
  oem_pay_time?: string
  user_avatarUrl?: string
  user_gs_name?: string
  [field: string]: unknown
}

export interface CashierView {
  showsPayTime: boolean
  /** Also before the order has arrived. */
  showsButton: boolean
  /** The first load pays by itself, once per page load. */
  paysAtOnce: boolean
}

export function cashierView(order: QrPayOrder | null, mayPay: boolean): CashierView {
  const status = Number(order?.pay_status)
  return { showsPayTime: status === 1, showsButton: status !== 1, paysAtOnce: order !== null && mayPay && status === 2 }
}

/** The bridge parameters in a confirm reply's data, or null when they do not parse. */
export function bridgeParams(data: unknown): unknown {
  let d: unknown = data
  for (let i = 0; i < 2; i++) d = d && typeof d === 'object' ? (d as { data?: unknown }).data : undefined
  const text = d && typeof d === 'object' ? (d as { pay_info?: unknown }).pay_info : undefined
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' ? parsed : null
  } catch {
    return null
  }
}

export const BRIDGE_PAID = 'get_brand_wcpay_request:ok'
