/*
 * Checks that ids and codes placed in the rooms' addresses stay single values, whatever signs they
 * contain.
 */
import { expect, test } from 'vitest'
import { liveSocketUrl, lotPageUrl, roomQuery } from './liveLinks'
import { parsePageUrl } from '@/core/runtime/url'

// In the second row `&`, `=` and the quote become `%26`, `%3D` and `%27`, so `id=999` cannot turn
// into a member of its own. Missing values keep their key with nothing after it.
test.each([
  ['plain ids stay as they are', '101', 'QY101', 'topic_id=101&topic_code=QY101'],
  ['a code that tries to add a member stays one value', '101', "QY101&id=999'", 'topic_id=101&topic_code=QY101%26id%3D999%27'],
  ['the signs encodeURIComponent keeps are encoded too', '1(0)1', "a!b*c'", 'topic_id=1%280%291&topic_code=a%21b%2Ac%27'],
  ['nothing held is an empty value', undefined, null, 'topic_id=&topic_code='],
])('%s', (_name, id, code, query) => {
  expect(roomQuery(id, code)).toBe(query)
})

test("the socket address takes the build's scheme and host, and each id reads back as it was", () => {
  const url = liveSocketUrl('ws', '127.0.0.1:5290', '101', 'QY101&id=999#x')
  expect(url.startsWith('ws://127.0.0.1:5290/getlivesg?')).toBe(true)
  const params = new URL(url).searchParams
  expect([...params]).toEqual([
    ['id', '101'],
    ['topic_code', 'QY101&id=999#x'],
  ])
})

// `parsePageUrl` leaves the values encoded, which is why the code is expected as `QY%261003`.
test('the lot page address carries the lot as two values', () => {
  expect(parsePageUrl(lotPageUrl('1003', 'QY&1003')).options).toEqual({ ts_id: '1003', ts_code: 'QY%261003' })
})
