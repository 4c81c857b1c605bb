/*
 * Checks the menu's geometry first and then the hit test built on it, for a regular and a narrow
 * screen. The tap tables use screen coordinates, which `menuSlotAt` turns into menu-relative ones
 * before choosing a row and column.
 */
import { describe, expect, test } from 'vitest'
import { menuLayout, menuSlotAt, type MenuHit } from './menu'

describe('menu layout', () => {
  test.each([
    [360, { margin: 25, icon: 55, gap: 30, columns: [25, 110, 195, 280], rowSplit: 109.5 }],
    // the first gap would be (240 - 33.3 - 220) / 3, below 5: smaller margins and icons
    [240, { margin: 10, icon: 40, gap: 20, columns: [10, 70, 130, 190], rowSplit: 72 }],
  ])('%i px wide', (width, expected) => {
    const layout = menuLayout(width)
    // Margins come from a division by 360, so derived sizes are compared loosely; the icon size is
    // a set constant and must match exactly.
    expect(layout.margin).toBeCloseTo(expected.margin)
    expect(layout.icon).toBe(expected.icon)
    expect(layout.gap).toBeCloseTo(expected.gap)
    expected.columns.forEach((c, k) => expect(layout.columns[k]).toBeCloseTo(c))
    expect(layout.rowSplit).toBeCloseTo(expected.rowSplit)
  })
})

// Menu top on a 640 px screen: 640 - 264 = 376; on a 500 px screen: 236.
describe.each<[number, number, [string, number, number, MenuHit][]]>([
  [
    360,
    640,
    [
      ['first row, column 1 (x 120)', 120, 416, 1],
      ['first row, column 0', 30, 416, 0],
      ['just left of the column 0/1 split', 94, 416, 0],
      ['on the column 0/1 split', 95, 416, 1],
      ['on the column 1/2 split', 180, 416, 2],
      ['third column: dead', 200, 416, 2],
      ['fourth column: dead', 300, 416, 3],
      ['second row under column 0', 30, 376 + 110, 4],
      ['second row under column 1', 120, 560, 5],
      ['bottom strip closes', 120, 600, 'close'],
      ['exactly on the strip line stays in the menu', 30, 596, 4],
      ['closer than 5 px to the left edge', 4, 416, null],
      ['closer than 5 px to the right edge', 356, 416, null],
      ['closer than 5 px to the top edge', 120, 380, null],
      ['above the menu', 120, 100, null],
    ],
  ],
  [
    240,
    500,
    [
      ['first row, column 0', 59, 286, 0],
      ['first row, column 1', 60, 286, 1],
      ['first row, column 2: dead', 120, 286, 2],
      ['first row, column 3: dead', 180, 286, 3],
      ['second row, column 1', 65, 236 + 72, 5],
      ['bottom strip closes', 65, 460, 'close'],
      ['close to the right edge', 236, 286, null],
    ],
  ],
])('taps on a %i x %i screen', (width, height, cases) => {
  test.each(cases)('%s', (_name, x, y, expected) => {
    // At 360 x 640, y 416 is 40 below the menu top and under the 109.5 split, so row 0; y 486
    // gives 110, row 1. Columns split half a gap before the next icon: 110 - 15 = 95, so x 94 is
    // column 0 and x 95 column 1.
    expect(menuSlotAt({ width, height }, { x, y })).toBe(expected)
  })
})

test('a tap without numbers hits nothing', () => {
  // Without the finite check, NaN would fail each column comparison and end in column 3, making
  // this tap slot 3.
  expect(menuSlotAt({ width: 360, height: 640 }, { x: Number.NaN, y: 400 })).toBeNull()
})
