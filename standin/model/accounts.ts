// Users of the stand-in: who exists, their sign-in state, their profile figures, the SMS codes
// sent and the one-tap tokens handed out. Credentials stay in memory and are never printed.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { standinEnv } from '../env'
import type { FieldValue, Fields } from '../form'
import { defineState, type StandinState } from '../state'
import type { Region, RegionChoice } from './regions'

export interface UserRecord {
  user_id: string
  user_phone: string
  user_gs_name: string
  user_name: string
  user_real_name: string
  user_avatarUrl: string
  province: Region | ''
  city: Region | ''
  area: Region | ''
}

/** What the me tab shows besides the user; amounts are texts or numbers, as the real server mixes them. */
export interface Profile {
  all_bzj_money: string | number
  fozen_bzj_money: string | number
  bzj_money_yajin: string | number
  yajin_botton: number
  yajin_botton_str: string
  sf_botton: number
  has_zhuye: number
  peng_id: number
}

export interface Account {
  user: UserRecord
  /** null until the new user sets one */
  password: string | null
  /** the credential of the last sign-in; null while signed out */
  safeCode: string | null
  profile: Profile
}

export interface Accounts {
  byId: Record<string, Account>
  nextId: number
  /** phone → the last code sent to it, until used */
  smsCodes: Record<string, string>
  /** access_token → what the operator confirmed */
  oneTap: Record<string, { openid: string; phone: string }>
  /** user_id → the user proved the phone with a code and may now change the password, once */
  passwordChange: Record<string, true>
}

declare module '../state' {
  interface StandinState {
    accounts: Accounts
  }
}

export const PHONE = /^1\d{10}$/
/** The demo users' password, a setting of the stand-in build. */
const DEMO_PASSWORD = standinEnv.STANDIN_DEMO_PASSWORD ?? ''

const HEBEI: Region = { areaid: 130000, name: '河北省' }
const SHIJIAZHUANG: Region = { areaid: 130100, name: '石家庄市' }
const XINHUA: Region = { areaid: 130105, name: '新华区' }

const zeroProfile = (): Profile => ({
  all_bzj_money: '0.00',
  fozen_bzj_money: 0,
  bzj_money_yajin: '0',
  yajin_botton: 2,
  yajin_botton_str: '',
  sf_botton: 0,
  has_zhuye: 2,
  peng_id: 0,
})

function seed(): Accounts {
  const accounts: Accounts = { byId: {}, nextId: 1001, smsCodes: {}, oneTap: {}, passwordChange: {} }
  accounts.byId['8'] = {
    user: {
      user_id: '8',
      user_phone: '13800000008',
      user_gs_name: '青羽鸽友',
      user_name: '青羽鸽友',
      user_real_name: '王建国',
      user_avatarUrl: '/media/loft.svg',
      province: HEBEI,
      city: SHIJIAZHUANG,
      area: XINHUA,
    },
    password: DEMO_PASSWORD,
    safeCode: null,
    profile: {
      all_bzj_money: '12800.00',
      fozen_bzj_money: '2000.00',
      bzj_money_yajin: '500.00',
      yajin_botton: 1,
      yajin_botton_str: '返还平台押金',
      sf_botton: 1,
      has_zhuye: 1,
      peng_id: 31,
    },
  }
  accounts.byId['9'] = {
    user: {
      user_id: '9',
      user_phone: '13900000009',
      user_gs_name: '云翔鸽舍',
      user_name: '云翔',
      user_real_name: '李云翔',
      user_avatarUrl: '/media/pigeon.svg',
      province: '',
      city: '',
      area: '',
    },
    password: DEMO_PASSWORD,
    safeCode: null,
    profile: zeroProfile(),
  }
  return accounts
}

defineState('accounts', seed)

const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v : '')

