// The large top-up by transfer: presets, the amount the server is sent, the link to the transfer
// detail page and how that page reads it back.
import { fixed2 } from './money'

export const TRANSFER_DETAIL_ROUTE = '/pages/home/details/Margin/bigPayDetalis'
export const VOUCHER_TOP_UP_ROUTE = '/pages/home/details/Margin/defaultBigPay'
export const QUICK_TOP_UP_ROUTE = '/pages/home/details/Margin/fastBigPay'
export const ME_TAB = '/pages/me/index/index'

/** 20万 to 100万 in steps of 10万. */
export const PRESETS: readonly number[] = Array.from({ length: 9 }, (_, i) => (i + 2) * 100_000)

/** The amount as the transfer request sends it: two decimals, an empty (or unreadable) amount "0.00". */
export function transferAmount(money: unknown): string {
  return fixed2(money) || '0.00'
}

/** The detail page's address for a transfer record; null when the reply names no usable id. */
export function transferDetailLink(bpId: unknown): string | null {
  if (typeof bpId !== 'number' && typeof bpId !== 'string') return null
  if (typeof bpId === 'string' && bpId.trim() === '') return null
  return `${TRANSFER_DETAIL_ROUTE}?config=${encodeURIComponent(JSON.stringify({ bp_id: bpId }))}`
}

/**
 * The transfer id of the detail page's `config` (URI-encoded JSON {"bp_id": …}, as the page got it);
 * null when it is missing or malformed, and then the page asks for nothing.
 */
export function transferIdOf(config: unknown): string | number | null {
  if (typeof config !== 'string' || config === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(config))
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const id = (parsed as { bp_id?: unknown }).bp_id
  if (typeof id === 'number') return Number.isFinite(id) ? id : null
  return typeof id === 'string' && id.trim() !== '' ? id : null
}

/** Why a voucher top-up's amount is refused before sending ("" or below 0), or null; 0 passes. */
export function voucherAmountRefusal(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  return text === '' || Number(text) < 0 ? '请输入充值金额' : null
}
