/*
 * Checks how a live record changes what a room holds, and the helpers for bids, amounts and
 * frames. `bid` and `record` build the server's data with defaults that a case overrides.
 * `heldAfter` applies one record to get a realistic held state, and the test then applies a second
 * record to it and compares the outcome. The viewer is user 8 throughout the record tests, while
 * the default leading bid belongs to user 23.
 */
import { describe, expect, test } from 'vitest'
import { applyLiveRecord, getResidualPrice, onor_list, parseFrame, type HeldLiveState, type LiveStateRecord } from './liveState'

/**
 * Valid by default (status 1). `extra` is spread last, so a case can replace any field, the id and
 * amount included.
 */
const bid = (or_id: number | string, or_money: number, extra: Record<string, unknown> = {}) => ({
  or_id,
  or_o_user_id: '23',
  or_o_user_name: '老李鸽舍',
  or_status: 1,
  or_money,
  ...extra,
})

const LADDER_1003 = [9000, 9200, 9400, 9600]

/**
 * `extra` replaces top-level members whole: a case that passes only `topic_jp_type` in `topic`
 * also loses the default `topic_dire`. `lot` is merged into `ts_now`, so a case can change one
 * field of the lot and keep the rest. The default `zhongbiao` is an empty list, which counts as no
 * winner.
 */
function record(extra: Partial<LiveStateRecord> = {}, lot: Record<string, unknown> = {}): LiveStateRecord {
  return {
    zhongbiao: [],
    or_list: [bid(1003005, 8800), bid(1003004, 8600, { or_o_user_id: '0', or_o_user_name: '' })],
    next_price_list: LADDER_1003,
    next_price: 9000,
    ts_price_now: 8800,
    ts_now: { ts_id: '1003', ts_code: 'QY1003', ts_zh: '2025-01-1180944', ...lot },
    topic: { topic_id: '101', topic_jp_type: 1, topic_dire: 2 },
    topic_count_xn: 1200,
    wgt_version: 5690,
    ...extra,
  }
}

/**
 * The state of a room before its first record: no lot, winner, countdown or bids, and a chosen
 * amount of 0.
 */
const EMPTY: HeldLiveState = { ts_now: {}, zhongbiao: {}, next_price_new: 0, ts_jp_set_time: null, or_list_new: [] }

/** What a room holds after applying `r` to `from`, with the chosen amount set as the user left it. */
function heldAfter(r: LiveStateRecord, chosen?: number, from: HeldLiveState = EMPTY): HeldLiveState {
  // Without `chosen` the amount stays as the record left it; with it, the state is that of a user
  // who then picked another rung.
  const { values } = applyLiveRecord(from, r, '8')
  return { ...values, next_price_new: chosen ?? values.next_price_new }
}

/**
 * Names the default lot, 1003, so a record can announce its winner either with that lot still
 * showing or together with the next one.
 */
const WINNER = { ts_id: '1003', user_name: '老李鸽舍', or_money: 8800 }

