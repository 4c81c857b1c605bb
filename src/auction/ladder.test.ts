/*
 * Walks the ladder functions through their edges: top, bottom, an amount between rungs and an
 * empty list. They keep no state, so every case passes in its own ladder and choice.
 */
import { describe, expect, it } from 'vitest'
import { add, advance, minu, open, raise, toLadder } from './ladder'

const L = [100, 200, 300]

describe('stepping on the ladder', () => {
  // An amount off the ladder is handled differently each way: 250 has position -1, so `add` goes
  // to the first rung, 100, while `minu` refuses.
  it.each([
    ['up from the middle', add, 200, { amount: 300 }],
    ['up at the top', add, 300, { toast: '已经最高价了' }],
    ['up off the ladder goes to the first rung', add, 250, { amount: 100 }],
    ['up from nothing chosen', add, 0, { amount: 100 }],
    ['down from the middle', minu, 200, { amount: 100 }],
    ['down at the bottom', minu, 100, { toast: '已经最低价了' }],
    ['down off the ladder', minu, 250, { toast: '已经最低价了' }],
  ])('%s', (_name, step, chosen, expected) => {
    expect(step(L, chosen)).toEqual(expected)
  })

  it('an empty ladder refuses both ways', () => {
    expect(add([], 0)).toEqual({ toast: '已经最高价了' })
    expect(minu([], 0)).toEqual({ toast: '已经最低价了' })
  })
})

describe('after a reply', () => {
  // The columns are ladder, lowest bid, current choice and result. The choice rises only if the
  // lowest bid is itself a rung: 400 is not in [500, 600], so 300 stays.
  it.each([
    ['a lower choice rises to the new lowest bid', [400, 500], 400, 300, 400],
    ['a higher choice survives', [400, 500], 400, 500, 500],
    ['a higher choice survives even off the new ladder', [400, 500], 400, 700, 700],
    ['a lowest bid missing from the ladder raises nothing', [500, 600], 400, 300, 300],
    ['the first reply raises the empty choice', [100, 200], 100, 0, 100],
  ])('%s', (_name, ladder, next, chosen, expected) => {
    expect(raise(ladder, next, chosen)).toBe(expected)
  })
})

describe('after an accepted bid', () => {
  // Unlike `add`, `advance` returns a plain number and has no refusal, so 300 at the top simply
  // stays 300.
  it.each([
    ['moves to the next rung', 200, 300],
    ['stays at the last rung', 300, 300],
    ['an amount off the ladder moves to the first rung', 150, 100],
  ])('%s', (_name, chosen, expected) => {
    expect(advance(L, chosen)).toBe(expected)
  })

  it('keeps the choice on an empty ladder', () => {
    expect(advance([], 300)).toBe(300)
  })
})

it('opening the panel takes the lowest allowed bid', () => {
  expect(open(400)).toBe(400)
  expect(open('450')).toBe(450)
  expect(open(undefined)).toBe(0)
})

it('reads amounts the server sent as texts and drops unreadable rungs', () => {
  expect(toLadder(['100', 200, 'x', null, '300'])).toEqual([100, 200, 300])
  expect(toLadder(undefined)).toEqual([])
})
