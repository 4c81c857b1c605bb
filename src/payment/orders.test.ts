/*
 * Pins down how loosely typed server values are read: zero sums, lists sent as objects, flags, and
 * the route behind the pay button. The cases repeat a value as number, text, empty or absent,
 * because the rules do not all treat those alike.
 */
import { describe, expect, it } from 'vitest'
import { groupsOf, isFlag, listEntries, obx, payRouteOf, showsGroupWaiver, showsOrderWaiver } from './orders'

describe('the zero displays', () => {
  // "0.00" splits the two rules: by value it is zero, so the order card hides it, but as text it
  // is neither 0 nor empty, so the group card shows it. An absent value goes the other way, since
  // `isZero` is false for undefined and null.
  it.each<[unknown, boolean, boolean]>([
    // value, shown on an order card, shown on a group card
    ['0.00', false, true],
    ['0', false, true],
    [0, false, false],
    ['', false, false],
    [undefined, true, false],
    [null, true, false],
    ['300.00', true, true],
    [300, true, true],
    ['-', true, true],
  ])('a waiver of %j: order card %s, group card %s', (value, onOrder, onGroup) => {
    expect([showsOrderWaiver(value), showsGroupWaiver(value)]).toEqual([onOrder, onGroup])
  })

  // An empty amount adds nothing, while one that is no number turns the whole sum into an empty
  // text.
  it.each<[unknown, unknown, string]>([
    [100, 12.5, '112.50'],
    ['13440.00', '0.00', '13440.00'],
    ['6540.00', '12.50', '6552.50'],
    ['', '', '0.00'],
    ['0.1', '0.2', '0.30'],
    ['abc', '1', ''],
  ])('the remaining sum of %j and %j is %j', (end, postage, sum) => {
    expect(obx(end, postage)).toBe(sum)
  })
})

describe('lists sent as objects', () => {
  // Keys such as 007, -1 and 1.5 fail the whole-number pattern and stay behind x as received. The
  // engine itself sorts only array-index keys, so the larger ones need the explicit sort: shorter
  // first, then by text, which puts 4294967296 (10 digits) before 99999999999 (11).
  it.each<[string, unknown, unknown[]]>([
    [
      'whole-number keys rise, then the others as received',
      JSON.parse('{"205":"A","x":"C","31":"B","007":"D","-1":"E","1.5":"F"}'),
      ['B', 'A', 'C', 'D', 'E', 'F'],
    ],
    ['numbers past the engine’s index range still rise', { '99999999999': 'big', '4294967296': 'mid', '10': 'small' }, ['small', 'mid', 'big']],
    ['an array keeps its order', ['b', 'a'], ['b', 'a']],
    ['no list', undefined, []],
    ['a text', 'oops', []],
  ])('%s', (_name, list, values) => {
    expect(listEntries(list)).toEqual(values)
  })

  it('the groups of a reply, with their lots, skipping what is no record', () => {
    // Group 40 is a text and drops out; group 31 has no lots and gets an empty list, so callers
    // can loop without a check.
    const groups = groupsOf({ '205': { topic_id: 205, oa_list: { '2': { oa_id: 2 }, '1': { oa_id: 1 } } }, '31': { topic_id: 31 }, '40': 'x' })
    expect(groups.map((g) => [g.topic_id, g.oa_list.map((l) => l.oa_id)])).toEqual([
      [31, []],
      [205, [1, 2]],
    ])
  })
})

describe('flags and routes', () => {
  // `Number('')` is 0, so without the blank check an empty text would match flag 0.
  it.each<[unknown, number, boolean]>([
    [1, 1, true],
    ['1', 1, true],
    [' 1', 1, true],
    ['1.0', 1, true],
    [2, 1, false],
    ['', 0, false],
    [undefined, 0, false],
    [null, 0, false],
    [true, 1, false],
    ['0', 0, true],
  ])('%j counts as %i: %s', (value, n, is) => {
    expect(isFlag(value, n)).toBe(is)
  })

  it.each<[unknown, string | null]>([
    [1, '/pages/order/pay/pay'],
    ['1', '/pages/order/pay/pay'],
    [2, '/pages/order/waitPay/waitPay'],
    ['0', '/pages/order/waitPay/waitPay'],
    ['', '/pages/order/waitPay/waitPay'],
    [undefined, '/pages/order/waitPay/waitPay'],
    [3, null],
    ['x', null],
  ])('the pay button with s_bind_addr %j opens %s', (value, route) => {
    expect(payRouteOf(value)).toBe(route)
  })
})
