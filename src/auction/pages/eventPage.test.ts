/*
 * Pins the plain rules of the event pages as tables of cases: how the viewing history takes a new
 * id, which lot drives the countdown, what a filter choice opens, how addresses are encoded and
 * how rule texts are read. Each rule works on its arguments alone, so the cases need no page,
 * storage or server and may run in any order. Numbers sent as texts and broken entries are mixed
 * in, because the rules must turn such input into something the pages can show.
 */
import { describe, expect, test } from 'vitest'
import { countdownLot, pageUrl, ruleTexts, siftChoice, withTopicID } from './eventPage'

describe('viewing history', () => {
  // Ids are compared as text, but the entry kept is the first one met, in its stored type: [201,
  // '101'] with '201' keeps the number 201 and gains nothing. The new id is appended last, so an
  // id already in the list does not move.
  test.each<[string, unknown, string, unknown[]]>([
    ['nothing stored yet', undefined, '201', ['201']],
    ['a new id goes last', ['101', '301'], '201', ['101', '301', '201']],
    ['an id seen before keeps its first place', ['101', '201', '301'], '201', ['101', '201', '301']],
    ['an id stored as a number counts as the same id', [201, '101'], '201', [201, '101']],
    ['later duplicates already stored are dropped', ['101', '201', '101'], '301', ['101', '201', '301']],
    ['a stored value that is not a list is replaced', '201,101', '301', ['301']],
    ['a stored record is replaced', { 0: '101' }, '301', ['301']],
  ])('%s', (_name, stored, id, expected) => {
    expect(withTopicID(stored, id)).toEqual(expected)
  })

  // Reading ids as numbers would merge '0201' with '201' and lose the leading zero.
  test('the id is kept as the text it came as', () => {
    expect(withTopicID([], '0201')).toEqual(['0201'])
  })
})

describe('the event countdown', () => {
  const onSale = (ts_id: string, ts_jp_set_time: unknown) => ({ ts_id, ts_live_status: 2, ts_jp_set_time })
  // The choice is overwritten at each matching lot, so the last one wins and end times are not
  // compared: b would win with a later end as well. An end counts once it is above 0, whatever the
  // clock says, which is why 1000 still qualifies.
  test.each<[string, unknown, Record<string, unknown>[], string | null]>([
    ['two lots on sale: the second in list order', 2, [onSale('a', 1800000000), onSale('b', 1700000000)], 'b'],
    ['numbers as texts', '2', [{ ts_id: 'a', ts_live_status: '2', ts_jp_set_time: '1800000000' }], 'a'],
    ['a lot on sale without an end time takes no part', 2, [onSale('a', 1800000000), onSale('b', 0)], 'a'],
    [
      'waiting and ended lots take no part',
      2,
      [
        { ts_id: 'w', ts_live_status: 1, ts_jp_set_time: 1800000000 },
        { ts_id: 'e', ts_live_status: 3, ts_jp_set_time: 1700000000 },
      ],
      null,
    ],
    ['an end already past still counts', 2, [onSale('a', 1000)], 'a'],
    ['a live auction gets none', 1, [onSale('a', 1800000000)], null],
    ['no auction type gets none', undefined, [onSale('a', 1800000000)], null],
    ['broken entries are skipped', 2, [null, 'x', onSale('a', 1800000000)] as unknown as Record<string, unknown>[], 'a'],
  ])('%s', (_name, type, list, chosen) => {
    expect(countdownLot({ topic_jp_type: type }, list)?.ts_id ?? null).toBe(chosen)
  })
})

describe('filter choices', () => {
  const event = { topic_id: '201', topic_code: 'QY 201' }
  // Addresses are compared as whole texts, so key order counts: sift_id comes first, then the
  // event's ids. Unencoded, '7&top_id=9=1' would add a top_id key of its own; encoded, it stays
  // one value of sift_id.
  test.each<[string, Record<string, unknown>, object]>([
    ['type 1 opens all lots', { type: 1, sift_id: 5 }, { kind: 'open', url: '/pages/home/subject/tsList/tsList?topic_id=201&topic_code=QY%20201' }],
    [
      'type 2 opens the lots of that filter',
      { type: '2', sift_id: 21 },
      { kind: 'open', url: '/pages/home/subject/tsList/tsList2?sift_id=21&topic_id=201&topic_code=QY%20201' },
    ],
    [
      'a server value cannot add query keys',
      { type: 2, sift_id: '7&top_id=9=1' },
      { kind: 'open', url: '/pages/home/subject/tsList/tsList2?sift_id=7%26top_id%3D9%3D1&topic_id=201&topic_code=QY%20201' },
    ],
    ['type 4 opens the lots closing soon', { type: 4 }, { kind: 'open', url: '/pages/home/subject/tsList/tsList3?topic_id=201&topic_code=QY%20201' }],
    [
      'type 3 stays in place',
      { type: 3, sift_id: 11, sift_name: '只看雄鸽' },
      { kind: 'inPlace', entry: { type: 3, sift_id: 11, sift_name: '只看雄鸽' } },
    ],
    ['another type does nothing', { type: 5 }, { kind: 'none' }],
  ])('%s', (_name, entry, choice) => {
    expect(siftChoice(entry, event)).toEqual(choice)
  })

  test('no entry does nothing', () => {
    expect(siftChoice(null, event)).toEqual({ kind: 'none' })
  })
})

// Without a query no question mark is left at the end.
test.each<[string, Record<string, unknown> | undefined, string]>([
  ['pages/home/details/Margin/Margin', undefined, '/pages/home/details/Margin/Margin'],
  ['pages/home/details/details', { ts_id: 'a&b', ts_code: '#1' }, '/pages/home/details/details?ts_id=a%26b&ts_code=%231'],
])('the address of %s with %j', (route, query, url) => {
  expect(pageUrl(route, query)).toBe(url)
})

describe('rule texts', () => {
  test('each part is read as it comes', () => {
    // The position decides the meaning: rules, then notices, then phones and questions. The number
    // 4008 comes out as text, while 'x' is dropped because a question must be a record.
    const data = [
      { one: ['<p>a</p>', '<p>b</p>'] },
      ['<p>n</p>'],
      { three_phone: { kf: ['0312-1'], gf: [4008] }, help_list: [{ rules_title: 'q' }, 'x'] },
      {},
    ]
    expect(ruleTexts(data)).toEqual({
      rules: ['<p>a</p>', '<p>b</p>'],
      notices: ['<p>n</p>'],
      organiserPhones: ['0312-1'],
      platformPhones: ['4008'],
      questions: [{ rules_title: 'q' }],
    })
  })

  // A row that is an array is spread into arguments, so each input is wrapped once more; otherwise
  // ['x', 'y', 'z'] would arrive as three arguments.
  test.each([[null], [[]], [['x', 'y', 'z']], [[{ one: 'no list' }, null, { three_phone: null, help_list: {} }]]])('%j shows nothing', (data) => {
    expect(ruleTexts(data)).toEqual({ rules: [], notices: [], organiserPhones: [], platformPhones: [], questions: [] })
  })
})
