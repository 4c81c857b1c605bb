/*
 * Checks the crop geometry with plain boxes, without starting the cropper: which picture positions
 * are accepted, how far a fitted picture must grow, and when a size prop falls back.
 */
import { expect, test } from 'vitest'
import { allowsPicture, coverFactor, numberProp } from './frame'

const selection = { x: 100, y: 100, width: 200, height: 200 }

// The bottom gap comes from 80 + 210 = 290, short of the selection's edge at 300. The width limit
// of 140 applies even without inner, so 139 is refused.
test.each([
  ['covering the selection', { x: 50, y: 80, width: 300, height: 240 }, true, true],
  ['touching its edges', { x: 100, y: 100, width: 200, height: 200 }, true, true],
  ['leaving a gap on the left', { x: 120, y: 80, width: 300, height: 240 }, true, false],
  ['leaving a gap at the bottom', { x: 50, y: 80, width: 300, height: 210 }, true, false],
  ['leaving a gap, without inner', { x: 120, y: 80, width: 300, height: 240 }, false, true],
  ['smaller than its least width', { x: 0, y: 0, width: 139, height: 600 }, false, false],
])('a picture %s is allowed: inner %s → %s', (_name, picture, inner, allowed) => {
  expect(allowsPicture(picture, { selection, minWidth: 140, inner })).toBe(allowed)
})

// A side of 100 must double to reach 200; a picture that already covers is not shrunk, and a zero
// size gives 1.
test.each([
  [{ width: 400, height: 100 }, 2],
  [{ width: 100, height: 400 }, 2],
  [{ width: 400, height: 400 }, 1],
  [{ width: 0, height: 0 }, 1],
])('a fitted picture %j grows by %f to cover the selection', (picture, factor) => {
  expect(coverFactor(picture, selection)).toBe(factor)
})

test.each([
  ['300', 300],
  [0.7, 0.7],
  ['', 5],
  ['abc', 5],
  [-1, 5],
])('a size prop %j reads as %f', (value, n) => {
  expect(numberProp(value, 5)).toBe(n)
})
