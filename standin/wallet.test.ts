// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { encodeForm } from '@/core/http/form'
import { cipherSettings } from './config'
import { standinEnv } from './env'
import { state } from './state'
import { startStandin, type RunningStandin } from './server'

const standinCipher = cipherSettings as CipherSettings
/**
 * Shared and mutable: the hook before each test writes the fresh login code into user_safe_code,
 * and both request helpers spread this object at call time, so they pick up the current code
 * without being passed it.
 */
const DEMO = { user_id: '8', user_safe_code: '' }
const FACE = standinEnv.VITE_WITHDRAW_IMAGE_TEXT

/**
 * On code 200, data arrives enciphered and cp is needed to decipher it; read then swaps data for
 * the parsed value. Other codes keep data as it came, so those tests look only at code and msg.
 */
interface Reply {
  code: number
  msg: string
  data: unknown
  cp?: string
}
type Row = Record<string, unknown>

describe('the stand-in wallet: records, withdrawals, large top-ups and lofts', () => {
  let running: RunningStandin
  let main = ''

  const read = async (res: Response): Promise<Reply> => {
    const body = (await res.json()) as Reply
    if (body.code === 200) body.data = JSON.parse(await decipherText(body.data, body.cp!, standinCipher))
    return body
  }
  // The given fields are spread after DEMO, so a test can override the user id or code for a
  // single call.
  const api = async (path: string, fields: Record<string, unknown> = {}) =>
    read(
      await fetch(`${main}/index.php/qyapp500${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: encodeForm({ ...DEMO, ...fields }),
      }),
    )
  // Sends multipart instead of a urlencoded form. No content-type header is set because fetch must
  // add the boundary itself; a hand-written header would lack it.
  const upload = (path: string, fields: Record<string, string>, picture: boolean) => {
    const form = new FormData()
    for (const [k, v] of Object.entries({ ...DEMO, ...fields })) form.append(k, v)
    if (picture) form.append('img', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'voucher.png')
    return fetch(`${main}/index.php/qyapp500${path}`, { method: 'POST', body: form }).then(read)
  }
  // Pages count from 1. Types 1 and 2 select rows by s_or_z_type, while 0 takes both kinds.
  const records = async (type: number, page: number) => (await api('/My/bzj_liudong_record', { type, page })).data as { list: Row[]; total: number }
  // The amount is a string with two decimals, such as 12800.00, so tests compare text and not
  // numbers.
  const balance = async () => ((await api('/My/myInformation')).data as { all_bzj_money: string }).all_bzj_money

  beforeAll(async () => {
    running = await startStandin(0, [0])
    // The address can be built only once the start has resolved, because the port is read from the
    // running server.
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(() => running.close())
  // Each test changes balances, records or ids on one shared server, so the reset must come first
  // and the login second. The exact figures below hold in any test order because of this.
  beforeEach(async () => {
    await fetch(main + '/__standin/reset', { method: 'POST' })
    DEMO.user_safe_code = (
      (await api('/Login/login', { user_phone: '13800000008', user_password: standinEnv.STANDIN_DEMO_PASSWORD })).data as {
        user_information: { user_safe_code: string }
      }
    ).user_information.user_safe_code
  })

  // The two kinds add up to the unfiltered list: 13 + 12 = 25.
  test.each([
    [0, [10, 10, 5], 25],
    [1, [10, 3], 13],
    [2, [10, 2], 12],
  ])('records of filter %i come in pages of %j out of %i', async (type, sizes, total) => {
    const pages = await Promise.all(sizes.map((_, i) => records(type, i + 1)))
    expect(pages.map((p) => p.list.length)).toEqual(sizes)
    expect(pages.every((p) => p.total === total)).toBe(true)
    const rows = pages.flatMap((p) => p.list)
    // As many distinct ids as the total means that no row is repeated across pages and none is
    // missing.
    expect(new Set(rows.map((r) => r.BR_id)).size).toBe(total)
    if (type !== 0) expect(rows.every((r) => r.s_or_z_type === type)).toBe(true)
    // A page past the last one is a successful reply with an empty list, not an error.
    expect((await records(type, sizes.length + 1)).list).toEqual([])
  })

  test('the newest record shows the balance the me tab shows', async () => {
    const [newest] = (await records(0, 1)).list
    expect(newest.BR_this_money).toBe(await balance())
  })

  test('a withdrawal takes the amount off, writes the newest record, and moves the bid limit', async () => {
    const before = await api('/Detail/sgDetailPage1', { ts_id: '1001' })
    // The limit is kept from before the withdrawal so that the last check can test the change of
    // 800 without fixing the limit's own value.
    const limit = (before.data as { all_data: { can_use_bzj: number } }).all_data.can_use_bzj
    expect(await api('/My/fuhe_back_money', { refund_money: '800', image: FACE })).toMatchObject({ code: 200, msg: '提现申请已提交' })
    expect(await balance()).toBe('12000.00')
    const { list, total } = await records(2, 1)
    // One more than the 12 rows this filter starts with.
    expect(total).toBe(13)
    expect(list[0]).toMatchObject({ title_str: '保证金提现', BR_money: '-800.00', BR_this_money: '12000.00', s_or_z_type: 2 })
    const after = await api('/Detail/sgDetailPage1', { ts_id: '1001' })
    expect((after.data as { all_data: { can_use_bzj: number } }).all_data.can_use_bzj).toBe(limit - 800)
  })

  // Each row breaks one rule. 12800.01 is a single cent over the balance; 1e3 would pass as 1000
  // if it were merely converted to a number; 100 is a valid amount, so only the face text can fail
  // it.
  test.each([
    ['beyond the deposit', '12800.01', FACE, '提现金额不能大于可用保证金'],
    ['zero', '0', FACE, '请输入正确的提现金额'],
    ['not a number', '1e3', FACE, '请输入正确的提现金额'],
    ['without the face text', '100', 'x', '人脸校验失败'],
  ])('a withdrawal %s is refused and changes nothing', async (_name, refund_money, image, msg) => {
    expect(await api('/My/fuhe_back_money', { refund_money, image })).toMatchObject({ code: 400, msg })
    expect(await balance()).toBe('12800.00')
  })

  test('a voucher top-up waits for review and credits nothing', async () => {
    expect(await upload('/My/earnestMoneyBigConfirm', { peng_id: '', money: '250000', if_confirm: '1' }, false)).toMatchObject({ code: 400 })
    expect(await upload('/My/earnestMoneyBigConfirm', { peng_id: '', money: '250000', if_confirm: '1' }, true)).toMatchObject({ code: 200 })
    // The server shares this process, so its state can be read directly. Money is held in
    // hundredths: 250000 becomes 25,000,000. The array match also checks length, so the refused
    // upload without a picture must have left no voucher.
    expect(state.bigPay.vouchers).toMatchObject([{ user: '8', money: 25_000_000, status: 'reviewing' }])
    expect(await balance()).toBe('12800.00')
  })

  test('each quick transfer gets its own record and payee account; another id is unknown', async () => {
    const first = await api('/My/bigRechargeSubmitSet', { trans_amt: '500000.00', certificate_name: '李明' })
    const second = await api('/My/bigRechargeSubmitSet', {
      trans_amt: '200000.00',
      certificate_name: '李明',
      phone: '',
      bank_card_no: '6222021001122334455',
      notes: '转账',
    })
    // Ids run on from the reset state in order of submission, which is why the two calls are
    // awaited in turn and not sent together.
    expect([first.data, second.data]).toEqual([{ bp_id: 12 }, { bp_id: 13 }])
    const a = (await api('/My/bigRechargeSubmitGet', { bigpay_id: 12 })).data as { bigpay: Row; bfj_information: Row }
    const b = (await api('/My/bigRechargeSubmitGet', { bigpay_id: 13 })).data as { bigpay: Row }
    expect(a.bigpay.bigpay_money).toBe('500000.00')
    expect(a.bigpay.bigpay_in_acct_flag).not.toBe(b.bigpay.bigpay_in_acct_flag)
    expect(a.bfj_information.bank_name).toBe('中国银行厦门分行')
    expect(await api('/My/bigRechargeSubmitGet', { bigpay_id: 99 })).toMatchObject({ code: 400, msg: '转账记录不存在' })
  })

  // The first transfer in the test above leaves the card number out and succeeds, so the last row
  // shows that it is checked when given.
  test.each([
    [{ trans_amt: '0.00', certificate_name: '李明' }, '请输入充值金额'],
    [{ trans_amt: '1000.00', certificate_name: '' }, '请输入付款人姓名'],
    [{ trans_amt: '1000.00', certificate_name: '李明', bank_card_no: '12ab' }, '请输入正确的银行卡号'],
  ])('a quick transfer %j is refused', async (fields, msg) => {
    expect(await api('/My/bigRechargeSubmitSet', fields)).toMatchObject({ code: 400, msg })
  })

  test('lofts come 10 a page, 25 in all, the first two the Fujian ones', async () => {
    const pages = await Promise.all([1, 2, 3].map(async (page) => (await api('/My/getPengList', { page })).data as { list: Row[]; total: number }))
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5])
    expect(pages[0].list.slice(0, 2).map((l) => l.peng_name)).toEqual(['福州金翅公棚', '厦门鹭岛公棚'])
  })

  test('the order transfer names its organiser only for the user’s own order', async () => {
    const mine = await api('/My/OrderPay2', { order_id: '6001' })
    expect((mine.data as { bank: Row[] }).bank).toHaveLength(2)
    expect(await api('/My/OrderPay2', { order_id: '9999' })).toMatchObject({ code: 400 })
  })
})