describe('applying a record', () => {
  // The rows on the chosen amount belong together. Within one lot it only rises: 9000 becomes 9200
  // when the ladder moves up, but a chosen 9600 stays. A new lot or a new winner sets it afresh,
  // even downwards: 9400 becomes 6000 with lot 1007, and 9600 returns to 9000 with a winner on the
  // same lot. Countdown rows need both an online auction (`topic_jp_type` 2) and an end time that
  // differs from the held one.
  test.each<[string, HeldLiveState, LiveStateRecord, object]>([
    [
      'the first record of a visit, carrying a winner: shown, and the amount starts at the lowest bid',
      EMPTY,
      record({ zhongbiao: { ts_id: '1002', user_name: '金翅鸽舍' } }),
      { winner: true, lotChanged: true, leaderChanged: true, values: { next_price_new: 9000, zhongbiao: { ts_id: '1002' } } },
    ],
    [
      'the same record again changes nothing',
      heldAfter(record()),
      record(),
      { winner: false, lotChanged: false, leaderChanged: false, countdown: false, values: { next_price_new: 9000 } },
    ],
    [
      'a new leading bid raises the chosen amount to the first rung',
      heldAfter(record()),
      record({ or_list: [bid(1003006, 9000, { or_o_user_id: '31' }), bid(1003005, 8800)], next_price_list: [9200, 9400], next_price: 9200 }),
      { winner: false, lotChanged: false, leaderChanged: true, values: { next_price_new: 9200, or_list_new: [{ or_id: 1003006 }] } },
    ],
    [
      'a higher amount the user chose stays',
      heldAfter(record(), 9600),
      record({ next_price_list: [9200, 9400, 9600], next_price: 9200 }),
      { values: { next_price_new: 9600 } },
    ],
    [
      "the winner of the closed lot with the next lot: the amount is the new lot's lowest bid",
      heldAfter(record(), 9400),
      record({ zhongbiao: WINNER, or_list: [], next_price_list: [6000, 6200], next_price: 6000 }, { ts_id: '1007' }),
      { winner: true, lotChanged: true, leaderChanged: true, values: { next_price_new: 6000, zhongbiao: WINNER, or_list_new: [] } },
    ],
    [
      'a new winner on the same lot: the amount goes to the first rung',
      heldAfter(record(), 9600),
      record({ zhongbiao: WINNER }),
      { winner: true, lotChanged: false, values: { next_price_new: 9000 } },
    ],
    [
      'ids compare as texts: 1003 and "1003" are the same lot, winner and leader',
      heldAfter(record({ zhongbiao: { ts_id: 1003 }, or_list: [bid('1003005', 8800)] }, { ts_id: 1003 })),
      record({ zhongbiao: { ts_id: '1003' }, or_list: [bid(1003005, 8800)] }),
      { winner: false, lotChanged: false, leaderChanged: false },
    ],
    [
      'an online auction with an end time starts the countdown',
      heldAfter(record()),
      record({ topic: { topic_jp_type: '2' } }, { ts_jp_set_time: 1_900_000_000 }),
      { countdown: true, values: { ts_jp_set_time: 1_900_000_000 } },
    ],
    [
      'the same end time again does not restart it',
      heldAfter(record({ topic: { topic_jp_type: 2 } }, { ts_jp_set_time: 1_900_000_000 })),
      record({ topic: { topic_jp_type: 2 } }, { ts_jp_set_time: '1900000000' }),
      { countdown: false, values: { ts_jp_set_time: 1_900_000_000 } },
    ],
    ['a live auction never counts down', EMPTY, record({}, { ts_jp_set_time: 1_900_000_000 }), { countdown: false, values: { ts_jp_set_time: null } }],
    ['events of topic_dire 2 take the viewer count', EMPTY, record({ topic_count_xn: '1500' }), { count: true, values: { topic_count_xn: '1500' } }],
    ['other events keep theirs', EMPTY, record({ topic: { topic_dire: 1 } }), { count: false }],
    ['the hot-update version is read as a number', EMPTY, record({ wgt_version: '5691' }), { wgtVersion: 5691 }],
    ['a record without one names none', EMPTY, record({ wgt_version: undefined }), { wgtVersion: null }],
  ])('%s', (_name, held, r, expected) => {
    // `toMatchObject` looks only at the members a row names, so a row says nothing about the
    // others. Arrays must still agree in length, which makes the one-element `or_list_new` above a
    // check on the count too.
    expect(applyLiveRecord(held, r, '8')).toMatchObject(expected)
  })

  // The winner held from before must survive these records, while the price and bids beside it are
  // still taken over.
  test.each([[null], [{}], [[]], [undefined]])('zhongbiao %j is no winner; the rest of the record applies', (zhongbiao) => {
    const held = heldAfter(record({ zhongbiao: WINNER }))
    const r = applyLiveRecord(held, record({ zhongbiao, ts_price_now: 9000, or_list: [bid(1003006, 9000)] }), '8')
    expect(r.winner).toBe(false)
    expect(r.values).toMatchObject({ zhongbiao: WINNER, ts_price_now: 9000, or_list_new: [{ or_id: 1003006 }] })
  })

  // The text "9000" becomes a number and "x" is dropped without leaving a gap, so the ladder stays
  // in order as 9000, 9200.
  test('the ladder and the lowest bid are read as numbers; unreadable rungs are left out', () => {
    const r = applyLiveRecord(EMPTY, record({ next_price_list: ['9000', 'x', 9200], next_price: '9000' }), '8')
    expect(r.values).toMatchObject({ next_price_list: [9000, 9200], next_price: 9000, next_price_new: 9000 })
  })
})

