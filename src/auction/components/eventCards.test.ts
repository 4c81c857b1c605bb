/*
 * Checks the event cards' plain rules against tables of cases: how replies are dealt into two
 * columns, and which state badge or kind tag a record yields. No component is mounted and no
 * request is sent.
 */
import { describe, expect, it } from 'vitest'
import { dealColumns, kindTag, stateBadge, type Columns } from './eventCards'

describe('dealing replies into two columns', () => {
  const ids = (rows: { id: number }[]) => rows.map((r) => r.id)
  const reply = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

  it.each([
    ['five rows', [5], [1, 3, 5], [2, 4]],
    ['the next reply starts on the left again', [5, 3], [1, 3, 5, 6, 8], [2, 4, 7]],
    ['one row', [1], [1], []],
    ['an empty reply', [0], [], []],
    ['two even replies', [2, 2], [1, 3], [2, 4]],
  ])('%s', (_name, sizes, left, right) => {
    const columns: Columns<{ id: number }> = { leftList: [], rightList: [] }
    let next = 1
    // Ids run on across replies while positions restart: sizes [5, 3] deal 1 to 5, then 6 to 8,
    // and 6 joins 5 on the left.
    for (const n of sizes) {
      dealColumns(columns, reply(next, n))
      next += n
    }
    expect([ids(columns.leftList), ids(columns.rightList)]).toEqual([left, right])
  })
})

describe('a card', () => {
  // Texts such as '2' must match like numbers, since the rule converts with Number; a missing
  // status becomes NaN and gives null.
  it.each([
    [{ topic_live_status: 2, if_remind: 2 }, 'live'],
    [{ topic_live_status: '2', if_remind: 1 }, 'live'],
    [{ topic_live_status: 1, if_remind: 2 }, 'remind'],
    [{ topic_live_status: 1, if_remind: '1' }, 'reminded'],
    [{ topic_live_status: 1, if_remind: 0 }, null],
    [{ topic_live_status: 3, if_remind: 2 }, null],
    [{}, null],
  ])('%j has the state badge %j', (topic, badge) => {
    expect(stateBadge(topic)).toBe(badge)
  })

  it.each([
    [1, 'live'],
    ['2', 'online'],
    [3, null],
    [undefined, null],
  ])('kind %j has the tag %j', (kind, tag) => {
    expect(kindTag({ topic_jp_type: kind })).toBe(tag)
  })
})
