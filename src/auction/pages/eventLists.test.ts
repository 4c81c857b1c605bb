/*
 * Table-driven checks of two pure functions that take untyped input: one decides which stored ids
 * the history page must request, the other pulls search terms out of a reply.
 */
import { expect, it } from 'vitest'
import { historyToLoad, termsOf } from './eventLists'

// Columns are title, stored value, ids already held, expected result. Only counts are compared,
// after filtering: 3 stored against 2 held returns all three ids, 2 against 2 returns null.
it.each<[string, unknown, unknown[], unknown]>([
  ['no ids stored: no request', '', [], null],
  ['a stored value that is not a list: no request', { 0: '201' }, [], null],
  ['an empty list (after a sign-out): the rows stay', [], ['201'], null],
  ['first show with ids: page 1 of them', ['201', '301'], [], ['201', '301']],
  ['a known event reopened: the same count, no reload', ['201', '301'], ['201', '301'], null],
  ['a new event: all ids again', ['201', '301', '101'], ['201', '301'], ['201', '301', '101']],
  ['ids that are not texts or numbers are left out', ['201', null, { x: 1 }, 5], [], ['201', 5]],
])('history on show: %s', (_, stored, held, expected) => {
  expect(historyToLoad(stored, held)).toEqual(expected)
})

// Bad entries drop out one by one, so one valid term among four survives.
it.each<[string, unknown, unknown]>([
  [
    'the terms of a reply',
    { code: 200, data: { list_ls: [{ sr_content: '春季' }, { sr_content: '鹭岛' }] } },
    [{ sr_content: '春季' }, { sr_content: '鹭岛' }],
  ],
  [
    'malformed entries are left out',
    { code: 200, data: { list_ls: [{ sr_content: '' }, null, { sr_content: 3 }, { sr_content: '决赛' }] } },
    [{ sr_content: '决赛' }],
  ],
  ['a reply without terms', { code: 200, data: { list: [] } }, []],
  ['no reply', null, []],
])('recent terms: %s', (_, reply, expected) => {
  expect(termsOf(reply)).toEqual(expected)
})
