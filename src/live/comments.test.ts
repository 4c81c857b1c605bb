/*
 * Checks the comment rules as pure functions: raw payloads go in, plain records or texts come out,
 * and no component is mounted. Received messages and history rows end in the same record shape, so
 * the cases cover the same limits from two sources: clamped texts, http(s) avatars, and empty
 * texts for items of the wrong type. History adds order, unique ids and the cap. Tables of named
 * cases hold the edges, one input and its expected result per row.
 */
import { describe, expect, it } from 'vitest'
import { COMMENT_CAP, countText, historyEntries, joinNotice, messageEntry, parseExtension, safeAvatar } from './comments'

/**
 * `data` is JSON text rather than the array itself, because `messageEntry` returns null for a
 * `data` that is not a string before it tries to parse.
 */
const payload = (items: unknown) => ({ messageId: 'm-1', data: JSON.stringify(items) })

describe('a received group message', () => {
  it.each([
    [
      'the name, avatar and text of the five items',
      payload(['老李鸽舍', 'https://img.qy.cn/a.png', '9200', '20:16', '138****0008']),
      { barrage_content: '9200', message_id: 'm-1', user_gs_name: '老李鸽舍', user_avatarUrl: 'https://img.qy.cn/a.png' },
    ],
    [
      'HTML stays a text',
      payload(['<img src=x onerror=alert(1)>', '', '<b>9200</b>']),
      { barrage_content: '<b>9200</b>', message_id: 'm-1', user_gs_name: '<img src=x onerror=alert(1)>', user_avatarUrl: '' },
    ],
    [
      'an avatar that is not http(s) is dropped',
      payload(['a', 'javascript:alert(1)', 'b']),
      { barrage_content: 'b', message_id: 'm-1', user_gs_name: 'a', user_avatarUrl: '' },
    ],
    [
      'a relative avatar is dropped',
      payload(['a', '/media/loft.svg', 'b']),
      { barrage_content: 'b', message_id: 'm-1', user_gs_name: 'a', user_avatarUrl: '' },
    ],
    ['missing items are empty texts', payload([]), { barrage_content: '', message_id: 'm-1', user_gs_name: '', user_avatarUrl: '' }],
    [
      'items that are records are empty texts',
      payload([{ x: 1 }, null, ['x']]),
      { barrage_content: '', message_id: 'm-1', user_gs_name: '', user_avatarUrl: '' },
    ],
    [
      'a long text is clamped',
      payload(['鸽'.repeat(50), '', '好'.repeat(300)]),
      { barrage_content: '好'.repeat(200), message_id: 'm-1', user_gs_name: '鸽'.repeat(32), user_avatarUrl: '' },
    ],
    ['data that is not JSON', { messageId: 'm-1', data: '来了' }, null],
    ['data that is an object', payload({ 0: 'a', 2: 'b' }), null],
    ['no data', { messageId: 'm-1' }, null],
    ['no record', 'm-1', null],
  ])('%s', (_name, msg, expected) => {
    // `toEqual` compares the whole record, so a field leaking from the fourth or fifth item would
    // fail here. The null rows stop at different guards: '来了' throws in `JSON.parse`, the object
    // parses but is no array, and 'm-1' is no record at all.
    expect(messageEntry(msg)).toEqual(expected)
  })

  it('keeps nothing of the phone item', () => {
    // Serialising the whole entry searches all its fields at once, so the digits of the fifth item
    // can't slip through under another key.
    expect(JSON.stringify(messageEntry(payload(['a', '', 'b', '20:16', '13800000008'])))).not.toContain('138')
  })
})

