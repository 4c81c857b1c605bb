// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { encodeForm } from '@/core/http/form'
import { cipherSettings } from './config'
import { standinEnv } from './env'
import { startStandin, type RunningStandin } from './server'

const standinCipher = cipherSettings as CipherSettings
const PASSWORD = standinEnv.STANDIN_DEMO_PASSWORD

/**
 * What both code and password sign-in return. `user_id` and `user_safe_code` together are the
 * credential that later calls send back; `if_reg` is 1 when the number was registered by this call
 * and 2 when the account already existed.
 */
interface SignIn {
  user_information: Record<string, unknown> & { user_id: string; user_safe_code: string }
  if_reg: number
}

// One server on a free port serves the whole suite, and its state is reset before each test. Most
// tests sign in through `byCode`, spread the returned credential into later `api` calls, and read
// the effect back through `profile`.
describe('the stand-in accounts', () => {
  let running: RunningStandin
  let main = ''

  // Sends JSON and hands back the raw response, for the control, operator and captcha paths, whose
  // replies are plain JSON and whose HTTP status matters. Paths under the enciphered API go
  // through `api` instead.
  const post = (path: string, body: object, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
    fetch(main + path, { method: 'POST', headers, body: JSON.stringify(body) })
  // Posts a form to the app's API and returns the opened envelope. A refusal shows in `code` and
  // `msg`, so tests compare those and not the HTTP status.
  const api = async <T = unknown>(path: string, fields: Record<string, unknown> = {}) => {
    const res = await fetch(main + '/index.php/qyapp500' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeForm(fields),
    })
    const body = (await res.json()) as { code: number; msg: string; data: T; cp?: string }
    // Only a code-200 envelope has enciphered `data` and its IV in `cp`. Other codes come as they
    // are, and deciphering them would fail for want of an IV.
    if (body.code === 200) body.data = JSON.parse(await decipherText(body.data, body.cp!, standinCipher)) as T
    return body
  }
  const smsCode = async (phone: string) => {
    const res = await fetch(`${main}/__standin/sms?phone=${phone}`)
    return res.ok ? ((await res.json()) as { code: string }).code : null
  }
  // The code has to be sent before it can be read, and read before it can be used. Signing in
  // again for the same user replaces the credential, so a test must keep the latest one.
  const byCode = async (phone: string) => {
    await api('/Login/sendMsg', { user_phone: phone })
    return api<SignIn>('/Login/loginOrReg', { user_phone: phone, code: await smsCode(phone) })
  }
  // Also serves as the test of a credential: code 200 while it is valid, 500 once it has been
  // replaced or ended.
  const profile = (user: { user_id: string; user_safe_code: string }) => api<Record<string, unknown>>('/My/myInformation', user)

  beforeAll(async () => {
    running = await startStandin(0, [0])
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(() => running.close())
  // Tests register users, return the pledge and change passwords. Without the reset a new number
  // would not reliably get id 1001, and the second test to touch a wallet would find it already
  // changed.
  beforeEach(async () => {
    await post('/__standin/reset', {})
  })

  // The first number belongs to demo user 8, hence `if_reg` 2. The second is unknown after a
  // reset, so signing in creates user 1001 and gives `if_reg` 1.
  test.each([
    ['a known number', '13800000008', '8', 2],
    ['a new number, registered', '13612345678', '1001', 1],
  ])('a code signs in %s', async (_name, phone, id, ifReg) => {
    const res = await byCode(phone)
    expect(res.code).toBe(200)
    expect(res.data.if_reg).toBe(ifReg)
    expect(res.data.user_information).toMatchObject({ user_id: id, user_phone: phone, user_safe_code: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // a code serves once
    expect(await smsCode(phone)).toBeNull()
  })

  // The code is sent to 13800000008 in every row. The first row therefore fails on the code
  // itself, the second because its own number was sent none, and the third on the number's form,
  // which has its own message.
  test.each([
    ['a wrong code', { user_phone: '13800000008', code: '000000x' }, '验证码错误'],
    ['no code sent', { user_phone: '13900000009', code: '123456' }, '验证码错误'],
    ['a malformed number', { user_phone: '1380000', code: '123456' }, '请输入正确的手机号'],
  ])('%s is refused', async (_name, fields, msg) => {
    await api('/Login/sendMsg', { user_phone: '13800000008' })
    expect(await api('/Login/loginOrReg', fields)).toMatchObject({ code: 400, msg })
  })

  test('password sign-in; a later sign-in retires the earlier credential', async () => {
    // The password comes from the environment settings; checking it first makes a missing setting
    // fail here and not as a puzzling sign-in refusal below.
    expect(PASSWORD).toBeTruthy()
    expect(await api('/Login/login', { user_phone: '13900000009', user_password: 'nope' })).toMatchObject({ code: 400 })
    const first = await api<SignIn>('/Login/login', { user_phone: '13900000009', user_password: PASSWORD })
    expect(first.data.if_reg).toBe(2)
    const me = await profile(first.data.user_information)
    expect(me.code).toBe(200)
    // The match does not convert types, so '0.00' as text and 0 as a number are both part of what
    // is checked.
    expect(me.data).toMatchObject({ all_bzj_money: '0.00', fozen_bzj_money: 0, bzj_money_yajin: '0', has_zhuye: 2, user: { user_id: '9' } })

    // Signing in by another route still retires the credential from the password sign-in: user 9
    // has one valid `user_safe_code` at a time.
    const second = await byCode('13900000009')
    expect(second.data.user_information.user_safe_code).not.toBe(first.data.user_information.user_safe_code)
    expect(await profile(first.data.user_information)).toMatchObject({ code: 500, msg: '请登录！' })
    expect(await profile({ user_id: '9', user_safe_code: '' })).toMatchObject({ code: 500 })
  })

  test('one tap: the operator hands out tokens, the function gives the number back, login1 takes them once', async () => {
    const tokens = (await (await post('/__operator/token', { phone: '13800000008' })).json()) as { access_token: string; openid: string }
    const number = await post('/__operator/phoneNumber', tokens)
    expect(await number.json()).toEqual({ phoneNumber: '13800000008' })

    // The tokens were issued for 13800000008, so another number is refused. That refusal does not
    // spend them, nor did the number lookup before it, since the next call still signs in with the
    // same pair; only the successful sign-in uses them up.
    expect(await api('/Login/login1', { user_phone: '13900000009', ...tokens })).toMatchObject({ code: 400 })
    const res = await api<SignIn>('/Login/login1', { user_phone: '13800000008', ...tokens })
    expect(res.data).toMatchObject({ if_reg: 2, user_information: { user_id: '8' } })
    expect(await api('/Login/login1', { user_phone: '13800000008', ...tokens })).toMatchObject({ code: 400 })
    expect((await post('/__operator/phoneNumber', { access_token: 'x', openid: 'y' })).status).toBe(400)
  })

  test('the pledge goes back into the wallet once', async () => {
    const user = (await byCode('13800000008')).data.user_information
    // The sums are decimal text: 12800.00 in the wallet plus the 500.00 pledge gives 13300.00
    // afterwards, while `yajin_botton` goes from 1 to 2. The second request is refused, so the
    // pledge cannot be credited twice.
    expect((await profile(user)).data).toMatchObject({ all_bzj_money: '12800.00', bzj_money_yajin: '500.00', yajin_botton: 1 })
    expect(await api('/My/yajinBack', user)).toMatchObject({ code: 200 })
    expect((await profile(user)).data).toMatchObject({ all_bzj_money: '13300.00', bzj_money_yajin: '0.00', yajin_botton: 2 })
    expect(await api('/My/yajinBack', user)).toMatchObject({ code: 400 })
  })

  test('a new user sets a password once, then the loft: the region ids must form a path of the tree', async () => {
    const user = (await byCode('13612345678')).data.user_information
    const creds = { user_id: user.user_id, user_safe_code: user.user_safe_code }
    // Without a credential the answer is 500 although the passwords differ too, so the sign-in is
    // checked before the fields. The calls below then fail on one rule each: unequal entries, then
    // three characters where at least six are needed.
    expect(await api('/Login/setPassword', { user_password: 'abc123', user_password2: 'abc124' })).toMatchObject({ code: 500 })
    expect(await api('/Login/setPassword', { ...creds, user_password: 'abc123', user_password2: 'abc124' })).toMatchObject({
      code: 400,
      msg: '两次输入的密码不一致',
    })
    expect(await api('/Login/setPassword', { ...creds, user_password: 'abc', user_password2: 'abc' })).toMatchObject({
      code: 400,
      msg: '密码长度为6-20位',
    })
    expect(await api('/Login/setPassword', { ...creds, user_password: 'abc123', user_password2: 'abc123' })).toMatchObject({
      code: 200,
      data: { if_gs: 2 },
    })
    // A valid new password is refused because one is already set. The sign-in with 'abc123' that
    // follows shows the first one was kept.
    expect(await api('/Login/setPassword', { ...creds, user_password: 'xyz789', user_password2: 'xyz789' })).toMatchObject({ code: 400 })
    expect(await api('/Login/login', { user_phone: '13612345678', user_password: 'abc123' })).toMatchObject({ code: 200, data: { if_reg: 2 } })
  })

  // `pid` names the parent whose children are listed, and leaving it out lists the provinces. A
  // parent without children and an unknown id both give code 200 with an empty list, not an error.
  test.each([
    ['the provinces', {}, 7, { areaid: 110000, name: '北京市' }],
    ['the cities of a province', { pid: '440000' }, 3, { areaid: 440100, name: '广州市' }],
    ['the districts of a city', { pid: '130100' }, 4, { areaid: 130102, name: '长安区' }],
    ['a city without districts', { pid: '441900' }, 0, undefined],
    ['an unknown or malformed id', { pid: 'x' }, 0, undefined],
  ])('getPcaList: %s', async (_name, fields, count, first) => {
    const res = await api<{ list: { areaid: number; name: string }[] }>('/Login/getPcaList', fields)
    expect(res.code).toBe(200)
    expect(res.data.list).toHaveLength(count)
    // An empty list has no first entry, so the rows with count 0 expect undefined here.
    expect(res.data.list[0]).toEqual(first)
  })

  // Each id must lie under the one before it: 440100 belongs to 440000 and not to 130000, and
  // 130203 is not a district of 130100. District 0 is accepted for 441900 because that city has no
  // districts. A name of blanks counts as missing.
  test.each([
    ['no region', [0, 0, 0], '鸽舍', 400],
    ['a city of another province', [130000, 440100, 440106], '鸽舍', 400],
    ['a district of another city', [130000, 130100, 130203], '鸽舍', 400],
    ['no loft name', [130000, 130100, 130105], ' ', 400],
    ['three levels', [130000, 130100, 130105], '燕赵鸽舍', 200],
    ['two levels, district 0', [440000, 441900, 0], '东莞鸽舍', 200],
  ])('setGsInformation: %s', async (_name, [a1, a2, a3], name, code) => {
    const user = (await byCode('13612345678')).data.user_information
    const res = await api('/Login/setGsInformation', { ...user, user_areaid1: a1, user_areaid2: a2, user_areaid3: a3, user_gs_name: name })
    expect(res.code).toBe(code)
    // Reading the profile back shows what was stored and not just what was answered. After a
    // refusal the province is still empty, so nothing was saved in part; with district 0 `area` is
    // an empty text instead of an object.
    const me = (await profile(user)).data.user as Record<string, unknown>
    if (code === 200) expect(me).toMatchObject({ user_gs_name: name, province: { areaid: a1 }, city: { areaid: a2 }, area: a3 ? { areaid: a3 } : '' })
    else expect(me.province).toBe('')
  })

  test("a password change needs that user's own code first, and takes one submit; it ends the sign-in", async () => {
    const other = (await byCode('13900000009')).data.user_information
    const user = (await byCode('13800000008')).data.user_information
    const submit = { ...user, password1: 'new888888', password2: 'new888888' }
    // Both passwords are valid and equal here, so what is missing is the verification step alone.
    expect(await api('/My/passwordEditSubmit', submit)).toMatchObject({ code: 400, msg: '请先验证手机号' })
    await api('/Login/sendMsg', { user_phone: '13900000009' })
    // another user's number and code prove nothing for this account
    expect(await api('/My/passwordEditBefore', { ...user, user_phone: '13900000009', code: await smsCode('13900000009') })).toMatchObject({ code: 400 })
    await api('/Login/sendMsg', { user_phone: '13800000008' })
    // The reverse mix: the other user's credential with this user's number and code. A code is
    // sent before each attempt, so the refusal comes from the mismatch and not from a missing
    // code. The submit that follows shows neither attempt unlocked the change.
    expect(await api('/My/passwordEditBefore', { ...other, user_phone: '13800000008', code: await smsCode('13800000008') })).toMatchObject({ code: 400 })
    expect(await api('/My/passwordEditSubmit', submit)).toMatchObject({ code: 400 })

    await api('/Login/sendMsg', { user_phone: '13800000008' })
    expect(await api('/My/passwordEditBefore', { ...user, user_phone: '13800000008', code: await smsCode('13800000008') })).toMatchObject({ code: 200 })
    // A mistyped repeat does not use up the verification: the corrected submit on the next line
    // succeeds without a new code.
    expect(await api('/My/passwordEditSubmit', { ...submit, password2: 'other888' })).toMatchObject({ code: 400, msg: '两次输入的密码不一致' })
    expect(await api('/My/passwordEditSubmit', submit)).toMatchObject({ code: 200 })
    // The credential used for the change is no longer valid, so the user must sign in again, and
    // only the new password works.
    expect(await profile(user)).toMatchObject({ code: 500 })
    expect(await api('/Login/login', { user_phone: '13800000008', user_password: PASSWORD })).toMatchObject({ code: 400 })
    expect(await api('/Login/login', { user_phone: '13800000008', user_password: 'new888888' })).toMatchObject({ code: 200 })
  })

  test('the image puzzle: generated, pictured, judged once within the tolerance', async () => {
    const user = (await byCode('13800000008')).data.user_information
    // One path serves all three steps, chosen by `type`: 'shengcheng' makes the puzzle, 'tupian'
    // returns its two pictures and 'yanzheng' judges an x position. Asking for the pictures before
    // a puzzle exists gives 400.
    const img = (fields: object) => api<{ zhutu: string; futu: string }>('/Common/createImg', { ...user, class: 'qy_verifyCode', ...fields })
    expect(await img({ type: 'tupian' })).toMatchObject({ code: 400 })
    expect(await img({ type: 'shengcheng' })).toMatchObject({ code: 200 })
    const pics = await img({ type: 'tupian' })
    expect(pics.data.zhutu).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(pics.data.futu).toMatch(/^data:image\/svg\+xml;base64,/)
    // the gap is where the piece's picture was cut from
    const gapX = Number(/translate\(-(\d+) 0\)/.exec(Buffer.from(pics.data.futu.split(',')[1], 'base64').toString())![1])
    // An offset of 6 still passes. The exact position is then refused, because the first judgement
    // has used the puzzle up; a new one must be generated before the offset of 7 can be tried and
    // found too far.
    expect(await img({ type: 'yanzheng', x: gapX + 6 })).toMatchObject({ code: 200 })
    expect(await img({ type: 'yanzheng', x: gapX })).toMatchObject({ code: 400 })
    await img({ type: 'shengcheng' })
    const again = await img({ type: 'tupian' })
    // The piece is a base64 SVG in a data URL: the part after the comma is decoded, and the number
    // in its `translate` is the gap's x. It is read again since this is a new puzzle.
    const x = Number(/translate\(-(\d+) 0\)/.exec(Buffer.from(again.data.futu.split(',')[1], 'base64').toString())![1])
    expect(await img({ type: 'yanzheng', x: x + 7 })).toMatchObject({ code: 400 })
  })

  // The last part of the parameter is how far the slider went: 1.00 and 0.96 pass, 0.50 does not.
  // Either field name is accepted.
  test.each([
    ['a slider taken to its end', { captchaVerifyParam: 'qy-slide:abc123:1.00' }, true],
    ['nearly to its end, from the bridge page', { scaptchaVerifyParam: 'qy-slide:abc123:0.96' }, true],
    ['half way', { captchaVerifyParam: 'qy-slide:abc123:0.50' }, false],
    ['anything else', { captchaVerifyParam: 'passed' }, false],
  ])('main_qy judges %s', async (_name, body, verifyResult) => {
    const res = await post('/index.php/Common/main_qy', body)
    // A failed check is still code 200; the verdict is in `verifyResult` alone.
    expect(await res.json()).toMatchObject({ code: 200, data: { result: { verifyResult } } })
    const log = (await (await fetch(main + '/__standin/log')).json()) as { path: string; fields: object }[]
    expect(log.at(-1)).toMatchObject({ path: '/index.php/Common/main_qy', fields: body })
  })

  test('main_qy answers as a test asks', async () => {
    // The override gives no `times` and applies to one reply: the first call gets 502, and the
    // second is judged normally again.
    await post('/__standin/reply', { path: '/index.php/Common/main_qy', status: 502 })
    expect((await post('/index.php/Common/main_qy', { captchaVerifyParam: 'qy-slide:abc123:1.00' })).status).toBe(502)
    expect((await post('/index.php/Common/main_qy', { captchaVerifyParam: 'qy-slide:abc123:1.00' })).status).toBe(200)
  })
})
