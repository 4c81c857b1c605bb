// The deposit's movements as the records page lists them: a seeded history of the demo user under
// the records every deposit change writes since (model/deposits.ts).
import type { StandinState } from '../state'
import { accountOf, DEMO_USER, SEEDED_BALANCE } from './deposits'
import { moneyText, timeText } from './money'

export const FLOW_PAGE_SIZE = 10

export interface FlowRow {
  BR_id: number
  title_str: string
  BR_create_time_new: string
  BR_money: string
  BR_this_money: string
  /** 1 income, 2 spending */
  s_or_z_type: 1 | 2
}

const INCOME: [string, number][] = [
  ['保证金充值-微信支付', 200_000],
  ['出价解冻保证金', 50_000],
  ['保证金充值-支付宝', 100_000],
  ['订单退款-退回保证金', 128_000],
]
const SPENDING: [string, number][] = [
  ['出价冻结保证金', 50_000],
  ['订单支付-余额', 128_000],
  ['保证金提现', 30_000],
]
const SEEDED_ROWS = 25
const FIRST_ID = 9001
const NEWEST_MS = new Date(2026, 11, 29, 21, 14, 5).getTime()
const HOUR_MS = 3_600_000

/** 25 movements, newest first, alternating income and spending, ending at the seeded balance. */
function seededRows(): FlowRow[] {
  const rows: FlowRow[] = []
  let balance = SEEDED_BALANCE
  for (let i = 0; i < SEEDED_ROWS; i++) {
    const income = i % 2 === 0
    const [title, cents] = income ? INCOME[(i / 2) % INCOME.length] : SPENDING[((i - 1) / 2) % SPENDING.length]
    rows.push({
      BR_id: FIRST_ID + SEEDED_ROWS - 1 - i,
      title_str: title,
      BR_create_time_new: timeText(NEWEST_MS - i * 7 * HOUR_MS),
      BR_money: `${income ? '+' : '-'}${moneyText(cents)}`,
      BR_this_money: moneyText(balance),
      s_or_z_type: income ? 1 : 2,
    })
    // the balance before this movement
    balance += income ? -cents : cents
  }
  return rows
}

const SEEDED = seededRows()

/** All of a user's movements, newest first: those since seeding, then (for the demo user) the history. */
export function flowRows(state: StandinState, user: string): FlowRow[] {
  const records = accountOf(state, user).records
  const recent = records.map((r, i): FlowRow => ({
    BR_id: FIRST_ID + SEEDED_ROWS + (records.length - 1 - i),
    title_str: r.title,
    BR_create_time_new: r.time,
    BR_money: `${r.change < 0 ? '-' : '+'}${moneyText(Math.abs(r.change))}`,
    BR_this_money: moneyText(r.balance),
    s_or_z_type: r.change < 0 ? 2 : 1,
  }))
  return user === DEMO_USER ? [...recent, ...SEEDED] : recent
}

/** One page of the filter `type` (0 all, 1 income, 2 spending) and the filter's count. */
export function flowPage(state: StandinState, user: string, type: number, page: number): { list: FlowRow[]; total: number } {
  const rows = flowRows(state, user).filter((r) => type === 0 || r.s_or_z_type === type)
  const start = (Math.max(1, page) - 1) * FLOW_PAGE_SIZE
  return { list: rows.slice(start, start + FLOW_PAGE_SIZE), total: rows.length }
}