describe('the history', () => {
  it('reverses the newest-first rows into the list and skips rows that are not records', () => {
    const rows = ['C', 'B', 'A'].map((t) => ({ barrage_msgtid: 'b-' + t, barrage_content: t, user_gs_name: '王记鸽舍', user_avatarUrl: 'x' }))
    // The walk meets C, null, 'x', B, A; the two non-records drop out, and reversing C, B, A gives
    // A, B, C.
    expect(historyEntries([rows[0], null, 'x', rows[1], rows[2]]).map((e) => [e.message_id, e.barrage_content])).toEqual([
      ['b-A', 'A'],
      ['b-B', 'B'],
      ['b-C', 'C'],
    ])
  })

  it.each([
    ['not a list', { list: [] }, 0],
    ['a row twice shows once', [{ barrage_msgtid: '1' }, { barrage_msgtid: '1' }], 1],
    ['rows without an id get one each', [{ barrage_content: 'a' }, { barrage_content: 'b' }], 2],
  ])('%s', (_name, list, length) => {
    const entries = historyEntries(list)
    expect(entries).toHaveLength(length)
    // The set catches entries that share an id, which a length check alone would miss. Two rows
    // without an id must each get a generated one instead of being taken for duplicates of the
    // empty id.
    expect(new Set(entries.map((e) => e.message_id)).size).toBe(length)
  })

  it(`keeps the newest ${COMMENT_CAP} of a longer history`, () => {
    const rows = Array.from({ length: 250 }, (_, i) => ({ barrage_msgtid: String(250 - i), barrage_content: String(250 - i) }))
    // Rows run from 250 down to 1 and are reversed to 1 to 250; the cap then cuts 250 - 200 = 50
    // from the front, so the oldest entry left is 51.
    const entries = historyEntries(rows)
    expect([entries.length, entries[0].barrage_content, entries.at(-1)!.barrage_content]).toEqual([200, '51', '250'])
  })
})

describe('member extensions and join notices', () => {
  it.each([
    [
      'a viewer',
      '{"user_gs_name":"远航鸽苑","user_avatarUrl":"https://img.qy.cn/b.png"}',
      { user_gs_name: '远航鸽苑', user_avatarUrl: 'https://img.qy.cn/b.png', is_console: NaN },
    ],
    ['the host', '{"user_gs_name":"主持人","is_console":1}', { user_gs_name: '主持人', user_avatarUrl: '', is_console: 1 }],
    ['the host, as a text', '{"user_gs_name":"主持人","is_console":"1"}', { user_gs_name: '主持人', user_avatarUrl: '', is_console: 1 }],
    ['not JSON', '{user_gs_name', null],
    ['a list', '["a"]', null],
    ['no text', { user_gs_name: 'a' }, null],
  ])('%s', (_name, ext, expected) => {
    // A missing `is_console` becomes NaN through `Number(undefined)`, and `toEqual` treats NaN as
    // equal to NaN. The text "1" and the number 1 both end as 1.
    expect(parseExtension(ext)).toEqual(expected)
  })

  it('a notice is "进入直播间" under a fresh version-7 id', () => {
    const a = joinNotice('远航鸽苑', 'ftp://x')
    const b = joinNotice('远航鸽苑', '')
    expect(a).toMatchObject({ barrage_content: '进入直播间', user_gs_name: '远航鸽苑', user_avatarUrl: '' })
    expect(a.message_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7/)
    // Lists are keyed by id, so two notices for the same name need different ids to show as two
    // entries.
    expect(a.message_id).not.toBe(b.message_id)
  })
})

describe('the viewer count text', () => {
  it.each([
    [100, '100'],
    [12345, '1.23万'],
    [100000, '10万'],
    [100001, '10万+'],
    [0, '0'],
  ])('%d shows %s', (n, text) => {
    // The limit is strict: 100000 still goes through the formatter and gives 10万, while 100001
    // takes the fixed 10万+.
    expect(countText(n)).toBe(text)
  })

  it.each([
    ['https://a.cn/x.png', 'https://a.cn/x.png'],
    ['http://a.cn/x.png', 'http://a.cn/x.png'],
    ['data:image/png;base64,AAAA', ''],
    ['//a.cn/x.png', ''],
    [42, ''],
  ])('avatar %s → %s', (v, expected) => {
    // `//a.cn/x.png` fails because `new URL` has no base to resolve it against and throws; the
    // `data:` address parses and is refused for its protocol.
    expect(safeAvatar(v)).toBe(expected)
  })
})
