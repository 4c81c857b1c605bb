/*
 * Checks the rules behind the lot details page: how often it polls, when an end countdown runs or
 * is kept, which bids show and whose they are, and how far a server reply can be read. Most poll
 * cases take their tick from formatTime, so they follow the shape the timer really gives. The
 * other cases use plain records, some with numbers as texts, since both forms must give the same
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from '@/core/timers/CountdownTimer'
import { bidderName, hasEndCountdown, keepsCountdown, pollPeriod, readLotReply, ringLine, visibleBids, type BidRecord } from './lotDetails'

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

describe('poll period', () => {
  // Fast polling needs hours to be the number 0 and minutes a number up to 30. Seconds are
  // ignored, so 30:59 is still fast and 31:00 is slow. Text values fail the strict comparison and
  // fall back to the slow period.
  it.each([
    ['2 days 10 minutes left (days are not consulted)', formatTime(2 * DAY + 10 * MIN), 2000],
    ['20 hours left', formatTime(20 * HOUR), 5000],
    ['30 minutes left', formatTime(30 * MIN), 2000],
    ['30 minutes 59 seconds left', formatTime(30 * MIN + 59_000), 2000],
    ['31 minutes left', formatTime(31 * MIN), 5000],
    ['1 hour left', formatTime(HOUR), 5000],
    ['a finished countdown', formatTime(0), 2000],
    ['no countdown ever ticked', null, 5000],
    ['a tick with texts instead of numbers', { hours: '0', minutes: '10' }, 5000],
  ])('%s → %i ms', (_name, tick, period) => {
    expect(pollPeriod(tick)).toBe(period)
  })
})

describe('end countdown', () => {
  it.each([
    ['online auction on sale', { topic_jp_type: 2 }, { ts_live_status: 2, ts_jp_set_time: 1_900_000_000 }, true],
    ['online auction waiting, end time as text', { topic_jp_type: '2' }, { ts_live_status: 1, ts_jp_set_time: '1900000000' }, true],
    ['ended lot', { topic_jp_type: 2 }, { ts_live_status: 3, ts_jp_set_time: 1_900_000_000 }, false],
    ['no end time', { topic_jp_type: 2 }, { ts_live_status: 2, ts_jp_set_time: 0 }, false],
    ['live auction', { topic_jp_type: 1 }, { ts_live_status: 2, ts_jp_set_time: 1_900_000_000 }, false],
  ])('%s', (_name, topic, lot, expected) => {
    expect(hasEndCountdown(topic, lot)).toBe(expected)
  })

  // Both ends are compared as numbers, so 100 and '100' are the same end. A move to 160 means the
  // old countdown would stop at the wrong moment, so it is not kept.
  it.each([
    ['running, same end', true, 100, '100', true],
    ['running, end moved', true, 100, 160, false],
    ['none running', false, 100, 100, false],
    ['first load', true, undefined, 100, false],
  ])('%s: kept = %s', (_name, running, before, after, kept) => {
    expect(keepsCountdown(running, before, after)).toBe(kept)
  })
})

describe('bid list', () => {
  // 25 valid bids with 3 kicked ones mixed in; every fourth valid one is the user's
  const list: BidRecord[] = []
  // Amounts fall by 100 with each entry, so a falling list of amounts proves that the server order
  // was kept. The user's bids sit at 0, 4, 8 and so on, clear of the kicked ones at 2, 9 and 15.
  for (let i = 0; i < 28; i++) {
    const kicked = i === 2 || i === 9 || i === 15
    list.push({
      or_o_user_id: i % 4 === 0 ? '8' : String(100 + i),
      or_o_user_name: i === 5 ? '' : `鸽友${i}`,
      or_type_str: '代理出价',
      or_status: kicked ? 2 : 1,
      or_money: 5000 - i * 100,
    })
  }

  it.each([
    ['folded', false, 8],
    ['expanded', true, 20],
  ])('%s shows %i valid bids in the server order', (_name, expanded, count) => {
    // Kicked bids must go before the list is cut. Folded, entries 0 to 8 without 2 make eight;
    // cutting first would leave seven, and only 17 instead of 20 when expanded.
    const shown = visibleBids(list, '8', expanded)
    expect(shown).toHaveLength(count)
    expect(shown.every((b) => b.or_status === 1)).toBe(true)
    const money = shown.map((b) => b.or_money as number)
    expect(money).toEqual([...money].sort((a, b) => b - a))
    expect(money[0]).toBe(5000)
  })

  it('marks the user’s own bids, also when ids differ in type', () => {
    const shown = visibleBids(list, 8, false)
    // The folded eight include entries 0, 4 and 8, hence three own bids and five others; the
    // number 8 matches because both ids are compared as text.
    expect(shown.filter((b) => b.isBenR === 1).map((b) => b.or_o_user_id)).toEqual(['8', '8', '8'])
    expect(shown.filter((b) => b.isBenR === 2)).toHaveLength(5)
  })

  it('marks nothing without a signed-in user and skips unreadable entries', () => {
    // An empty user id is turned into null before comparing; otherwise a bid without a user id,
    // read as empty text, would be marked as the user's own.
    const shown = visibleBids([null, 'x', ...list], '', true)
    expect(shown).toHaveLength(20)
    expect(shown.some((b) => b.isBenR === 1)).toBe(false)
    expect(visibleBids(undefined, '8', false)).toEqual([])
  })

  it('an empty name shows how the bid was made', () => {
    expect(bidderName(list[5])).toBe('代理出价')
    expect(bidderName(list[4])).toBe('鸽友4')
  })
})

it.each([
  [{ ts_zh: '2024-01-123456', ts_sex: 1, ts_sex_str: '雄' }, '2024-01-123456 雄'],
  [{ ts_zh: '2024-01-123456', ts_sex: '3', ts_sex_str: '未知' }, '2024-01-123456'],
])('ring line %#', (lot, text) => {
  expect(ringLine(lot)).toBe(text)
})

describe('reading a lot reply, in order up to the first part that cannot be read', () => {
  const topic = { topic_id: '77', topic_jp_type: 2 }
  const lot = { ts_id: '1001', ts_live_status: 2 }
  // The pedigree flag is read before the event, so it survives an unreadable event. The lot is
  // looked at only after the event, and a part that cannot be read is left out as a key, which is
  // what the check with "in" relies on.
  it.each<[string, unknown, string[], boolean]>([
    ['not a record', 'oops', [], false],
    ['a pedigree flag alone', { from_lpt: 1 }, [], true],
    ['an event that is a list', { from_lpt: '1', all_data: { topic: [] } }, [], true],
    ['an event without a lot', { all_data: { topic } }, ['fields'], false],
    ['a lot that is a text', { all_data: { topic, ts_now: 'x' } }, ['fields'], false],
    ['everything', { from_lpt: 0, all_data: { topic, ts_now: lot } }, ['fields', 'lot'], false],
  ])('%s', (_name, data, parts, pedigree) => {
    const reply = readLotReply(data)
    expect(reply.pedigree).toBe(pedigree)
    expect(['fields', 'lot'].filter((k) => k in reply)).toEqual(parts)
  })

  it('unreadable fields take their empty values; the ladder keeps only numbers', () => {
    // The event is the one part that must be readable; each other field falls back alone. In the
    // ladder '3200' becomes 3200 and 'x' is dropped, while the single price 'abc' becomes 0.
    // can_use_bzj is absent here and also becomes 0.
    const { fields } = readLotReply({
      share: 'x',
      bottom_str: 5,
      all_data: { topic, peng: [], next_price_list: [3100, '3200', 'x'], next_price: 'abc', or_list: {}, ts_price_now: null },
    })
    expect(fields).toEqual({
      topic,
      share: null,
      bottom_str: '',
      can_use_bzj: 0,
      peng: {},
      ts_price_now: 0,
      next_price_list: [3100, 3200],
      or_list: [],
      next_price: 0,
    })
  })
})
