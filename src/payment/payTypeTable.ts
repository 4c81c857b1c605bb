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

/** One row of a pay-way list as `PayWayRows` draws it. */
export interface PayWay {
  key: string
  /** The text shown; also the row's accessible name unless `label` is given. */
  name?: string
  label?: string
  icon?: string
  on: boolean
  testid?: string
}

/** The shown rows of one type list as ways, keyed by the list's prefix and the row's place in the list. */
export function payWays(rows: readonly PayTypeRecord[], prefix: string): PayWay[] {
  const ways: PayWay[] = []
  rows.forEach((row, i) => {
    if (isShown(row)) ways.push({ key: `${prefix}${i}`, name: row.name, icon: row.iconPath, on: row.pay === true })
  })
  return ways
}

/** The row of `rows` a way's key names; null for a key of another list or a place the list no longer has. */
export function wayRow<T extends PayTypeRecord>(rows: readonly T[], prefix: string, key: string): T | null {
  if (!key.startsWith(prefix)) return null
  const place = key.slice(prefix.length)
  return /^\d+$/.test(place) ? (rows[Number(place)] ?? null) : null
}