/** Compares without telling by timing how much of a secret matched. */
function same(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function byPhone(state: StandinState, phone: string): Account | undefined {
  return Object.values(state.accounts.byId).find((a) => a.user.user_phone === phone)
}

/** A new user for a number the server does not know; still without a password. */
export function registerPhone(state: StandinState, phone: string): Account {
  const id = String(state.accounts.nextId++)
  const account: Account = {
    user: {
      user_id: id,
      user_phone: phone,
      user_gs_name: `鸽友${phone.slice(-4)}`,
      user_name: '',
      user_real_name: '',
      user_avatarUrl: '/media/pigeon.svg',
      province: '',
      city: '',
      area: '',
    },
    password: null,
    safeCode: null,
    profile: zeroProfile(),
  }
  state.accounts.byId[id] = account
  return account
}

/** Sends (keeps) a fresh six-digit code for the number. */
export function sendCode(state: StandinState, phone: string): void {
  state.accounts.smsCodes[phone] = String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** The code waiting for the number (the control API's, for the tests). */
export const codeFor = (state: StandinState, phone: string): string | undefined => state.accounts.smsCodes[phone]

/** True once, for the code last sent to the number. */
export function takeCode(state: StandinState, phone: string, code: string): boolean {
  const sent = state.accounts.smsCodes[phone]
  if (sent === undefined || !same(sent, code)) return false
  delete state.accounts.smsCodes[phone]
  return true
}

export function passwordMatches(account: Account, password: string): boolean {
  return account.password !== null && account.password !== '' && same(account.password, password)
}

/** The user record as the server sends it, with the user's credential. */
export function userInformation(account: Account): Record<string, unknown> {
  return { ...account.user, user_safe_code: account.safeCode ?? '' }
}

/** A sign-in: a new credential (the last one stops working) and the reply's data. */
export function signIn(account: Account): { user_information: Record<string, unknown>; if_reg: number } {
  account.safeCode = randomBytes(16).toString('hex')
  return { user_information: userInformation(account), if_reg: account.password === null ? 1 : 2 }
}

/** The account a request's user fields prove, or undefined. */
export function authenticate(state: StandinState, fields: Fields): Account | undefined {
  const account = state.accounts.byId[text(fields.user_id)]
  const code = text(fields.user_safe_code)
  if (!account || account.safeCode === null || code === '' || !same(account.safeCode, code)) return undefined
  return account
}

// ---- passwords and the loft ----

/** Why a new password is refused, or null: both fields alike, 6 to 20 characters. */
export function passwordProblem(password: string, repeated: string): string | null {
  if (password === '') return '请输入密码'
  if (password !== repeated) return '两次输入的密码不一致'
  if (password.length < 6 || password.length > 20) return '密码长度为6-20位'
  return null
}

/** Whether the server holds the user's loft information (its region). */
export const hasLoft = (account: Account): boolean => account.user.province !== ''

export function setLoft(account: Account, region: RegionChoice, name: string): void {
  account.user.province = region.province
  account.user.city = region.city
  account.user.area = region.area ?? ''
  account.user.user_gs_name = name
}

/** The first step of a password change: the account's own number and the code sent to it. */
export function provePhone(state: StandinState, account: Account, phone: string, code: string): boolean {
  if (phone !== account.user.user_phone || !takeCode(state, phone, code)) return false
  state.accounts.passwordChange[account.user.user_id] = true
  return true
}

/** The second step, once per proved phone: the new password, and every sign-in ends. */
export function changePassword(state: StandinState, account: Account, password: string): boolean {
  const id = account.user.user_id
  if (!state.accounts.passwordChange[id]) return false
  delete state.accounts.passwordChange[id]
  account.password = password
  account.safeCode = null
  return true
}

// ---- the operator's one-tap sign-in, as the stand-in plays it ----

export function issueOneTap(state: StandinState, phone: string): { access_token: string; openid: string } {
  const access_token = randomBytes(16).toString('hex')
  const openid = randomBytes(8).toString('hex')
  state.accounts.oneTap[access_token] = { openid, phone }
  return { access_token, openid }
}

/** The number the operator confirmed for these tokens. */
export function oneTapPhone(state: StandinState, accessToken: string, openid: string): string | undefined {
  const issued = state.accounts.oneTap[accessToken]
  return issued && same(issued.openid, openid) ? issued.phone : undefined
}

/** True once, when the tokens bear out the number. */
export function takeOneTap(state: StandinState, accessToken: string, openid: string, phone: string): boolean {
  if (oneTapPhone(state, accessToken, openid) !== phone) return false
  delete state.accounts.oneTap[accessToken]
  return true
}

// ---- the pledge refund ----

const cents = (v: string | number): number => Math.round(Number(v) * 100) || 0
const yuan = (c: number): string => (c / 100).toFixed(2)

/** The pledge goes back into the wallet; false when none is offered. */
export function refundPledge(account: Account): boolean {
  const p = account.profile
  if (p.yajin_botton !== 1) return false
  p.all_bzj_money = yuan(cents(p.all_bzj_money) + cents(p.bzj_money_yajin))
  p.bzj_money_yajin = '0.00'
  p.yajin_botton = 2
  return true
}
