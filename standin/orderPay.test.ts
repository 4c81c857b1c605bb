// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { encodeForm } from '@/core/http/form'
import { cipherSettings } from './config'
import { standinEnv } from './env'
import { startStandin, type RunningStandin } from './server'

const standinCipher = cipherSettings as CipherSettings
/**
 * The credential is filled in by beforeEach. The helper api copies this object at the moment of
 * each call, so it sends the current one.
 */
const USER = { user_id: '8', user_safe_code: '' }
const PHONE = '13800000008'

type Reply = { code: number; msg: string; data: Record<string, unknown> & { ship?: Record<string, unknown> } }

describe('the stand-in order payments', () => {
  let running: RunningStandin
  let main = ''

  const control = (path: string) => fetch(main + path, { method: 'POST' })
  // The fields are spread after USER, so a test can replace the credential for one call, as the
  // last test does with 'nope'.
  const api = async (path: string, fields: Record<string, unknown> = {}): Promise<Reply> => {
    const res = await fetch(main + '/index.php/qyapp500' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeForm({ ...USER, ...fields }),
    })
    const body = (await res.json()) as Reply & { cp?: string }
    // Only an answer with code 200 has its data deciphered, with the cp that came beside it; a
    // refusal is returned as it came and is judged by code and msg.
    if (body.code === 200) body.data = JSON.parse(await decipherText(body.data, body.cp!, standinCipher))
    return body
  }
  const balance = async () => (await api('/Detail/userBzj')).data.bzj_money
  const status = async (order_id: number) => ((await api('/My/myOrderDetail', { order_id })).data.list as { order_status: number }).order_status
  // Runs the three steps in the order the server asks for: have a code sent, prove the phone with
  // the code read from the control address, then set the password. The second password defaults to
  // the first, so one argument means a matching pair.
  const proveAndSet = async (password1: string, password2 = password1) => {
    await api('/Login/sendMsg', { user_phone: PHONE })
    const { code } = (await (await fetch(`${main}/__standin/sms?phone=${PHONE}`)).json()) as { code: string }
    expect((await api('/My/passwordEditBefore', { user_phone: PHONE, code })).code).toBe(200)
    return api('/My/set_pay_password', { password1, password2 })
  }
  // Offers the whole starting balance of 12800.00 unless a test names another sum.
  const balancePay = (order_id: number, pay_pwd: string, yue_use?: unknown) =>
    api('/My/OrderPay1', { order_id, pay_checked: 1, yue_use: yue_use ?? '12800.00', pay_pwd })

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address can be known only after the start.
    running = await startStandin(0, [0])
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(() => running.close())
  // The reset comes before the sign-in, so each test begins with the seeded orders and balance and
  // a credential issued after them.
  beforeEach(async () => {
    await control('/__standin/reset')
    const signedIn = await api('/Login/login', { user_phone: PHONE, user_password: standinEnv.STANDIN_DEMO_PASSWORD })
    USER.user_safe_code = (signedIn.data as { user_information: { user_safe_code: string } }).user_information.user_safe_code
  })

  // The goods alone come to 8480.00: address 701 adds 25.00 to make 8505.00, and 702 adds 18.00 to
  // make 8498.00.
  test('an order without an address may not go on until one is priced; the quote follows the province', async () => {
    const page = await api('/My/payPage', { order_id: 6001 })
    expect(page.data.addr).toBeUndefined()
    expect(page.data.ship).toEqual({ ship_money: '0.00', pay_button: 2 })
    expect((await api('/My/shipGet', { order_id: 6001, addr_id: '' })).msg).toBe('请先选择收货地址')
    expect((await api('/My/OrderPay1', { order_id: 6001, pay_type: 12, pay_checked: 2 })).msg).toBe('请先选择收货地址')

    const far = await api('/My/shippingSet', { order_id: 6001, addr_id: '701' })
    expect(far.data).toEqual({ ship: { ship_money: '25.00', pay_button: 1 }, all_money: '8505.00' })
    const near = await api('/My/shippingSet', { order_id: 6001, addr_id: '702' })
    expect(near.data).toEqual({ ship: { ship_money: '18.00', pay_button: 1 }, all_money: '8498.00' })
    expect((await api('/My/shippingSet', { order_id: 6001, addr_id: '999' })).msg).toBe('收货地址不存在')

    // Going on with 702 ties the address to the order: the pay page then names it and the details
    // show its 18.00 as postage.
    expect((await api('/My/shipGet', { order_id: 6001, addr_id: '702' })).code).toBe(200)
    const again = await api('/My/payPage', { order_id: 6001 })
    expect(again.data.addr).toMatchObject({ addr_id: 702, addr_name: '李明', addr_o_area1: '广东省' })
    expect((await api('/My/myOrderDetail', { order_id: 6001 })).data.list).toMatchObject({ s_bind_addr: 1, order_postage: '18.00' })
  })

  // A named address that is not in the book is refused even though the order has one of its own;
  // there is no fallback to that one.
  test('an order with an address goes on without one named; a named one must be in the book', async () => {
    expect((await api('/My/shipGet', { order_id: 6002, addr_id: '' })).code).toBe(200)
    expect((await api('/My/shipGet', { order_id: 6002, addr_id: '703' })).msg).toBe('请先选择收货地址')
  })

  test.each([
    [6002, 3],
    [6003, 1],
    [6004, 2],
  ])('order %i allows the ways of mode %i', async (order_id, mode) => {
    // The other tests show what the modes mean: 6002 (3) can be paid from the balance or in a
    // payment app, 6003 (1) from the balance only, and 6004 (2) through payment types only.
    expect((await api('/My/OrderPayPage1', { order_id })).data.yue_if_enough).toBe(mode)
  })

  // The steps build on each other and must stay in this order: no password yet, no proof yet, a
  // proof spent on a mismatch, a password that is too short, and at last one that is accepted.
  test('a balance payment needs the pay password, set after the phone was proved', async () => {
    expect((await balancePay(6002, '')).msg).toBe('请先设置支付密码')
    expect((await api('/My/set_pay_password', { password1: '135790', password2: '135790' })).msg).toBe('请先验证手机号')
    expect((await proveAndSet('135790', '135791')).msg).toBe('两次密码输入不一致')
    // a proof serves one attempt
    expect((await api('/My/set_pay_password', { password1: '135790', password2: '135790' })).msg).toBe('请先验证手机号')
    expect((await proveAndSet('13579')).msg).toBe('支付密码须为6位数字')
    expect((await proveAndSet('135790')).msg).toBe('支付密码设置成功')

    expect((await balancePay(6002, '000000')).msg).toBe('支付密码错误')
    // The sum due is read before paying, because the balance afterwards is checked against 12800
    // less this figure.
    const due = (await api('/My/OrderPayPage1', { order_id: 6002 })).data.money as string
    const paid = await balancePay(6002, '135790')
    expect([paid.code, paid.msg]).toEqual([200, '支付成功'])
    expect(await balance()).toBe((12800 - Number(due)).toFixed(2))
    expect(await status(6002)).toBe(2)
    // A second payment with the right password is refused, so the order is not charged twice.
    expect((await balancePay(6002, '135790')).msg).toBe('订单已支付')
  })

  test.each([
    ['the order costs more than the balance left', 6002, '12800.00', 409],
    ['less is offered than the order costs', 6003, '100.00', 409],
    ['the order takes payment types only', 6004, '12800.00', 400],
  ])('a balance payment is refused when %s', async (_case, order_id, yue_use, code) => {
    await proveAndSet('135790')
    // 6001 (8498.00 with its shipping) leaves 4302.00 of the 12800.00
    await api('/My/shipGet', { order_id: 6001, addr_id: '702' })
    expect((await balancePay(6001, '135790')).code).toBe(200)
    // Taken after 6001 is paid, so the comparison below covers the refused payment alone. A
    // refusal must leave both the balance and the order's status 1 as they were.
    const before = await balance()
    expect((await balancePay(order_id, '135790', yue_use)).code).toBe(code)
    expect(await balance()).toBe(before)
    expect(await status(order_id)).toBe(1)
  })

  // The payment in the app only opens a record. Its outcome stays 0 until the notify address is
  // told 'paid', and only then does the order move to status 2.
  test('an order paid in a payment app is paid once the provider says so, and its outcome is asked as an order', async () => {
    const res = await api('/My/OrderPay1', { order_id: 6002, pay_type: 12, pay_checked: 2, yue_use: '' })
    const oid = res.data.oid as string
    const notify = (res.data.data as { sandbox_notify: string }).sandbox_notify
    expect((await api('/My/orderQuery', { type: 2, id: oid })).data.if_success).toBe(0)
    // The id is looked up within its type: 2 finds an order payment, while the same id asked as
    // type 1 is reported as missing.
    expect((await api('/My/orderQuery', { type: 1, id: oid })).msg).toBe('支付记录不存在')
    await fetch(notify, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ result: 'paid' }) })
    expect((await api('/My/orderQuery', { type: 2, id: oid })).data.if_success).toBe(1)
    expect(await status(6002)).toBe(2)
    // The money came through the payment app, so the balance must not be charged as well.
    expect(await balance()).toBe('12800.00')
    expect((await api('/My/OrderPay1', { order_id: 6003, pay_type: 12, pay_checked: 2 })).msg).toBe('本订单仅支持余额支付')
  })

  test('the deposit balance without an event needs the credential', async () => {
    expect(await balance()).toBe('12800.00')
    // The wrong credential replaces the one from the sign-in, and the answer is 500, not a 400.
    expect((await api('/Detail/userBzj', { user_safe_code: 'nope' })).code).toBe(500)
  })
})
