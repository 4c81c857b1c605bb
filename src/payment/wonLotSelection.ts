// Choosing won lots for one order: lots of one event at a time. While lots of one group are chosen,
// every other group and its lots are locked; a group's box chooses or clears all its lots at once.
import { isFlag, type WonLotGroup } from './orders'

const NOT_CHOSEN = 1
const CHOSEN = 2
const LOCKED = 1
const FREE = 2

export interface Selection {
  groups: WonLotGroup[]
  /** Lots chosen in the tapped group. */
  orderNum: number
}

function copy(groups: readonly WonLotGroup[]): WonLotGroup[] {
  return groups.map((g) => ({ ...g, oa_list: g.oa_list.map((lot) => ({ ...lot })) }))
}

/** Sets a group and all its lots. */
function setAll(group: WonLotGroup, cancel_status: number, disabled: number): void {
  group.cancel_status = cancel_status
  group.disabled = disabled
  for (const lot of group.oa_list) {
    lot.cancel_status = cancel_status
    lot.disabled = disabled
  }
}

const chosenIn = (group: WonLotGroup) => group.oa_list.filter((lot) => isFlag(lot.cancel_status, CHOSEN)).length

/** A tap on a group's box; null when the group is locked (nothing changes). */
export function tapGroup(groups: readonly WonLotGroup[], index: number): Selection | null {
  const source = groups[index]
  if (!source || isFlag(source.disabled, LOCKED)) return null
  const next = copy(groups)
  const group = next[index]
  const others = next.filter((g) => g !== group)
  for (const g of others) setAll(g, NOT_CHOSEN, LOCKED)
  if (isFlag(source.cancel_status, NOT_CHOSEN)) {
    setAll(group, CHOSEN, FREE)
  } else if (isFlag(source.cancel_status, CHOSEN)) {
    for (const g of others) setAll(g, NOT_CHOSEN, FREE)
    setAll(group, NOT_CHOSEN, FREE)
  }
  // any other state of the group: only the others are cleared and locked
  return { groups: next, orderNum: chosenIn(group) }
}

/** A tap on a lot's box; null when its group is locked (the lot's own lock is not consulted). */
export function tapLot(groups: readonly WonLotGroup[], index: number, lotIndex: number): Selection | null {
  const source = groups[index]
  if (!source || isFlag(source.disabled, LOCKED) || !source.oa_list[lotIndex]) return null
  const next = copy(groups)
  const group = next[index]
  const lot = group.oa_list[lotIndex]
  lot.cancel_status = isFlag(lot.cancel_status, NOT_CHOSEN) ? CHOSEN : NOT_CHOSEN
  if (chosenIn(group) === 0) {
    for (const g of next) setAll(g, NOT_CHOSEN, FREE)
  } else {
    group.cancel_status = CHOSEN
    for (const g of next) if (g !== group) setAll(g, NOT_CHOSEN, LOCKED)
  }
  return { groups: next, orderNum: chosenIn(group) }
}

/** What an order is made of: the first chosen group's loft and its chosen lots, in their order. */
export function chosenOrder(groups: readonly WonLotGroup[]): { peng_id: string | number; oa_ids: Array<string | number> } | null {
  const group = groups.find((g) => isFlag(g.cancel_status, CHOSEN))
  if (!group) return null
  return {
    peng_id: group.topic_o_peng_id ?? '',
    oa_ids: group.oa_list.filter((lot) => isFlag(lot.cancel_status, CHOSEN)).map((lot) => lot.oa_id),
  }
}
