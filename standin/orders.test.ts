// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { encodeForm } from '@/core/http/form'
import { cipherSettings } from './config'
import { standinEnv } from './env'
import { startStandin, type RunningStandin } from './server'

const standinCipher = cipherSettings as CipherSettings
/**
 * Both credentials are set in beforeEach. The tests spread these objects when they make a call, so
 * the tables at the top level of the suite must not copy them in, as the values would still be
 * empty.
 */
const DEMO = { user_id: '8', user_safe_code: '' }
const OTHER = { user_id: '9', user_safe_code: '' }

type Row = Record<string, unknown>
interface Reply {
  code: number
  msg: string
  data: unknown
  cp?: string
}

describe('the stand-in orders and won lots', () => {
  let running: RunningStandin
  let main = ''

  // Shared by the form calls and the voucher upload: data is deciphered only when the code is 200,
  // and a refusal is passed on unchanged.
  const read = async (res: Response): Promise<Reply> => {
    const body = (await res.json()) as Reply
    if (body.code === 200) body.data = JSON.parse(await decipherText(body.data, body.cp!, standinCipher))
    return body
  }
  // Adds no credential of its own, so each call spreads DEMO or OTHER itself. That lets the
  // sign-in go without one and lets a test ask as another user.
  const api = async (path: string, fields: Record<string, unknown> = {}) =>
    read(
      await fetch(`${main}/index.php/qyapp500${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: encodeForm(fields),
      }),
    )
  const signIn = async (phone: string) =>
    (
      (await api('/Login/login', { user_phone: phone, user_password: standinEnv.STANDIN_DEMO_PASSWORD })).data as {
        user_information: { user_safe_code: string }
      }
    ).user_information.user_safe_code
  // Without arguments it asks for the first page of all orders of the demo user. The fields come
  // last and so win over the defaults and over the user.
  const orders = async (fields: Row = {}, user = DEMO) =>
    (await api('/My/myOrder', { type: 4, content: '', peng_id: 0, page: 1, ...user, ...fields })).data as { list: Row[]; total: number; sift_list: Row[] }
  // The list is an object keyed by event id, not an array, which is why the tests compare its
  // keys.
  const groups = async (content = '') =>
    ((await api('/My/getGzList', { content, ...DEMO })).data as { list: Record<string, Row & { oa_list: Row[] }> }).list
  const detail = async (order_id: unknown) => api('/My/myOrderDetail', { order_id, ...DEMO })
  // No content type is set, because fetch has to write the multipart boundary into that header
  // itself. The blob holds only the first four bytes of the PNG signature; this call takes that,
  // whereas pictureKind compares eight.
  const upload = (fields: Record<string, string>, picture: boolean) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    if (picture) form.append('img', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'voucher.png')
    return fetch(`${main}/index.php/qyapp500/My/uploadVoucher`, { method: 'POST', body: form }).then(read)
  }

  beforeAll(async () => {
    running = await startStandin(0, [0])
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(() => running.close())
  // Both users sign in after the reset, so the two credentials belong to the same fresh state.
  beforeEach(async () => {
    await fetch(main + '/__standin/reset', { method: 'POST' })
    DEMO.user_safe_code = await signIn('13800000008')
    OTHER.user_safe_code = await signIn('13900000009')
  })

  // The total counts the matches over all pages, while the ids are those of one page, highest
  // first. With 13 orders, page 1 holds 6013 down to 6004 and page 2 the last three. Types 0 to 3
  // add up to 12, as 6013 shows up only under type 4.
  test.each([
    ['awaiting payment', { type: 0 }, 4, [6004, 6003, 6002, 6001]],
    ['paid', { type: 1 }, 1, [6005]],
    ['shipped', { type: 2 }, 1, [6006]],
    ['received', { type: 3 }, 6, [6012, 6011, 6010, 6009, 6008, 6007]],
    ['all, a page of ten', { type: 4 }, 13, [6013, 6012, 6011, 6010, 6009, 6008, 6007, 6006, 6005, 6004]],
    ['all, the last page', { type: 4, page: 2 }, 13, [6003, 6002, 6001]],
    ['one loft', { type: 4, peng_id: 92 }, 4, [6010, 6009, 6004, 6003]],
    ['a search by lot name', { type: 4, content: '冠军' }, 3, [6011, 6005, 6002]],
    ['a search by ring number', { type: 0, content: '2025-03-0862390' }, 1, [6001]],
  ])('the order list: %s', async (_name, fields, total, ids) => {
    const page = await orders(fields)
    expect({ total: page.total, ids: page.list.map((o) => o.order_id) }).toEqual({ total, ids })
  })

  // In the button fields 1 offers the action and 2 withholds it: an unpaid order can be cancelled
  // but not received, and for the shipped order below it is the other way round.
  test('an order carries its lots, sums and the buttons its state allows', async () => {
    const { list, sift_list } = await orders({ type: 0 })
    expect(sift_list.map((p) => p.peng_name)).toEqual(['冀北赛鸽公棚', '鹭岛赛鸽俱乐部', '闽南公棚', '翔云公棚'])
    const o = list.find((x) => x.order_id === 6002)!
    const lot = (o.oa_list as Row[])[0]
    expect(o).toMatchObject({
      order_status: 1,
      order_status_str: '待付款',
      cancel_button: 1,
      ljfk_button: 1,
      scpz_button: 1,
      qrsh_button: 2,
      s_bind_addr: 1,
      order_postage: '12.50',
    })
    // price = deposit (a fifth) + waiver + due
    expect(Number(lot.oa_money)).toBeCloseTo(Number(lot.oa_bzj_money) * 5)
    // The 500 is the waiver on this lot. A price of 10000, for instance, would mean a deposit of
    // 2000 and 7500 still due.
    expect(Number(lot.oa_end_money)).toBeCloseTo(Number(lot.oa_money) - Number(lot.oa_bzj_money) - 500)
    // The order's sum equals what is due on the lot, so the 12.50 of postage is not part of it.
    expect(o.order_end_money).toBe(lot.oa_end_money)
    const shipped = (await orders({ type: 2 })).list[0]
    expect(shipped).toMatchObject({ qrsh_button: 1, ckwl_button: 1, cancel_button: 2, auto_recive_tip: 1, auto_recive_hour: '剩余6天23小时自动确认收货' })
  })

  test('the details of an order with and without an address; another user is refused', async () => {
    expect((await detail(6002)).data).toMatchObject({
      list: { addr: { addr_name: '王建国' }, order_addr: 1, order_addr1: '福建省福州市鼓楼区', order_addr2: '五四路100号' },
    })
    const without = (await detail(6001)).data as { list: Row; all_money: string }
    expect(without.list.addr).toBeUndefined()
    // With no address there is no shipping to add yet, so the total is just the sum of the order.
    expect(without.all_money).toBe(without.list.order_end_money)
    // Another user's order gets the same answer as one that does not exist, for reading and for
    // cancelling alike. OTHER is properly signed in, so this is the ownership check and not the
    // credential check, which answers 500 as in the last line.
    expect(await api('/My/myOrderDetail', { order_id: 6001, ...OTHER })).toMatchObject({ code: 400, msg: '订单不存在' })
    expect(await api('/My/cancelOrder', { order_id: 6001, ...OTHER })).toMatchObject({ code: 400, msg: '订单不存在' })
    expect((await orders({}, OTHER)).total).toBe(0)
    expect(await api('/My/myOrder', { type: 0, user_id: '8', user_safe_code: 'demo' })).toMatchObject({ code: 500 })
  })

  test('won lots no order holds come in groups by event, with waivers as the server sends them', async () => {
    const list = await groups()
    expect(Object.keys(list)).toEqual(['181', '185'])
    expect(list['181']).toMatchObject({ topic_name: '鹭岛冠军后代专场', topic_o_peng_id: '71', cancel_status: 1, disabled: 2 })
    // toEqual tells '0.00' from 0, so this holds the server to its mixed types: one waiver is a
    // string and the other a number, and the app has to cope with both.
    expect(list['181'].oa_list.map((l) => [l.oa_id, l.oa_self_money])).toEqual([
      ['5515', '0.00'],
      ['5516', 0],
    ])
    expect(list['185'].oa_list.map((l) => l.oa_id)).toEqual(['5517'])
    // A search drops the groups without a match instead of returning them empty.
    expect(Object.keys(await groups('闪电'))).toEqual(['181'])
  })

  // Lot 5517 belongs to event 185 and the other two to 181, both shown by the groups test. Each
  // row spoils one thing in an otherwise acceptable order, so the message tells which check
  // refused it.
  test.each([
    ['lots of two events', { peng_id: '71', oa_ids: ['5515', '5517'], order_ship_type: 1 }, '请选择同一专场的得标鸽'],
    ['another loft', { peng_id: '88', oa_ids: ['5515'], order_ship_type: 1 }, '请选择同一专场的得标鸽'],
    ['a lot already in an order', { peng_id: '66', oa_ids: ['5501'], order_ship_type: 1 }, '请选择得标鸽'],
    ['no lot', { peng_id: '71', oa_ids: [], order_ship_type: 1 }, '请选择得标鸽'],
    ['no ship type', { peng_id: '71', oa_ids: ['5515'], order_ship_type: '' }, '请选择运输方式'],
  ])('an order of %s is refused', async (_name, fields, msg) => {
    expect(await api('/My/createOrderAll', { ...fields, ...DEMO })).toMatchObject({ code: 400, msg })
    // A refused order must not take lots out of the groups.
    expect(Object.keys(await groups())).toEqual(['181', '185'])
  })

  test('an order made of two won lots of one event leaves the groups and awaits payment', async () => {
    const made = await api('/My/createOrderAll', { peng_id: '71', oa_ids: ['5515', '5516'], order_ship_type: 2, ...DEMO })
    // 6101 is the first id given out after a reset, so this figure holds only while no order is
    // made earlier in the test.
    expect(made).toMatchObject({ code: 200, msg: '订单创建成功', data: { order_id: 6101 } })
    // Event 181 had just these two lots, so its whole group goes once the order holds them.
    expect(Object.keys(await groups())).toEqual(['185'])
    const { list } = await orders({ type: 0 })
    // The new order heads the list, as the highest id, and has no address bound yet.
    expect(list[0]).toMatchObject({ order_id: 6101, order_status: 1, order_ship_type: 2, s_bind_addr: 0, peng: { peng_name: '鹭岛赛鸽俱乐部' } })
    expect((list[0].oa_list as Row[]).map((l) => l.oa_id)).toEqual(['5515', '5516'])
  })

  test('a lot that ends with the demo user in the lead becomes a won lot', async () => {
    const lot = (await api('/Detail/sgDetailPage1', { ts_id: '1002', ...DEMO })).data as { all_data: { next_price: number } }
    // The bid is the lowest the lot accepts next, read from its own page, so the test does not
    // depend on the seeded price.
    expect(await api('/Detail/buyPost', { ts_id: '1002', or_money: lot.all_data.next_price, ...DEMO })).toMatchObject({ code: 200 })
    // Leading is not winning: while the lot is still live the groups stay as they were.
    expect(Object.keys(await groups())).toEqual(['181', '185'])
    // Status 3 ends the lot through the control address, so the test need not wait for its closing
    // time.
    await fetch(main + '/__standin/lot', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ts_id: '1002', patch: { ts_live_status: 3 } }),
    })
    const list = await groups()
    // The price comes back as text with two decimals: a whole bid of 1200 would be '1200.00'.
    expect(list['201'].oa_list).toMatchObject([{ oa_id: '5002', oa_money: `${lot.all_data.next_price}.00`, topicSg: { ts_id: '1002' } }])
  })

  test.each([
    ['cancel an order awaiting payment', '/My/cancelOrder', 6001, { code: 200, msg: '订单已取消' }, '已取消'],
    ['cancel a paid order', '/My/cancelOrder', 6005, { code: 400, msg: '订单不能取消' }, '待发货'],
    ['confirm receipt of a shipped order', '/My/confirmReceipt', 6006, { code: 200, msg: '确认收货成功' }, '已完成'],
    ['confirm receipt of an unpaid order', '/My/confirmReceipt', 6001, { code: 400, msg: '订单不能确认收货' }, '待付款'],
  ])('%s', async (_name, path, order_id, reply, status) => {
    expect(await api(path, { order_id, ...DEMO })).toMatchObject(reply)
    // The status is read again through the details, so a refused action is also shown to have
    // changed nothing.
    expect(((await detail(order_id)).data as { list: Row }).list.order_status_str).toBe(status)
  })

  test.each([
    ['with a picture', { order_id: '6001' }, true, { code: 200, msg: '上传成功' }],
    ['without one', { order_id: '6001' }, false, { code: 400, msg: '请上传凭证' }],
    ['for a paid order', { order_id: '6005' }, true, { code: 400, msg: '订单无需上传凭证' }],
  ])('a voucher %s', async (_name, fields, picture, reply) => {
    // Order 6001 awaits payment and 6005 is paid. The paid one is refused although a picture is
    // sent, so the voucher depends on the order's state too.
    expect(await upload({ ...fields, ...DEMO }, picture)).toMatchObject(reply)
  })

  test("a voucher for another user's order is refused", async () => {
    expect(await upload({ order_id: '6001', ...OTHER }, true)).toMatchObject({ code: 400, msg: '订单不存在' })
  })
})
