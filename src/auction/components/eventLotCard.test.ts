/*
 * Checks the card's rules as plain functions, with no component mounted: each table row gives a
 * lot record and the exact result expected. The badge rows pass ticks made by the real
 * `formatTime`, so their countdown texts depend on the timer's formatting as well as on the badge
 * code. Status and mark fields come now as numbers, now as texts, because the functions convert
 * them before comparing.
 */
import { describe, expect, test } from 'vitest'
import { formatTime } from '@/core/timers/CountdownTimer'
import { cardTap, collectIcon, remindState, showsPriceLabel, statusBadge } from './eventLotCard'

/**
 * In milliseconds, the unit `formatTime` takes: 3 * HOUR + 5000 reads as 03时 00分 05秒.
 */
const HOUR = 3600_000
const texts = { str1: '竞拍中', str2: '03月08日 21:00', str3: '结标' }

describe('status badge', () => {
  // The end time only has to be above zero here; the figures shown come from the tick, never from
  // this field.
  const onSale = { ...texts, ts_live_status: 2, ts_jp_set_time: 1800000000 }
  test.each<[string, Record<string, unknown>, ReturnType<typeof formatTime> | null, boolean, object | null]>([
    [
      'on sale, under a day left: the countdown on yellow',
      onSale,
      formatTime(3 * HOUR + 5000),
      true,
      { look: 'red', label: '竞拍中', text: '03时 00分 05秒', countdown: true },
    ],
    ['on sale, at the end: all figures 00', onSale, formatTime(0), true, { look: 'red', label: '竞拍中', text: '00时 00分 00秒', countdown: true }],
    [
      'on sale, over a day left: the server texts',
      onSale,
      formatTime(30 * HOUR),
      true,
      { look: 'red', label: '竞拍中', text: '03月08日 21:00 结标', countdown: false },
    ],
    [
      'on sale, before the first tick: the server texts',
      onSale,
      null,
      true,
      { look: 'red', label: '竞拍中', text: '03月08日 21:00 结标', countdown: false },
    ],
    [
      'on sale without an end time: never the countdown',
      { ...onSale, ts_jp_set_time: 0 },
      formatTime(HOUR),
      true,
      { look: 'red', label: '竞拍中', text: '03月08日 21:00 结标', countdown: false },
    ],
    [
      'on sale in a live event: never a tick of another page',
      onSale,
      formatTime(HOUR),
      false,
      { look: 'red', label: '竞拍中', text: '03月08日 21:00 结标', countdown: false },
    ],
    [
      'on sale whatever its look',
      { ...onSale, str1_status: 7 },
      null,
      true,
      { look: 'red', label: '竞拍中', text: '03月08日 21:00 结标', countdown: false },
    ],
    [
      'waiting, look 1: red',
      { str1: '未开拍', str2: '即将开拍', str3: '敬请关注', ts_live_status: 1, str1_status: 1 },
      formatTime(HOUR),
      true,
      { look: 'red', label: '未开拍', text: '即将开拍 敬请关注', countdown: false },
    ],
    [
      'ended, look 2: grey',
      { str1: '已结标', str2: '成交价', str3: '￥8800', ts_live_status: 3, str1_status: '2' },
      formatTime(HOUR),
      true,
      { look: 'grey', label: '已结标', text: '成交价 ￥8800', countdown: false },
    ],
    ['ended, another look: no badge', { str1: '已结标', ts_live_status: 3, str1_status: 0 }, null, true, null],
  ])('%s', (_name, lot, tick, online, badge) => {
    // `toEqual` compares the whole badge, so a right text with a wrong `countdown` flag still
    // fails. With 30 hours left the tick has `days` 1, which turns the countdown down and leaves
    // `str2` and `str3` joined by a space.
    expect(statusBadge(lot, tick, online)).toEqual(badge)
  })
})

// `parseFloat` drops the unit, so 16px becomes 16 and sits exactly on the inclusive limit.
test.each([
  ['14px', true],
  ['16px', true],
  ['18px', false],
  ['20px', false],
  ['', false],
])('font size %j shows the price label: %s', (size, shown) => {
  expect(showsPriceLabel(size)).toBe(shown)
})

// The live status is tested before `if_remind`, so statuses 2 and 3 give null even with a valid
// remind value.
test.each<[Record<string, unknown>, string | null]>([
  [{ ts_live_status: 1, if_remind: 2 }, 'offer'],
  [{ ts_live_status: '1', if_remind: '1' }, 'set'],
  [{ ts_live_status: 2, if_remind: 2 }, null],
  [{ ts_live_status: 3, if_remind: 1 }, null],
  [{ ts_live_status: 1 }, null],
])('reminder of %j: %s', (lot, state) => {
  expect(remindState(lot)).toBe(state)
})

test.each<[unknown, string | null]>([
  [1, 'collected'],
  ['2', 'uncollected'],
  [0, null],
  [undefined, null],
])('collect mark %j shows %s', (if_collect, icon) => {
  // The cast exists only for the type checker; the text '2' still reaches the function as a text.
  expect(collectIcon({ if_collect: if_collect as number })).toBe(icon)
})

// Jump 3 has a result of its own, which lets a caller tell a closed lot from the unknown value 4.
test.each<[unknown, string | null]>([
  [1, 'live'],
  ['2', 'details'],
  [3, 'closed'],
  [4, null],
])('a tap with live_or_detail_jump %j: %s', (jump, tap) => {
  expect(cardTap({ live_or_detail_jump: jump as number })).toBe(tap)
})
