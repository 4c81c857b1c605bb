/*
 * Checks the older room's rule by passing a held state and a live-state record and reading what
 * comes back. The builders give a quiet starting point: the same lot, no winner and a three-rung
 * ladder, so each case names only what differs. The table covers the winner and the chosen amount
 * together, since a new winner resets the choice before it is raised to the next price.
 */
import { describe, expect, it } from 'vitest'
import { applyClassicRecord, type ClassicHeld } from './classicRoom'
import type { LiveStateRecord } from './liveState'

const LADDER = [9000, 9200, 9400]
/**
 * Bids belong to user 7 unless told otherwise, while the tests ask as user 8, so only bids made
 * for 8 are marked as the user's own.
 */
const bid = (id: string, money: number, user = '7') => ({ or_id: id, or_money: money, or_status: 1, or_o_user_id: user, or_o_user_name: 'x' })

function record(patch: Partial<LiveStateRecord> = {}): LiveStateRecord {
  return {
    topic: { topic_id: 101 },
    ts_now: { ts_id: 1003 },
    next_price_list: LADDER,
    next_price: 9000,
    or_list: [bid('2', 8800), bid('1', 8600)],
    ...patch,
  }
}

const held = (patch: Partial<ClassicHeld> = {}): ClassicHeld => ({ zhongbiao: {}, next_price_new: 0, ts_now: { ts_id: 1003 }, ...patch })

describe('applyClassicRecord', () => {
  // The amount follows two steps. A new winner first sets it to the first rung: 9400 becomes 9000.
  // Then a next price on the ladder lifts a lower choice: 0 becomes 9200, while 12000 stays. With
  // 9100, which is not a rung, 0 stays 0.
  it.each([
    ['a first record with a winner celebrates and takes the first rung', held(), record({ zhongbiao: { ts_id: 1002, user_name: '老李' } }), true, 9000],
    [
      'the same winner again (id as text) does not',
      held({ zhongbiao: { ts_id: 1002 }, next_price_new: 9400 }),
      record({ zhongbiao: { ts_id: '1002' } }),
      false,
      9400,
    ],
    [
      'a new winner resets a higher choice to the first rung',
      held({ zhongbiao: { ts_id: 1002 }, next_price_new: 9400 }),
      record({ zhongbiao: { ts_id: 1003 } }),
      true,
      9000,
    ],
    ['null keeps the held winner and choice', held({ zhongbiao: { ts_id: 1002 }, next_price_new: 9200 }), record({ zhongbiao: null }), false, 9200],
    ['{} likewise', held({ next_price_new: 9200 }), record({ zhongbiao: {} }), false, 9200],
    ['[] likewise', held({ next_price_new: 9200 }), record({ zhongbiao: [] }), false, 9200],
    ['a choice below next_price on the ladder rises to it', held({ next_price_new: 0 }), record({ next_price: 9200 }), false, 9200],
    [
      'a new lot whose ladder starts below the choice keeps it',
      held({ next_price_new: 12000, ts_now: { ts_id: 1003 } }),
      record({ ts_now: { ts_id: 1007 }, next_price_list: [6000, 6200], next_price: 6000 }),
      false,
      12000,
    ],
    ['a next_price off the ladder raises nothing', held({ next_price_new: 0 }), record({ next_price: 9100 }), false, 0],
  ])('%s', (_name, h, r, winner, amount) => {
    const out = applyClassicRecord(h, r, '8')
    expect(out.winner).toBe(winner)
    expect(out.next_price_new).toBe(amount)
  })

  it('splits the valid bids into the leader and at most seven others, marking the user', () => {
    // Ten of the eleven bids are valid, as the one with status 2 drops out. The leader and seven
    // others remain, so the last two are cut. The leader is the first in the list, not the
    // highest: x leads with 1 against 100.
    const list = [bid('x', 1, '8'), { ...bid('bad', 2), or_status: 2 }, ...Array.from({ length: 9 }, (_, i) => bid(`b${i}`, 100 - i))]
    const out = applyClassicRecord(held(), record({ or_list: list }), '8')
    expect(out.or_list_new.map((b) => [b.or_id, b.isBenR])).toEqual([['x', 1]])
    expect(out.or_list_old).toHaveLength(7)
    expect(out.or_list_old.every((b) => b.isBenR === 2)).toBe(true)
  })

  it('tells a new lot, comparing ids as texts', () => {
    // The held lot is the number 1003; the same id as a text must not count as another lot, or an
    // open confirmation would close for nothing.
    expect(applyClassicRecord(held(), record({ ts_now: { ts_id: '1003' } }), '8').lotChanged).toBe(false)
    expect(applyClassicRecord(held(), record({ ts_now: { ts_id: 1007 } }), '8').lotChanged).toBe(true)
  })

  it('takes a bid list that is not a list as none', () => {
    const out = applyClassicRecord(held(), record({ or_list: 'x' }), '8')
    expect([out.or_list, out.or_list_new, out.or_list_old]).toEqual([[], [], []])
  })
})
