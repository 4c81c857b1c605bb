/*
 * Pins the exact results of two pure size functions: the portrait height with its flag for storing
 * it, and the landscape box as px texts. Both take plain numbers, so no real screen or storage is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { landscapeBox, playerHeight } from './playerSize'

describe('the portrait picture height', () => {
  // A height worked out now is the width divided by 16 / 9, so 375 gives 210.9375 with store true.
  // A usable stored value comes back as a number, even from the text '230'.
  it.each([
    ['nothing stored, a 375 px screen', undefined, 375, { playerH: 210.9375, store: true }],
    ['nothing stored, a 412 px screen', undefined, 412, { playerH: 231.75, store: true }],
    ['a stored height is used unchanged', 250.5, 412, { playerH: 250.5, store: false }],
    ['a stored height written as text', '230', 375, { playerH: 230, store: false }],
    ['a stored zero is worked out again', 0, 375, { playerH: 210.9375, store: true }],
    ['a negative height', -20, 375, { playerH: 210.9375, store: true }],
    ['an empty text', '', 375, { playerH: 210.9375, store: true }],
    ['a foreign record', { h: 200 }, 375, { playerH: 210.9375, store: true }],
    ['not a number', 'tall', 375, { playerH: 210.9375, store: true }],
  ])('%s', (_name, stored, W, expected) => {
    expect(playerHeight(stored, W)).toEqual(expected)
  })
})

describe('the landscape player box', () => {
  // For 844 × 390 in full, 390 / 1080 is the smaller ratio and sets the scale. Otherwise 0.63 ×
  // 844 / 1920 = 0.2769375 is rounded to 0.2769, which gives 531.648 px and not 531.72.
  it.each([
    [844, 390, true, '693.3333333333334px', '390px'],
    [844, 390, false, '531.6479999999999px', '299.05199999999996px'],
    [2400, 1080, true, '1920px', '1080px'],
    [2400, 1080, false, '1512px', '850.5px'],
    [915, 412, true, '732.4444444444445px', '412px'],
    [915, 412, false, '576.384px', '324.216px'],
    // the phone-width column of a desktop browser
    [480, 390, true, '480px', '270px'],
    [480, 390, false, '302.4px', '170.1px'],
    // beside the panel the picture stops at 1920 × 1080; full width fills a larger screen
    [4000, 2000, true, '3555.5555555555557px', '2000px'],
    [4000, 2000, false, '1920px', '1080px'],
  ])('%i × %i, full %s: %s × %s', (W, H, full, w, h) => {
    expect(landscapeBox(full, W, H)).toEqual({ w, h })
  })
})
