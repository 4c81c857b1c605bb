// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { encodeForm } from '@/core/http/form'
import { cipherSettings } from './config'
import { standinEnv } from './env'
import { startStandin, type RunningStandin } from './server'

const standinCipher = cipherSettings as CipherSettings
/** The demo user's credential, from a sign-in after each reset. */
const USER = { user_id: '8', user_safe_code: '' }

describe('the stand-in deposits and payments', () => {
  let running: RunningStandin
  let main = ''

  const control = (path: string) => fetch(main + path, { method: 'POST' })
  // Sends just the fields it is given. The helpers below add USER, while the sign-in tests and the
  // payment code's public calls rely on nothing being added.
  const api = async (path: string, fields: Record<string, unknown> = {}) => {
    const res = await fetch(main + '/index.php/qyapp500' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeForm(fields),
    })
    const body = (await res.json()) as { code: number; msg: string; data: unknown; cp?: string }
    if (body.code === 200) body.data = JSON.parse(await decipherText(body.data, body.cp!, standinCipher))
    return body
  }
  // An empty loft asks for the whole deposit; a loft id asks for the part that counts there.
  const deposit = async (peng_id = '') => ((await api('/My/earnestMoneyList', { peng_id, ...USER })).data as { my_peng_bzj: string }).my_peng_bzj
  const confirm = (fields: Record<string, unknown>) => api('/My/earnestMoneyConfirm', { code: '', ...USER, ...fields })
  // Plays the payment provider: the address comes from the hand-off data, and the result is what
  // the provider would report.
  const notify = (address: string, result: string) =>
    fetch(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ result }) })
  // Type 1 asks about a top-up and type 2 about an order.
  const outcome = async (id: string, type = 1) => api('/My/orderQuery', { type, id, ...USER })
  const lot = async () =>
    ((await api('/Detail/sgDetailPage1', { ts_id: '1006', ...USER })).data as { all_data: { can_use_bzj: number; next_price: number } }).all_data

  beforeAll(async () => {
    running = await startStandin(0, [0])
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(() => running.close())
  beforeEach(async () => {
    // The reset also restarts the numbering, so the first payment of each test is P7001 and the
    // tests may name it outright.
    await control('/__standin/reset')
    const signedIn = await api('/Login/login', { user_phone: '13800000008', user_password: standinEnv.STANDIN_DEMO_PASSWORD })
    USER.user_safe_code = (signedIn.data as { user_information: { user_safe_code: string } }).user_information.user_safe_code
  })

  // A loft with nothing held and an id that matches no figure, 404, both read as 0.00 and not as
  // an error.
  test.each([
    ['', '12800.00'],
    ['88', '3000.00'],
    ['92', '0.00'],
    ['404', '0.00'],
  ])('the deposit for loft %j is %s', async (peng, figure) => {
    expect(await deposit(peng)).toBe(figure)
  })

  // The sum must be a positive amount of whole cents: 1.005 is refused for its third decimal, not
  // rounded.
  test.each([
    [{ pay_type: '', money: '100.00' }, '请选择支付方式'],
    [{ pay_type: '12', money: '0.00' }, '充值金额有误'],
    [{ pay_type: '12', money: '-5.00' }, '充值金额有误'],
    [{ pay_type: '12', money: 'abc' }, '充值金额有误'],
    [{ pay_type: '12', money: '1.005' }, '充值金额有误'],
  ])('a confirm of %j is refused: %s', async (fields, msg) => {
    expect(await confirm(fields)).toMatchObject({ code: 400, msg })
  })

  // The confirm here is otherwise valid, so the 500 can only come from the missing or wrong
  // credential.
  test.each([
    ['no user', {}],
    ['a user without the credential', { user_id: '8', user_safe_code: 'demo' }],
  ])('%s is asked to sign in', async (_name, user) => {
    expect(await api('/My/earnestMoneyConfirm', { pay_type: '12', money: '1.00', ...user })).toMatchObject({ code: 500 })
    expect(await api('/My/earnestMoneyList', user)).toMatchObject({ code: 500 })
  })

  // The counterpart of the next test, where the same bid goes through once 10000.00 has been paid
  // in.
  test('before a top-up the bid on the low-limit lot is refused with 409', async () => {
    const { next_price } = await lot()
    expect(await api('/Detail/buyPost', { ts_id: '1006', or_money: next_price, ...USER })).toMatchObject({ code: 409 })
  })

  test("a paid top-up raises the deposit and the bid limits once; its outcome is the server's", async () => {
    const res = await confirm({ pay_type: '12', money: '10000.00' })
    const { oid, data } = res.data as { oid: string; data: { sandbox_notify: string; package: string } }
    expect(oid).toBe('P7001')
    expect(data.package).toBe('Sign=WXPay')
    // The outcome is 0 while the payment is open, 1 once it is paid and 2 when it was cancelled;
    // confirming alone credits nothing.
    expect(await outcome(oid)).toMatchObject({ code: 200, data: { if_success: 0 } })
    // The id exists, but as a top-up, so asking for it as an order payment finds no record.
    expect(await outcome(oid, 2)).toMatchObject({ code: 400, msg: '支付记录不存在' })
    expect(await outcome('P9999')).toMatchObject({ code: 400 })

    // The first notice settles the payment for good. The two that follow are answered with ok
    // false, and a repeated 'paid' must not credit the money again.
    expect(await (await notify(data.sandbox_notify, 'paid')).json()).toEqual({ ok: true })
    // told again, or told otherwise: nothing changes
    expect(await (await notify(data.sandbox_notify, 'cancelled')).json()).toEqual({ ok: false })
    expect(await (await notify(data.sandbox_notify, 'paid')).json()).toEqual({ ok: false })
    expect(await outcome(oid)).toMatchObject({ data: { if_success: 1 } })
    // 12800.00 plus 10000.00, counted once; a second credit would show as 32800.00.
    expect(await deposit()).toBe('22800.00')
    const { can_use_bzj, next_price } = await lot()
    // The bid limit of the lot has to follow the new deposit as well, or the bid below would still
    // be refused.
    expect(can_use_bzj).toBe(12000)
    expect(await api('/Detail/buyPost', { ts_id: '1006', or_money: next_price, ...USER })).toMatchObject({ code: 200 })
  })

  test('a cancelled payment changes nothing', async () => {
    // For type 207 the notify address lies under query, not directly in the data as for type 12.
    const { data } = (await confirm({ pay_type: '207', money: '500.00' })).data as { data: { query: { sandbox_notify: string } } }
    await notify(data.query.sandbox_notify, 'cancelled')
    expect(await outcome('P7001')).toMatchObject({ data: { if_success: 2 } })
    expect(await deposit()).toBe('12800.00')
  })

  // Each code wraps its data differently: 13 gives one string, 201 a JSON text inside pay_info,
  // 202 an address to open, and 206 an empty object. The checks are functions because no single
  // expected value would fit them all, and the port in the address of 202 changes with each run.
  test.each([
    ['13', (d: unknown) => typeof d === 'string' && d.startsWith('alipay_sdk=') && d.includes('sandbox_notify=')],
    ['201', (d: unknown) => typeof JSON.parse((d as { data: { pay_info: string } }).data.pay_info).sandbox_notify === 'string'],
    ['202', (d: unknown) => /^http:\/\/127\.0\.0\.1:\d+\/__sandbox\/alipay\?pay=P7001$/.test((d as { data: { qr_code: string } }).data.qr_code)],
    ['206', (d: unknown) => JSON.stringify(d) === '{}'],
  ])('code %s hands off its own form of data', async (code, check) => {
    const res = await confirm({ pay_type: code, money: '1.00' })
    expect(check((res.data as { data: unknown }).data)).toBe(true)
  })

  test('the web cashier pays on its own origin', async () => {
    const { data } = (await confirm({ pay_type: '202', money: '88.00' })).data as { data: { data: { qr_code: string } } }
    const cashier = new URL(data.data.qr_code)
    // A different port makes it a different origin, so the browser treats the cashier as a foreign
    // site, as it would a real one.
    expect(cashier.port).not.toBe(new URL(main).port)
    const page = await (await fetch(cashier)).text()
    expect(page).toContain('￥88.00')
    // The cashier page reports by a form post where the provider sends JSON; the notify address
    // takes both, and answers the form with a page to read.
    const paid = await fetch(`${cashier.origin}/__sandbox/notify?pay=P7001`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'result=paid',
    })
    expect(await paid.text()).toContain('付款成功')
    // 12800.00 plus the 88.00 shown on the cashier.
    expect(await deposit()).toBe('12888.00')
  })

  test('a payment code: its page, its picture, its cashier paid once through the bridge notify', async () => {
    const created = (await api('/My/wxEwmCreate', { money: '2000.00', ...USER })).data as { oem_id: number; t: string }
    // Both are the next numbers after a reset. The user's own page is asked by oem_id, while the
    // cashier that opens the code knows only t.
    expect(created).toEqual({ oem_id: 32, t: 'QT1003' })
    const page = (await api('/My/wxEwmPage', { oem_id: 32, ...USER })).data as { ewm_url: string; str3: string[] }
    expect(page.str3[1]).toBe('充值金额：￥2000.00')
    const picture = await fetch(page.ewm_url)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell its name, after a first byte that is not text, so this
    // looks at the content and not just at the header.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')
    expect(await api('/My/wxEwmPage', { oem_id: 99, ...USER })).toMatchObject({ code: 400, msg: '订单不存在' })

    // No credential is sent from here on with t: whoever opens the code need not be the user who
    // made it.
    expect(await api('/Login/getEwmData', { t: 'QT1003' })).toMatchObject({ data: { oem_status: '待支付', pay_status: 2, oem_money: '2000.00' } })
    const confirmed = (await api('/Login/ewmPayConfirm', { t: 'QT1003', openid: '' })).data as { data: { data: { pay_info: string } } }
    // pay_info is JSON text inside the data, so it is parsed once more to reach the notify
    // address.
    await notify(JSON.parse(confirmed.data.data.pay_info).sandbox_notify, 'paid')
    expect(await api('/Login/getEwmData', { t: 'QT1003' })).toMatchObject({ data: { oem_status: '已支付', pay_status: 1 } })
    // Once paid, the code can't open another payment.
    expect(await api('/Login/ewmPayConfirm', { t: 'QT1003' })).toMatchObject({ code: 400, msg: '订单已支付' })
    // The 2000.00 goes to the user who created the code, although the confirm named no user.
    expect(await deposit()).toBe('14800.00')
    expect(await api('/Login/getEwmData', { t: 'QT9' })).toMatchObject({ code: 400, msg: '订单不存在' })
  })
})
