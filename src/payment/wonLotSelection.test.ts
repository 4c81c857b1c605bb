import { describe, expect, it } from 'vitest'
import { toText } from '@/core/util/text'
import type { WonLotGroup } from './orders'
import { chosenOrder, tapGroup, tapLot } from './wonLotSelection'

// A group written as "A 12 [12 21]": its name, then cancel_status and disabled of the group and of
// each lot ("-" for a value the server left out).
function make(...specs: string[]): WonLotGroup[] {
  return specs.map((spec) => {
    const [, name, flags, lots] = /^(\w) (..) \[(.*)\]$/.exec(spec)!
    const value = (c: string) => (c === '-' ? undefined : Number(c))
    return {
      topic_id: name,
      topic_o_peng_id: `loft-${name}`,
      cancel_status: value(flags[0]),
      disabled: value(flags[1]),
      oa_list: lots.split(' ').map((l, i) => ({ oa_id: `${name}${i}`, cancel_status: value(l[0]), disabled: value(l[1]) })),
    }
  })
}

function show(groups: WonLotGroup[]): string[] {
  const c = (v: unknown) => (v === undefined ? '-' : toText(v))
  return groups.map(
    (g) => `${String(g.topic_id)} ${c(g.cancel_status)}${c(g.disabled)} [${g.oa_list.map((l) => c(l.cancel_status) + c(l.disabled)).join(' ')}]`,
  )
}

type Tap = ['group', number] | ['lot', number, number]

function play(start: string[], taps: Tap[]) {
  let groups = make(...start)
  let orderNum = -1
  for (const tap of taps) {
    const next = tap[0] === 'group' ? tapGroup(groups, tap[1]) : tapLot(groups, tap[1], tap[2])
    if (next) ({ groups, orderNum } = next)
  }
  return { state: show(groups), orderNum }
}

const FRESH = ['A 12 [12 12]', 'B 12 [12]', 'C 12 [12 12]']

describe('choosing won lots', () => {
  it.each<[string, string[], Tap[], string[], number]>([
    ['a lot chosen ticks its group and locks every other group', FRESH, [['lot', 0, 0]], ['A 22 [22 12]', 'B 11 [11]', 'C 11 [11 11]'], 1],
    [
      'a second lot of the same group adds to the count',
      FRESH,
      [
        ['lot', 0, 0],
        ['lot', 0, 1],
      ],
      ['A 22 [22 22]', 'B 11 [11]', 'C 11 [11 11]'],
      2,
    ],
    [
      'clearing the only chosen lot frees and clears everything',
      FRESH,
      [
        ['lot', 0, 0],
        ['lot', 0, 0],
      ],
      ['A 12 [12 12]', 'B 12 [12]', 'C 12 [12 12]'],
      0,
    ],
    [
      'clearing one of two chosen lots keeps the others locked',
      FRESH,
      [
        ['lot', 2, 0],
        ['lot', 2, 1],
        ['lot', 2, 0],
      ],
      ['A 11 [11 11]', 'B 11 [11]', 'C 22 [12 22]'],
      1,
    ],
    ['a group box chooses all its lots', FRESH, [['group', 2]], ['A 11 [11 11]', 'B 11 [11]', 'C 22 [22 22]'], 2],
    [
      'a second tap on it clears them and frees every group',
      FRESH,
      [
        ['group', 2],
        ['group', 2],
      ],
      ['A 12 [12 12]', 'B 12 [12]', 'C 12 [12 12]'],
      0,
    ],
    [
      'a group box with one of its lots chosen clears all of them',
      FRESH,
      [
        ['lot', 0, 1],
        ['group', 0],
      ],
      ['A 12 [12 12]', 'B 12 [12]', 'C 12 [12 12]'],
      0,
    ],
    [
      'a locked group box changes nothing, the count stays',
      FRESH,
      [
        ['lot', 0, 0],
        ['group', 1],
      ],
      ['A 22 [22 12]', 'B 11 [11]', 'C 11 [11 11]'],
      1,
    ],
    [
      'a lot of a locked group changes nothing',
      FRESH,
      [
        ['group', 0],
        ['lot', 2, 1],
      ],
      ['A 22 [22 22]', 'B 11 [11]', 'C 11 [11 11]'],
      2,
    ],
    [
      'a group that arrives locked cannot be used',
      ['A 12 [12]', 'B 11 [12]'],
      [
        ['group', 1],
        ['lot', 1, 0],
      ],
      ['A 12 [12]', 'B 11 [12]'],
      -1,
    ],
    ['a lot that arrives locked in a free group still toggles', ['A 12 [11 12]'], [['lot', 0, 0]], ['A 22 [21 12]'], 1],
    ['lots that arrive chosen count with the next tap', ['A 22 [22 12]', 'B 11 [11]'], [['lot', 0, 1]], ['A 22 [22 22]', 'B 11 [11]'], 2],
    ['a group box without a state only clears and locks the others', ['A -2 [12 12]', 'B 12 [22]'], [['group', 0]], ['A -2 [12 12]', 'B 11 [11]'], 0],
    [
      '… and a lot without a state becomes unchosen, which frees and clears everything',
      ['A -2 [-2 -2]', 'B 11 [11]'],
      [['lot', 0, 0]],
      ['A 12 [12 12]', 'B 12 [12]'],
      0,
    ],
  ])('%s', (_name, start, taps, state, orderNum) => {
    expect(play(start, taps)).toEqual({ state, orderNum })
  })

  it('leaves the groups it was given as they were', () => {
    const groups = make(...FRESH)
    const before = show(groups)
    tapLot(groups, 0, 0)
    tapGroup(groups, 2)
    expect(show(groups)).toEqual(before)
  })

  it.each<[string, Tap[], ReturnType<typeof chosenOrder>]>([
    ['nothing chosen', [], null],
    [
      'two lots of the third group',
      [
        ['lot', 2, 1],
        ['lot', 2, 0],
      ],
      { peng_id: 'loft-C', oa_ids: ['C0', 'C1'] },
    ],
    ['one lot of a group of two', [['lot', 0, 1]], { peng_id: 'loft-A', oa_ids: ['A1'] }],
  ])('an order of %s', (_name, taps, order) => {
    let groups = make(...FRESH)
    for (const tap of taps) groups = (tap[0] === 'group' ? tapGroup(groups, tap[1]) : tapLot(groups, tap[1], tap[2]))!.groups
    expect(chosenOrder(groups)).toEqual(order)
  })
})
