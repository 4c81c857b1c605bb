// Pay-type codes: which hand-off a confirmed payment takes, and which listed method is the chosen one.
import { isRecord } from '@/core/util/guards'

/** One payment method as the server lists it; the pages add only the `pay` mark. */
export interface PayTypeRecord {
  id?: number | string
  name?: string
  iconPath?: string
  /** A number or a text: 12 and "12" are one code. */
  payType?: number | string
  show?: unknown
  pay?: boolean
  provider?: string
  [field: string]: unknown
}

/** The `data` of a confirming reply. */
export interface PayConfirmRecord {
  oid?: number | string
  data?: unknown
  [field: string]: unknown
}

export type HandOffMethod = 'wxpay' | 'alipay' | 'WXJSAPIPAY' | 'alipayH5' | 'WXPAYH5' | 'WXAPPP_PAY'

export interface HandOff {
  method: HandOffMethod
  /** The hand-off takes the `data` of the reply's `data` instead of the `data` itself. */
  inner: boolean
}

const TABLE: Record<string, HandOff> = {
  '12': { method: 'wxpay', inner: false },
  '11': { method: 'wxpay', inner: false },
  '2': { method: 'wxpay', inner: false },
  '209': { method: 'wxpay', inner: false },
  '13': { method: 'alipay', inner: false },
  '1': { method: 'alipay', inner: false },
  '201': { method: 'WXJSAPIPAY', inner: true },
  '202': { method: 'alipayH5', inner: true },
  '206': { method: 'WXPAYH5', inner: false },
  '207': { method: 'WXAPPP_PAY', inner: false },
}

/** A code as its plain decimal text ("012" and 12 give "12"); "" for no code. */
export function codeOf(payType: unknown): string {
  if (typeof payType === 'number') return Number.isInteger(payType) && payType >= 0 ? String(payType) : ''
  if (typeof payType !== 'string' || !/^\s*\d+\s*$/.test(payType)) return ''
  return String(Number(payType))
}

/** The hand-off a code takes; null when none is started. */
export function handOffOf(payType: unknown): HandOff | null {
  return TABLE[codeOf(payType)] ?? null
}

/** Whether two codes are one (15 and "15"). */
export function sameCode(payType: unknown, code: number): boolean {
  return codeOf(payType) === String(code)
}

/** The argument of a hand-off: the reply's `data`, or its `data.data` for the web forms. */
export function handOffArgument(handOff: HandOff, confirm: unknown): unknown {
  const data = isRecord(confirm) ? confirm.data : undefined
  if (!handOff.inner) return data
  return isRecord(data) ? data.data : undefined
}

/** A row is displayed while `show` is set (1, "1", true). */
export function isShown(row: PayTypeRecord): boolean {
  const s = row.show
  return s === true || (typeof s === 'number' && s !== 0) || (typeof s === 'string' && s !== '' && s !== '0' && s !== 'false')
}

/** The first marked row that is displayed: a hidden row never counts as chosen. */
export function chosenRow(rows: readonly PayTypeRecord[]): PayTypeRecord | null {
  return rows.find((r) => r.pay === true && isShown(r)) ?? null
}

/** The rows of a list reply; anything else gives none. */
export function payRows(list: unknown): PayTypeRecord[] {
  return Array.isArray(list) ? list.filter(isRecord) : []
}
