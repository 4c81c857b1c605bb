// The price ladder of a lot: the server's ascending list of amounts a bid may have, and the
// amount the user has chosen on it. Positions are those of the first entry equal to the choice.
import { toNumber } from '@/core/util/numbers'

export const TOP_TOAST = '已经最高价了'
export const BOTTOM_TOAST = '已经最低价了'

/** A step either lands on a new amount or is refused with a toast. */
export type LadderStep = { amount: number } | { toast: string }

/** The ladder as numbers; entries the server sent unreadable are left out. */
export function toLadder(list: unknown): number[] {
  if (!Array.isArray(list)) return []
  return list.map(toNumber).filter((n) => Number.isFinite(n))
}

/** An amount as a number; anything unreadable counts as 0 (nothing chosen yet). */
export function toAmount(v: unknown): number {
  const n = toNumber(v)
  return Number.isFinite(n) ? n : 0
}

const position = (ladder: readonly number[], chosen: number): number => ladder.indexOf(chosen)

/** Opening the bid panel starts at the lowest allowed bid, whatever was chosen before. */
export function open(nextPrice: unknown): number {
  return toAmount(nextPrice)
}

/** One rung up; an amount off the ladder steps to its first rung. */
export function add(ladder: readonly number[], chosen: number): LadderStep {
  const i = position(ladder, chosen)
  if (ladder.length === 0 || i === ladder.length - 1) return { toast: TOP_TOAST }
  return { amount: i < 0 ? ladder[0] : ladder[i + 1] }
}

/** One rung down; the first rung and amounts off the ladder cannot go lower. */
export function minu(ladder: readonly number[], chosen: number): LadderStep {
  const i = position(ladder, chosen)
  if (i <= 0) return { toast: BOTTOM_TOAST }
  return { amount: ladder[i - 1] }
}

/** After a reply: a choice below the new lowest bid rises to it; a higher one survives. */
export function raise(ladder: readonly number[], nextPrice: unknown, chosen: number): number {
  const next = toAmount(nextPrice)
  return position(ladder, next) >= 0 && chosen < next ? next : chosen
}

/** After an accepted bid: the next rung, the first for an amount off the ladder, the last stays. */
export function advance(ladder: readonly number[], chosen: number): number {
  if (ladder.length === 0) return chosen
  const i = position(ladder, chosen)
  if (i < 0) return ladder[0]
  return i < ladder.length - 1 ? ladder[i + 1] : chosen
}
