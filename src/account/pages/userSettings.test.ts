/*
 * Checks the settings page's rules as plain functions: size and slider position both lead to the
 * same table of stops, region levels become a row text or the fields of a save, and a service
 * number is split into groups.
 */
import { describe, expect, test } from 'vitest'
import { FONT_SIZES, NO_REGION, phoneGroups, profileRegionText, regionEdit, regionText, stopOfSize, stopOfSlider } from './userSettings'

describe('font-size stops', () => {
  test.each([
    [0, '14px', '小号', '小号'],
    [33, '16px', '正常', '正常'],
    [66, '18px', '中号', '中等'],
    [99, '20px', '大号', '大号'],
  ])('slider %i is %s, "%s" in the popup and "%s" in the row, both ways', (slider, size, popupLabel, rowLabel) => {
    expect(stopOfSlider(slider)).toEqual({ slider, size, popupLabel, rowLabel })
    expect(stopOfSize(size)).toEqual({ slider, size, popupLabel, rowLabel })
  })

  // The nearest stop wins: 50 is 17 from 33 but 16 from 66, so it gives 18px, and 120 is past the
  // end, so it takes the last stop. Text that is no number falls back to the default.
  test.each([
    [10, '14px'],
    [50, '18px'],
    [80, '18px'],
    [120, '20px'],
    ['x', '18px'],
  ])('slider %j stands nearest to %s', (slider, size) => {
    expect(stopOfSlider(slider).size).toBe(size)
  })

  test.each(['22px', '', undefined])('a size the table lacks (%j) reads as 18px', (size) => {
    // toBe asks for the table's own entry, not an equal copy.
    expect(stopOfSize(size)).toBe(FONT_SIZES[2])
  })
})

describe('regions', () => {
  const province = { areaid: 440000, name: '广东省' }
  const city = { areaid: 441900, name: '东莞市' }
  const area = { areaid: 441901, name: '东城街道' }

  test.each([
    ['three levels', { province, city, area }, '广东省 东莞市 东城街道'],
    ['a city without districts', { province, city, area: '' as const }, '广东省 东莞市'],
    ['no city', { province, city: '' as const, area: '' as const }, NO_REGION],
    ['nothing', {}, NO_REGION],
    ['a region that is not an object', { province: 'x' as never, city, area }, NO_REGION],
  ])('the profile row for %s', (_name, user, text) => {
    expect(profileRegionText(user)).toBe(text)
  })

  test('a two-level choice sends district 0, shows two names and keeps the loft name', () => {
    const levels = [
      { text: '广东省', value: 440000 },
      { text: '东莞市', value: 441900 },
    ]
    // The save has three id fields whatever the depth chosen, so the missing third level goes out
    // as 0.
    expect(regionEdit(levels, '青羽鸽友')).toEqual({ user_areaid1: 440000, user_areaid2: 441900, user_areaid3: 0, user_gs_name: '青羽鸽友' })
    expect(regionText(levels)).toBe('广东省 东莞市')
  })
})

// Blanks are stripped before grouping, so a number already grouped comes out the same. Empty
// groups are dropped, which leaves no trailing blank after '177 3'.
test.each([
  ['17731100888', '177 3110 0888'],
  ['177 3110 0888', '177 3110 0888'],
  ['1773', '177 3'],
  ['', ''],
])('the service number %j shows as %j', (phone, text) => {
  expect(phoneGroups(phone)).toBe(text)
})
