/*
 * Checks which amounts the strip hides and which profile fields are taken from a reply.
 */
import { expect, test } from 'vitest'
import { profileFields, showsAmount } from './me'

test.each([
  [0, false],
  ['0', false],
  ['0.00', false],
  ['', false],
  [null, false],
  [undefined, false],
  ['0.01', true],
  [12.5, true],
  ['-3.00', true],
])('the amount %j shows in the strip: %s', (amount, shown) => {
  expect(showsAmount(amount)).toBe(shown)
})

test('the profile takes the nine fields it carries and nothing else; a user that is no record is left out', () => {
  // zbbz and extra are not in PROFILE_FIELDS, so they drop out; the empty yajin_botton_str stays,
  // because only undefined counts as left out.
  const data = { user: { user_id: 8 }, all_bzj_money: '1.00', yajin_botton_str: '', peng_id: 31, zbbz: 'x', extra: 1 }
  expect(profileFields(data)).toEqual({ user: { user_id: 8 }, all_bzj_money: '1.00', yajin_botton_str: '', peng_id: 31 })
  expect(profileFields({ user: 'u', sf_botton: 1 })).toEqual({ sf_botton: 1 })
  expect(profileFields(null)).toEqual({})
})
