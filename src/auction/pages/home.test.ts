/*
 * Checks what the home tab shows and opens: shortened schedule titles, when the strip, its ad and
 * its badge appear, and which event or auction type a server value leads to. The tables feed raw
 * values and partial records, and a null result means there is nothing to show or open.
 */
import { describe, expect, it } from 'vitest'
import { auctionType, bannerTopic, richeng_title_str, scheduleAd, scheduleBadge, scheduleTopic, showsSchedule } from './home'

describe('a schedule title', () => {
  // Twelve units pass whole and a thirteenth brings the cut. The dove takes three units, a
  // surrogate pair and a variation selector, which leaves room for nine characters after it.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['青羽秋季精品鸽网络拍卖会', '青羽秋季精品鸽网络拍卖会'],
    ['翔云公棚决赛鸽现场直播拍卖', '翔云公棚决赛鸽现场直播拍...'],
    [20260308, '20260308'],
    // counted in UTF-16 units, as the server counts them
    ['🕊️赛鸽公棚决赛获奖鸽拍卖', '🕊️赛鸽公棚决赛获奖鸽...'],
  ])('%j shows as %j', (title, shown) => {
    expect(richeng_title_str(title)).toBe(shown)
  })
})

describe('the schedule strip', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [5, true],
  ])('with %i entries shows: %s', (n, shows) => {
    expect(showsSchedule(Array.from({ length: n }, (_, i) => ({ richeng_id: i })))).toBe(shows)
  })

  // The ad is read at index 4, so four ads give null rather than the last of them.
  it('carries the fifth ad, none while fewer come', () => {
    const ads = Array.from({ length: 5 }, (_, i) => ({ img: `/ad/${i}.svg`, link: `https://x/${i}`, title: `t${i}` }))
    expect(scheduleAd(ads)).toEqual(ads[4])
    expect(scheduleAd(ads.slice(0, 4))).toBeNull()
  })

  it.each([
    [1, 'live'],
    ['2', 'online'],
    [3, null],
    [undefined, null],
  ])('type %j has the %s badge', (type, badge) => {
    expect(scheduleBadge({ richeng_type: type })).toBe(badge)
  })
})

describe('what a banner or schedule entry opens', () => {
  // An id is missing only when undefined, null or empty text. The number 0 still opens an event,
  // so a plain truthiness test would break the second row.
  it.each([
    [
      { banner_o_topic_id: '201', topic_code: 'QY201', topic_sort: 1 },
      { topic_id: '201', topic_code: 'QY201', topic_sort: 1 },
    ],
    [
      { banner_o_topic_id: 0, topic_code: 'A', topic_sort: 2 },
      { topic_id: 0, topic_code: 'A', topic_sort: 2 },
    ],
    [{ banner_o_topic_id: '', topic_code: '', topic_sort: '' }, null],
    [{ banner_img: '/b.svg' }, null],
  ])('banner %j: %j', (banner, topic) => {
    expect(bannerTopic(banner)).toEqual(topic)
  })

  it.each([
    [
      { richeng_o_topic_id: '101', richeng_o_topic_code: 'QY101', topic_sort: 1 },
      { topic_id: '101', topic_code: 'QY101', topic_sort: 1 },
    ],
    [{ richeng_o_topic_id: '', richeng_o_topic_code: '' }, null],
    [{ richeng_title: '即将上架' }, null],
  ])('schedule entry %j: %j', (entry, topic) => {
    expect(scheduleTopic(entry)).toEqual(topic)
  })
})

// Values are converted with Number first, so '2' counts as 2, while 'x' and undefined become NaN
// and match no type.
it.each([
  [1, 1],
  ['2', 2],
  [3, null],
  [undefined, null],
  ['x', null],
])('the server type %j opens %j', (v, type) => {
  expect(auctionType(v)).toBe(type)
})
