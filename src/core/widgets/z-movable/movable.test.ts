/*
 * Checks the floating box's position rules as plain functions, without mounting anything. One
 * small screen and a 50 px square box serve the tables, so each expected number can be worked out
 * by hand. The cases sit on, just inside and just past each limit, where a wrong comparison would
 * show.
 */
import { describe, expect, test } from 'vitest'
import { followFinger, snapX, startPosition, type Point, type Screen } from './movable'

/**
 * Limits for the 50 px box: x from 0 to 375 - 50 = 325, y from 20 + 45 = 65 under the title row to
 * 667 - 50 = 617.
 */
const screen: Screen = { width: 375, height: 667, statusBar: 20 }
const box = { width: 50, height: 50 }
const last: Point = { x: 100, y: 300 }

describe('start position', () => {
  test.each([
    ['two numbers', [10, 20], { x: 10, y: 20 }],
    ['more than two entries', [10, 20, 30], { x: 10, y: 20 }],
    ['numeric texts', ['10', '20'], { x: 10, y: 20 }],
    ['one entry', [10], { x: 325, y: 333.5 }],
    ['empty list', [], { x: 325, y: 333.5 }],
    ['not a list', 'x', { x: 325, y: 333.5 }],
    ['entries that are not numbers', ['a', null], { x: 325, y: 333.5 }],
  ])('%s', (_name, xy, expected) => {
    // The fallback is 375 - 50 = 325 across and 667 / 2 = 333.5 down; one unusable entry is enough
    // to drop both.
    expect(startPosition(xy, screen, 50)).toEqual(expected)
  })
})

describe('following the finger', () => {
  test.each([
    ['inside the screen: centred on the finger', { x: 200, y: 400 }, { x: 175, y: 375 }],
    ['past the left side: edge on the side, y follows', { x: 10, y: 400 }, { x: 0, y: 375 }],
    ['past the right side: edge on the side, y follows', { x: 360, y: 400 }, { x: 325, y: 375 }],
    ['edge exactly on the left side', { x: 25, y: 400 }, { x: 0, y: 375 }],
    ['edge exactly on the right side', { x: 350, y: 400 }, { x: 325, y: 375 }],
    ['into the title bar: top under the bar, x follows', { x: 200, y: 80 }, { x: 175, y: 65 }],
    ['top exactly under the title bar', { x: 200, y: 90 }, { x: 175, y: 65 }],
    ['past the bottom: bottom on the screen bottom', { x: 200, y: 660 }, { x: 175, y: 617 }],
    ['bottom exactly on the screen bottom', { x: 200, y: 642 }, { x: 175, y: 617 }],
    ['a corner outside both: the box in that corner', { x: 0, y: 0 }, { x: 0, y: 65 }],
  ])('%s', (_name, finger, expected) => {
    // A finger at (10, 400) asks for x = 10 - 25 = -15, held at 0, while y = 375 is kept: each
    // axis is limited alone.
    expect(followFinger(last, finger, box, screen)).toEqual(expected)
  })

  test('a box larger than the screen does not move on that axis', () => {
    // The room across is 375 - 400 = -25, below the least x of 0, so x keeps its last value 100.
    expect(followFinger(last, { x: 200, y: 400 }, { width: 400, height: 50 }, screen)).toEqual({ x: 100, y: 375 })
  })
})

describe('snap on release', () => {
  test.each([
    ['left of the middle', 100, 0],
    ['right of the middle', 200, 325],
    ['exactly the middle', 187.5, 140],
  ])('finger %s', (_name, fingerX, expected) => {
    // At 187.5 neither comparison holds, so the current x of 140 comes back unchanged.
    expect(snapX(140, fingerX, 375, 50)).toBe(expected)
  })
})
