/*
 * Checks the two sign-in decisions as plain functions, with no page mounted and nothing sent. One
 * table turns a form into a toast or a request, the other turns the reply's if_reg into the next
 * place to go.
 */
import { describe, expect, test } from 'vitest'
import { afterSignIn, loginStep, type LoginForm } from './login'

/**
 * The defaults pass every check on the code tab, so a row overrides just the fields it is about.
 */
const form = (over: Partial<LoginForm>): LoginForm => ({
  checked: true,
  login_type: 0,
  phoneNumber: '13800000008',
  phoneCode: '123456',
  password: 'pw',
  ...over,
})

describe('what "登录" does', () => {
  // Some rows pin the order of the checks: without consent, the two-character code still gets the
  // consent toast.
  test.each([
    ['no consent on the code tab, all filled', form({ checked: false }), { toast: '请阅读隐私权益' }],
    ['no consent on the password tab, all filled', form({ checked: false, login_type: 1 }), { toast: '请阅读隐私权益' }],
    ['no consent and a short code: consent first', form({ checked: false, phoneCode: '12' }), { toast: '请阅读隐私权益' }],
    ['a 5-character code', form({ phoneCode: '12345' }), { toast: '请正确输入验证码' }],
    ['a 6-character code', form({}), { path: '/Login/loginOrReg', body: { user_phone: '13800000008', code: '123456' } }],
    ['an empty number goes as it is', form({ phoneNumber: '' }), { path: '/Login/loginOrReg', body: { user_phone: '', code: '123456' } }],
    [
      'a malformed number goes as it is',
      form({ phoneNumber: '12ab', login_type: 1 }),
      { path: '/Login/login', body: { user_phone: '12ab', user_password: 'pw' } },
    ],
    [
      'the password tab ignores the code',
      form({ login_type: 1, phoneCode: '' }),
      { path: '/Login/login', body: { user_phone: '13800000008', user_password: 'pw' } },
    ],
  ])('%s', (_name, f, step) => {
    expect(loginStep(f)).toEqual(step)
  })
})

// The flag counts as a number or as text. Undefined becomes NaN, which matches no case and stays.
test.each([
  [1, true, 'set-password'],
  ['1', false, 'set-password'],
  [2, true, 'home'],
  ['2', false, 'back'],
  [3, false, 'stay'],
  [undefined, true, 'stay'],
] as const)('if_reg %j, login the only page %s: %s', (ifReg, only, next) => {
  expect(afterSignIn(ifReg, only)).toBe(next)
})
