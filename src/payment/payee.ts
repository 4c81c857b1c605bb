// Offline transfers: the payee accounts a transfer goes to, and the help links shown beside them.
import type { RulesLinkRecord } from '@/core/toolbox'
import { isRecord } from '@/core/util/guards'

/** A bank account that receives an offline transfer; every field a text shown as it arrives. */
export interface PayeeAccountRecord {
  bank_name?: string
  bank_person_name?: string
  bank_number?: string
}

/** One row of a payee block: the label shown and the record field whose text it copies. */
export interface PayeeRow {
  label: string
  field: string
  /** drawn larger and bold (an amount) */
  strong?: boolean
}

/** The order's bank transfer: bank first. */
export const ORDER_PAYEE_ROWS: readonly PayeeRow[] = [
  { label: '开户银行', field: 'bank_name' },
  { label: '开户账户', field: 'bank_person_name' },
  { label: '银行卡号', field: 'bank_number' },
]

/** The platform's accounts of the voucher top-up: holder first. */
export const TOP_UP_PAYEE_ROWS: readonly PayeeRow[] = [
  { label: '开户账户', field: 'bank_person_name' },
  { label: '银行卡号', field: 'bank_number' },
  { label: '开户银行', field: 'bank_name' },
]

/** The records of a reply's list; anything that is not a list gives none, entries that are no record are left out. */
export function recordsOf<T extends object>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

export const payeeAccounts = (v: unknown): PayeeAccountRecord[] => recordsOf<PayeeAccountRecord>(v)
export const rulesLinks = (v: unknown): RulesLinkRecord[] => recordsOf<RulesLinkRecord>(v)