describe('the kept bids', () => {
  test("valid bids only (status 1, also as text), the first 8, the user's own marked by id as text, amounts in money form", () => {
    // Eleven bids, of which the one with status 2 is invalid. The loop gives ids 7 down to -1, so
    // ten valid bids remain and the limit of eight cuts off 0 and -1. Filtering has to come before
    // the cut: the first eight of the raw list hold only seven valid bids.
    const list = [
      bid(9, 15000, { or_o_user_id: 8 }),
      bid(8, 14000, { or_status: 2 }),
      ...Array.from({ length: 9 }, (_, i) => bid(7 - i, 9000 - i * 100, { or_status: i === 0 ? '1' : 1 })),
    ]
    const kept = onor_list(list, '8')
    expect(kept).toHaveLength(8)
    expect(kept.map((b) => b.or_id)).toEqual([9, 7, 6, 5, 4, 3, 2, 1])
    // 1 marks the user's own bid and 2 anyone else's. The first bid carries the user id as the
    // number 8 and still matches the text "8".
    expect(kept.map((b) => b.isBenR)).toEqual([1, 2, 2, 2, 2, 2, 2, 2])
    // 15000 is shown in units of ten thousand as text, while 9000, below that unit, stays a
    // number.
    expect(kept[0].or_moneyStr).toBe('1.5万')
    expect(kept[1].or_moneyStr).toBe(9000)
  })

  test.each([[null], [undefined], [''], [0]])("without a user (%j) no bid is the user's", (userId) => {
    expect(onor_list([bid(1, 100, { or_o_user_id: '8' })], userId).map((b) => b.isBenR)).toEqual([2])
  })

  test.each([[null], [{}], ['x']])('a list that is no list (%j) keeps nothing', (list) => {
    expect(onor_list(list, '8')).toEqual([])
  })
})

// The difference is taken from the first bid and never goes below zero: 500 against 800 gives 0,
// not -300. A large difference takes the money form, so 25000 less 10000 gives "1.5万". With no
// leader the result is 0, not the whole amount.
test.each([
  [9000, [bid(1, 8800)], 200],
  [500, [bid(1, 800)], 0],
  [25000, [bid(1, 10000)], '1.5万'],
  [9000, [], 0],
])('the amount %s over the bids %j exceeds the leader by %s', (amount, list, expected) => {
  expect(getResidualPrice(amount, list)).toBe(expected)
})

// Being valid JSON is not enough: the last two frames are objects, but one lacks `topic` and the
// other has a ladder that is no list. Bad text gives null instead of an exception.
test.each([
  ['not JSON', 'qy'],
  ['a number', '42'],
  ['a list', '[]'],
  ['a record without topic', JSON.stringify({ ts_now: {}, next_price_list: [] })],
  ['a record whose ladder is no list', JSON.stringify({ topic: {}, ts_now: {}, next_price_list: 1 })],
])('a frame that is %s is not applied', (_name, text) => {
  expect(parseFrame(text)).toBeNull()
})

test('a frame with a record is read whole', () => {
  expect(parseFrame(JSON.stringify(record()))).toEqual(record())
})
