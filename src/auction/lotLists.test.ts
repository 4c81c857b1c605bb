/*
 * Covers the list rules from prices through rows and ids to the card marks. Much of it concerns
 * values that arrive either as numbers or as texts, which must lead to the same row, filter or
 * group. The row tests also fix which side wins when a proxy entry and its lot carry the same
 * field.
 */
import { describe, expect, it } from 'vitest'
import { cardEvent, filteredRows, formatProxyPrice, indexById, isProxyView, remindMark, showsPriceLabel, type LotEntry } from './lotLists'

describe('formatProxyPrice', () => {
  // Prices from ten thousand up are split in whole cents: 12345.6 becomes 1234560, which is 1
  // ten-thousand and 234560 cents over, printed as 2345.60. Smaller ones keep their sent form, so
  // '8000.00' keeps its decimals.
  it.each<[unknown, string]>([
    [15000, '1万5000.00'],
    [20000, '2万'],
    [12345.6, '1万2345.60'],
    [8000, '8000'],
    ['15000', '1万5000.00'],
    ['8000.00', '8000.00'],
    [10000.05, '1万0.05'],
    [230000, '23万'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('%j → %j', (value, expected) => {
    expect(formatProxyPrice(value)).toBe(expected)
  })
})

describe('the filtered list rows', () => {
  // The first entry has a `ts_name` both of its own and in its lot, to show which wins; the third
  // has no lot and must pass through unflattened.
  const entries: LotEntry[] = [
    { oar_id: 1, oar_money: 15000, ts_name: '代理记录名', topicSg: { ts_id: 11, ts_name: '雨点', ts_zh: '2025-03-0851207' } },
    { oar_id: 2, oar_money: 8000, topicSg: { ts_id: 12, ts_name: '灰' } },
    { oar_id: 3, oar_money: 9000 },
  ]

  it.each<[string, unknown, Partial<LotEntry>[]]>([
    [
      'the proxy filter takes the lot fields, the entry own winning',
      6,
      [
        { ts_id: 11, ts_name: '代理记录名', ts_zh: '2025-03-0851207', oar_money: 15000 },
        { ts_id: 12, ts_name: '灰', oar_money: 8000 },
        { oar_id: 3, oar_money: 9000 },
      ],
    ],
    ['… also when the filter comes as the text "6"', '6', [{ ts_id: 11, ts_name: '代理记录名' }, { ts_id: 12 }, { oar_id: 3 }]],
  ])('%s', (_name, sift_id, expected) => {
    const rows = filteredRows(entries, { sift_id: sift_id as string | number })
    // `toMatchObject` looks only at the listed fields, so the `topicSg` that stays on a flattened
    // row does not matter.
    expected.forEach((e, i) => expect(rows[i]).toMatchObject(e))
  })

  it('another filter takes the entries as they come', () => {
    const rows = filteredRows(entries, { sift_id: 2 })
    // `toBe` demands the very same array: without the proxy filter no copy is made, so changing
    // the rows changes the reply's entries.
    expect(rows).toBe(entries)
    expect(rows[0].ts_id).toBeUndefined()
  })
})

describe('ids as the server and the address send them', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 6', 6, true],
    ['the text "6"', '6', true],
    ['another filter', 2, false],
    ['no filter', undefined, false],
  ])('%s: proxy view %s', (_name, sift_id, expected) => {
    expect(isProxyView({ sift_id: sift_id as string | number | undefined })).toBe(expected)
  })

  // The searched list holds one id as a number and one as a text, so both mixed comparisons are
  // run. The id 0 counts as a real id, yet equals none here.
  it.each<[unknown, number]>([
    ['12', 1],
    [12, 1],
    ['99', -1],
    [0, -1],
  ])('the group of top_id %j is at %i', (id, expected) => {
    expect(indexById([{ top_id: 11 }, { top_id: '12' }], 'top_id', id)).toBe(expected)
  })
})

describe('the card', () => {
  it.each<[string, LotEntry, ReturnType<typeof remindMark>]>([
    ['not started, no reminder yet: the button', { ts_live_status: 1, if_remind: 2 }, 'button'],
    ['not started, reminded: the mark', { ts_live_status: '1', if_remind: 1 }, 'mark'],
    ['on sale: nothing, whatever if_remind holds', { ts_live_status: 2, if_remind: 2 }, null],
    ['ended: nothing', { ts_live_status: 3, if_remind: 1 }, null],
  ])('remind: %s', (_name, entry, expected) => {
    expect(remindMark(entry)).toBe(expected)
  })

  it.each([
    ['14px', true],
    ['16px', true],
    ['18px', false],
    ['20px', false],
  ])('the price label at %s: %s', (size, expected) => {
    expect(showsPriceLabel(size)).toBe(expected)
  })

  // The event is taken whole from one side, never the id from the host and the code from the
  // entry. Numeric ids come out as texts, 101 as '101'.
  it.each<[string, Record<string, unknown>, LotEntry, { topic_id: string; topic_code: string }]>([
    [
      'the host event first',
      { topic_id: '201', topic_code: 'QY201' },
      { topic_id: '101', topic_code: 'QY101' },
      { topic_id: '201', topic_code: 'QY201' },
    ],
    ['a host without an event: the entry own', {}, { topic_id: 101, topic_code: 'QY101' }, { topic_id: '101', topic_code: 'QY101' }],
    ['neither: empty', { topic_id: '', topic_code: '' }, {}, { topic_id: '', topic_code: '' }],
  ])('the event of a card: %s', (_name, host, entry, expected) => {
    expect(cardEvent(host, entry)).toEqual(expected)
  })
})
