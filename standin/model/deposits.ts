// One deposit per user: what every deposit, payment, withdrawal and bid handler reads and changes.
import type { Fields } from '../form'
import { defineState, type StandinState } from '../state'
import type { Lot } from './lots'
import { moneyText, timeText } from './money'

export interface DepositRecord {
  title: string
  /** signed cents */
  change: number
  /** the balance after it, cents */
  balance: number
  time: string
}

export interface DepositAccount {
  /** the platform deposit, cents */
  balance: number
  /** loft id → deposit held for that loft, cents */
  lofts: Record<string, number>
  records: DepositRecord[]
}

declare module '../state' {
  interface StandinState {
    /** user_id → deposit */
    deposits: Record<string, DepositAccount>
  }
}

export const DEMO_USER = '8'
/** The demo user's platform deposit at seeding (the me tab's wallet figure). */
export const SEEDED_BALANCE = 1_280_000

defineState('deposits', () => ({
  [DEMO_USER]: { balance: SEEDED_BALANCE, lofts: { '88': 300_000, '92': 0 }, records: [] },
}))

/** A user's account, opened with nothing on first use. */
export function accountOf(state: StandinState, user: string): DepositAccount {
  state.deposits[user] ??= { balance: 0, lofts: {}, records: [] }
  return state.deposits[user]
}

/** The deposit shown to a user: the platform's without a loft, else the one held for that loft ("0.00" for others). */
export function depositText(state: StandinState, user: string, pengId = ''): string {
  const account = accountOf(state, user)
  if (pengId === '') return moneyText(account.balance)
  return moneyText(account.lofts[pengId] ?? 0)
}

/** Adds (or, negative, takes) an amount and writes the record. */
export function changeDeposit(state: StandinState, user: string, cents: number, title: string): void {
  const account = accountOf(state, user)
  account.balance += cents
  account.records.unshift({ title, change: cents, balance: account.balance, time: timeText(Date.now()) })
}

/**
 * A bidder's limit on a lot (yuan): the lots carry the limit each would have at the seeded deposit,
 * and every top-up or withdrawal since then moves it by its amount.
 */
export function bidLimit(state: StandinState, lot: Lot, fields: Fields): number {
  const user = typeof fields.user_id === 'string' ? fields.user_id.trim() : ''
  if (user === '' || user === '0') return lot.can_use_bzj
  const seeded = user === DEMO_USER ? SEEDED_BALANCE : 0
  return lot.can_use_bzj + (accountOf(state, user).balance - seeded) / 100
}
