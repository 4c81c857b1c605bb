// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { encodeForm } from '@/core/http/form'
import { cipherSettings } from './config'
import { standinEnv } from './env'
import { startStandin, type RunningStandin } from './server'

const standinCipher = cipherSettings as CipherSettings
const PASSWORD = standinEnv.STANDIN_DEMO_PASSWORD

interface SignIn {
  user_information: Record<string, unknown> & { user_id: string; user_safe_code: string }
  if_reg: number
}

describe('the stand-in accounts', () => {
  let running: RunningStandin
  let main = ''

  const post = (path: string, body: object, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
    fetch(main + path, { method: 'POST', headers, body: JSON.stringify(body) })
  const api = async <T = unknown>(path: string, fields: Record<string, unknown> = {}) => {
    const res = await fetch(main + '/index.php/qyapp500' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeForm(fields),
    })
    const body = (await res.json()) as { code: number; msg: string; data: T; cp?: string }
    if (body.code === 200) body.data = JSON.parse(await decipherText(body.data as string, body.cp!, standinCipher)) as T
    return body
  }
  const smsCode = async (phone: string) => {
    const res = await fetch(`${main}/__standin/sms?phone=${phone}`)
    return res.ok ? ((await res.json()) as { code: string }).code : null
  }
  const byCode = async (phone: string) => {
    await api('/Login/sendMsg', { user_phone: phone })
    return api<SignIn>('/Login/loginOrReg', { user_phone: phone, code: await smsCode(phone) })
  }
  const profile = (user: { user_id: string; user_safe_code: string }) => api<Record<string, unknown>>('/My/myInformation', user)

  beforeAll(async () => {
    running = await startStandin(0, [0])
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(() => running.close())
  beforeEach(async () => {
    await post('/__standin/reset', {})
  })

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

  test.each([
    ['a wrong code', { user_phone: '13800000008', code: '000000x' }, '验证码错误'],
    ['no code sent', { user_phone: '13900000009', code: '123456' }, '验证码错误'],
    ['a malformed number', { user_phone: '1380000', code: '123456' }, '请输入正确的手机号'],
  ])('%s is refused', async (_name, fields, msg) => {
    await api('/Login/sendMsg', { user_phone: '13800000008' })
    expect(await api('/Login/loginOrReg', fields)).toMatchObject({ code: 400, msg })
  })

  test('password sign-in; a later sign-in retires the earlier credential', async () => {
    expect(PASSWORD).toBeTruthy()
    expect(await api('/Login/login', { user_phone: '13900000009', user_password: 'nope' })).toMatchObject({ code: 400 })
    const first = await api<SignIn>('/Login/login', { user_phone: '13900000009', user_password: PASSWORD })
    expect(first.data.if_reg).toBe(2)
    const me = await profile(first.data.user_information)
    expect(me.code).toBe(200)
    expect(me.data).toMatchObject({ all_bzj_money: '0.00', fozen_bzj_money: 0, bzj_money_yajin: '0', has_zhuye: 2, user: { user_id: '9' } })

    const second = await byCode('13900000009')
    expect(second.data.user_information.user_safe_code).not.toBe(first.data.user_information.user_safe_code)
    expect(await profile(first.data.user_information)).toMatchObject({ code: 500, msg: '请登录！' })
    expect(await profile({ user_id: '9', user_safe_code: '' })).toMatchObject({ code: 500 })
  })

  test('one tap: the operator hands out tokens, the function gives the number back, login1 takes them once', async () => {
    const tokens = (await (await post('/__operator/token', { phone: '13800000008' })).json()) as { access_token: string; openid: string }
    const number = await post('/__operator/phoneNumber', tokens)
    expect(await number.json()).toEqual({ phoneNumber: '13800000008' })

    expect(await api('/Login/login1', { user_phone: '13900000009', ...tokens })).toMatchObject({ code: 400 })
    const res = await api<SignIn>('/Login/login1', { user_phone: '13800000008', ...tokens })
    expect(res.data).toMatchObject({ if_reg: 2, user_information: { user_id: '8' } })
    expect(await api('/Login/login1', { user_phone: '13800000008', ...tokens })).toMatchObject({ code: 400 })
    expect((await post('/__operator/phoneNumber', { access_token: 'x', openid: 'y' })).status).toBe(400)
  })

  test('the pledge goes back into the wallet once', async () => {
    const user = (await byCode('13800000008')).data.user_information
    expect((await profile(user)).data).toMatchObject({ all_bzj_money: '12800.00', bzj_money_yajin: '500.00', yajin_botton: 1 })
    expect(await api('/My/yajinBack', user)).toMatchObject({ code: 200 })
    expect((await profile(user)).data).toMatchObject({ all_bzj_money: '13300.00', bzj_money_yajin: '0.00', yajin_botton: 2 })
    expect(await api('/My/yajinBack', user)).toMatchObject({ code: 400 })
  })
})
