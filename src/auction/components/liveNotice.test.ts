/*
 * Checks that a notice needs both an event to open and something to say, starting from one whole
 * record and emptying one side at a time.
 */
import { expect, it } from 'vitest'
import { noticeOf } from './liveNotice'

const record = { peng_avatarUrl: '/a.svg', peng_name: '鹭岛赛鸽俱乐部', topic_fwl_content: '直播中', topic_id: 101, topic_code: 'QY101' }

it.each<[string, unknown, boolean]>([
  ['a whole record', { data: record }, true],
  ['an empty record', { data: {} }, false],
  ['an empty list in its place', { data: [] }, false],
  ['no record', {}, false],
  ['a record with no event to open', { data: { ...record, topic_id: '', topic_code: '' } }, false],
  ['a record with nothing to say', { data: { ...record, peng_name: '', topic_fwl_content: '' } }, false],
  ['no data at all', null, false],
])('%s shows a notice: %s', (_, data, shows) => {
  // Only null or not null is compared, so the record's contents are not checked.
  expect(noticeOf(data) !== null).toBe(shows)
})
