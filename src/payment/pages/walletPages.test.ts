/*
 * Drives the financial records, withdrawal and voucher top-up pages in a mounted page runtime and
 * checks their requests, messages and navigation. Replies come from `replies`, keyed by path and
 * emptied before a test; a function there computes its answer from the posted form and may return
 * a promise to keep a request pending. The voucher upload goes through its own mock, `upload`,
 * which tests set up themselves. Pages open directly on an empty HOME, so a successful withdrawal
 * or top-up shows as a stack of HOME alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http } from '@/core/http/http'
import { setPlatform } from '@/core/platform'
import { createFakePlatform } from '@/core/platform/system/fake'
import { callHook, getCurrentPages } from '@/core/runtime'
import { showModal } from '@/core/runtime/feedback'
import { setUser } from '@/core/session'
import ZLoadMore from '@/core/widgets/z-loadMore/z-loadMore.vue'
import ZTabs from '@/core/widgets/z-tabs/z-tabs.vue'
import FinancialRecordsPage from './FinancialRecordsPage.vue'
import VoucherTopUpPage from './VoucherTopUpPage.vue'
import WithdrawalPage from './WithdrawalPage.vue'
import { openPages, routes, sent, settle, toasts, top, unmountPages } from './testing'

vi.mock('@/core/http/http', () => ({ http: { post: vi.fn(), upload: vi.fn() } }))
// `showModal` confirms by default. Clearing the mocks between tests removes its calls but keeps
// this implementation, so pages that wait for the modal can go on.
vi.mock('@/core/runtime/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(),
  previewImage: vi.fn(),
}))

const post = vi.mocked(http.post)
const upload = vi.mocked(http.upload)
const HOME = 'pages/richText/index'
const RECORDS = 'pages/me/financialRecords/financialRecords'
const WITHDRAW = 'pages/me/Withdrawal/Withdrawal'
const VOUCHER = 'pages/home/details/Margin/defaultBigPay'

/** Replies by path; a function answers from the form. */
let replies: Record<string, unknown>

const open = (url: string) =>
  openPages(HOME, [url], {
    pages: { [RECORDS]: FinancialRecordsPage, [WITHDRAW]: WithdrawalPage, [VOUCHER]: VoucherTopUpPage },
    plain: [HOME],
    widgets: { 'z-tabs': ZTabs, 'z-loadMore': ZLoadMore },
  })
/**
 * Calls the hook on the top page's instance directly, since nothing really scrolls in the test
 * DOM.
 */
const reachBottom = async () => {
  callHook(getCurrentPages().at(-1)!.$vm, 'onReachBottom')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setPlatform(createFakePlatform({ os: 'android' }))
  setUser({ user_id: '8', user_safe_code: 'demo' })
  replies = {}
  // Being async, this passes on a promise from a reply function, including a rejection, exactly as
  // a pending or failed request. A path without an entry resolves to undefined.
  post.mockImplementation(async (path, form) => {
    const r = replies[path]
    return (typeof r === 'function' ? (r as (f: unknown) => unknown)(form) : r) as never
  })
})

afterEach(() => {
  unmountPages()
  vi.useRealTimers()
})

/** 25 rows of one filter, ten a page: ids type*100 + n. */
function flowServer(totals: Record<number, number>) {
  // With a total of 25, page 3 starts at 20 and gets min(10, 5) = 5 rows. `Math.max` keeps a page
  // past the end at an empty list instead of a negative length. Rows alternate `s_or_z_type`,
  // beginning with 2 at an even position, and `title_str` names the filter, so rows of different
  // tabs can be told apart.
  return ({ type, page }: { type: number; page: number }) => {
    const total = totals[type]
    const from = (page - 1) * 10
    const list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({
      BR_id: type * 100 + from + i + 1,
      title_str: `t${type}`,
      BR_money: '+1.00',
      BR_this_money: '2.00',
      s_or_z_type: (from + i) % 2 === 0 ? 2 : 1,
    }))
    return { code: 200, data: { list, total } }
  }
}

describe('the financial records', () => {
  const rows = () => top().findAll('[data-testid="flow-row"]')
  const footer = () => top().find('.z-loadMore').text()

  test('pages through 25 rows, then asks for nothing more', async () => {
    replies['/My/bzj_liudong_record'] = flowServer({ 0: 25 })
    await open(`/${RECORDS}`)
    expect(rows()).toHaveLength(10)
    // Two bottoms bring pages 2 and 3: 10 + 10 + 5 = 25 rows, which equals the total and ends the
    // list.
    await reachBottom()
    await reachBottom()
    expect(rows()).toHaveLength(25)
    expect(footer()).toBe('没有更多')
    await reachBottom()
    expect(sent('/My/bzj_liudong_record')).toEqual([1, 2, 3].map((page) => ({ type: 0, page })))
  })

  // With 10 of 10 rows the first page is full, yet the total already says the list is complete, so
  // no request for an empty page 2 may follow.
  test.each([
    ['nothing at all', 0],
    ['exactly one page', 10],
  ])('%s: "没有更多" after the first reply, and the bottom sends nothing', async (_name, total) => {
    replies['/My/bzj_liudong_record'] = flowServer({ 0: total })
    await open(`/${RECORDS}`)
    expect(footer()).toBe('没有更多')
    await reachBottom()
    expect(sent('/My/bzj_liudong_record')).toHaveLength(1)
  })

  test('a tab starts again from page 1 of its filter, and a late reply of the old one is dropped', async () => {
    const server = flowServer({ 0: 25, 1: 13, 2: 12 })
    let release: (() => void) | null = null
    // Only page 2 of type 0 stays pending until `release` is called; the other requests are
    // answered at once.
    replies['/My/bzj_liudong_record'] = (form: { type: number; page: number }) =>
      form.type === 0 && form.page === 2 ? new Promise((resolve) => (release = () => resolve(server(form)))) : server(form)
    await open(`/${RECORDS}`)
    await reachBottom()
    // page 2 of "全部" is still out when "支出" is tapped
    await top().findAll('[role="tab"]')[2].trigger('click')
    await settle()
    // Lets the old filter's page arrive after the new tab has drawn its own rows. If it were
    // applied, there would be more than 10 rows or titles reading `t0`.
    release!()
    await settle()
    expect(rows()).toHaveLength(10)
    expect(
      top()
        .findAll('.qy-flow__title')
        .every((t) => t.text() === 't2'),
    ).toBe(true)
    expect(sent('/My/bzj_liudong_record').slice(-1)).toEqual([{ type: 2, page: 1 }])
    // Going back to the first tab asks for page 1 again, even though its rows had been loaded
    // before.
    await top().findAll('[role="tab"]')[0].trigger('click')
    await settle()
    expect(sent('/My/bzj_liudong_record').slice(-1)).toEqual([{ type: 0, page: 1 }])
  })

  test('a refused page is asked again at the next bottom', async () => {
    const server = flowServer({ 0: 25 })
    // Turned off by the first refusal, so the same page succeeds when it is asked for a second
    // time.
    let refuse = true
    replies['/My/bzj_liudong_record'] = (form: { type: number; page: number }) => {
      if (form.page === 2 && refuse) {
        refuse = false
        return { code: 400, msg: 'x' }
      }
      return server(form)
    }
    await open(`/${RECORDS}`)
    await reachBottom()
    expect(rows()).toHaveLength(10)
    // The whole text is compared, so this is not the `没有更多` of a finished list: the page still has
    // something to ask for.
    expect(footer()).toBe('没有更多了')
    await reachBottom()
    expect(rows()).toHaveLength(20)
    // Page 2 appears twice: a refusal must not move the page number on, or rows 11 to 20 would be
    // skipped.
    expect(sent('/My/bzj_liudong_record').map((f) => f.page)).toEqual([1, 2, 2])
  })

  test('spending is grey, anything else orange', async () => {
    // Two rows cover both cases: the first has `s_or_z_type` 2 and is drawn as spending, the
    // second has 1 and is drawn as income.
    replies['/My/bzj_liudong_record'] = flowServer({ 0: 2 })
    await open(`/${RECORDS}`)
    expect(
      top()
        .findAll('.qy-flow__money')
        .map((m) => m.classes()),
    ).toEqual([
      ['qy-flow__money', 'qy-flow__money--out'],
      ['qy-flow__money', 'qy-flow__money--in'],
    ])
  })
})

describe('the withdrawal', () => {
  const type = async (value: string) => {
    await top().find('[data-testid="withdraw-amount"]').setValue(value)
    await top().find('[data-testid="withdraw-ok"]').trigger('click')
    await settle()
  }

  beforeEach(() => {
    replies['/My/earnestMoneyList'] = { code: 200, data: { my_peng_bzj: '12800.00' } }
  })

  test('shows the server’s deposit, not the opener’s, and asks without a loft', async () => {
    // The 99 in the URL differs from the server's 12800.00 on purpose, so the check shows which of
    // the two is displayed.
    await open(`/${WITHDRAW}?can_use_bzj=99`)
    expect(sent('/My/earnestMoneyList')).toEqual([{ peng_id: '' }])
    expect(top().find('[data-testid="withdraw-balance"]').text()).toBe('12800.00')
  })

  test('an empty amount sends nothing', async () => {
    await open(`/${WITHDRAW}`)
    await type('')
    expect(toasts()).toEqual(['请输入提现金额'])
    expect(sent('/My/fuhe_back_money')).toEqual([])
  })

  test.each([
    ['the server’s reason', { code: 400, msg: '提现金额不能大于可用保证金' }, '提现金额不能大于可用保证金'],
    ['"提现失败" without one', { code: 400 }, '提现失败'],
    ['a network failure', new Error('offline'), '网络错误，请稍后重试'],
  ])('a refusal shows %s and keeps the amount', async (_name, reply, shown) => {
    // The rejection is created only when the page posts; a promise rejected earlier would be
    // reported as unhandled.
    replies['/My/fuhe_back_money'] = () => (reply instanceof Error ? Promise.reject(reply) : reply)
    await open(`/${WITHDRAW}`)
    await type('99999')
    expect(toasts()).toEqual([shown])
    // The typed amount and the page both stay, so the user can correct it and try again.
    expect((top().find('[data-testid="withdraw-amount"]').element as HTMLInputElement).value).toBe('99999')
    expect(routes()).toEqual([HOME, WITHDRAW])
  })

  test('sends the amount as typed with the face text, once on a double tap, and goes back after the modal', async () => {
    // Replaced by the resolver once the request is made; until then it does nothing.
    let answer: (v: unknown) => void = () => {}
    replies['/My/fuhe_back_money'] = () => new Promise((resolve) => (answer = resolve))
    await open(`/${WITHDRAW}`)
    // The leading zero shows that the text goes out untouched: turned into a number it would be
    // sent as 800.
    await top().find('[data-testid="withdraw-amount"]').setValue('0800')
    await top().find('[data-testid="withdraw-ok"]').trigger('click')
    // The second tap comes while the first request is still unanswered, which is when a guard
    // against double sending has to hold.
    await top().find('[data-testid="withdraw-ok"]').trigger('click')
    answer({ code: 200, msg: '提现申请已提交' })
    await settle()
    expect(sent('/My/fuhe_back_money')).toEqual([{ refund_money: '0800', image: 'hxfm_pxjq_vqnhx_tqiw' }])
    // The modal shows the page's own text, not the `msg` of the reply.
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '提现成功！提现金额将在三个工作日内原路退回到您的账户内', showCancel: false })
    expect(routes()).toEqual([HOME])
  })
})

describe('the voucher top-up', () => {
  const picture = [{ file: new File([new Uint8Array([0x89, 0x50])], 'v.png', { type: 'image/png' }) }]
  // The sheet's state is set and its submit called on the page instance, so these tests do not
  // depend on how its input and picture picker are drawn. The cast names only the members used
  // here.
  const page = () => getCurrentPages().at(-1)!.$vm as unknown as { value: string; imageValue: unknown[]; show: boolean; uploadIMG(): Promise<unknown> }

  beforeEach(() => {
    replies['/My/earnestMoneyBigPage'] = {
      code: 200,
      data: {
        bank: [
          { bank_person_name: 'A', bank_number: '1', bank_name: 'X' },
          { bank_person_name: 'B', bank_number: '2', bank_name: 'Y' },
          { bank_person_name: 'C', bank_number: '3', bank_name: 'Z' },
        ],
        rules: [],
      },
    }
  })

  test('three accounts show three blocks of three rows, holder first', async () => {
    await open(`/${VOUCHER}`)
    expect(sent('/My/earnestMoneyBigPage')).toEqual([{ peng_id: '' }])
    const blocks = top().findAll('.qy-payee')
    // The expected order is holder, number, bank, although the reply lists the bank name last by
    // key only; the labels checked below have to stay in the same order as these values.
    expect(blocks.map((b) => b.findAll('dd').map((d) => d.text()))).toEqual([
      ['A', '1', 'X'],
      ['B', '2', 'Y'],
      ['C', '3', 'Z'],
    ])
    expect(blocks[0].findAll('dt').map((d) => d.text())).toEqual(['开户账户', '银行卡号', '开户银行'])
  })

  // The first case lacks both values and expects the message about the amount, which fixes the
  // order of the checks: the amount first, the picture second.
  test.each([
    ['no amount and no picture', '', [], '请输入充值金额'],
    ['a negative amount', '-1', picture, '请输入充值金额'],
    ['no picture', '100', [], '请上传截图凭证'],
  ])('%s is refused before sending', async (_name, value, pictures, shown) => {
    await open(`/${VOUCHER}`)
    Object.assign(page(), { value, imageValue: pictures, show: true })
    await page().uploadIMG()
    expect(toasts()).toEqual([shown])
    expect(upload).not.toHaveBeenCalled()
  })

  test('an amount of 0 is sent once on a double tap; the sheet closes before the modal, then back one page', async () => {
    let answer: (v: unknown) => void = () => {}
    upload.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    await open(`/${VOUCHER}`)
    // `0` is accepted, unlike the empty and the negative amount above, so a plain truthiness or
    // greater-than-zero test on the number would be wrong here.
    Object.assign(page(), { value: '0', imageValue: picture, show: true })
    void page().uploadIMG()
    void page().uploadIMG()
    let shownWhileModal: boolean | null = null
    // Notes `show` at the moment the modal opens; looking after `settle` would be too late,
    // because the page has been left by then.
    vi.mocked(showModal).mockImplementationOnce(async () => {
      shownWhileModal = page().show
      return { confirm: true, cancel: false }
    })
    answer({ code: 200 })
    await settle()
    expect(upload).toHaveBeenCalledTimes(1)
    // The user's id and code travel inside `formData` with the amount, and the amount stays a
    // string. `filePath` is the picked `File` object itself.
    expect(upload.mock.calls[0]).toEqual([
      '/My/earnestMoneyBigConfirm',
      { filePath: picture[0].file, name: 'img', formData: { peng_id: '', money: '0', if_confirm: 1, user_id: '8', user_safe_code: 'demo' } },
    ])
    expect(shownWhileModal).toBe(false)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '你的凭证已提交，请等待审核', showCancel: false, confirmText: '我知道了' })
    expect(routes()).toEqual([HOME])
  })

  test('a refused upload keeps the sheet with its amount and picture', async () => {
    upload.mockResolvedValue({ code: 400, msg: 'x' } as never)
    await open(`/${VOUCHER}`)
    Object.assign(page(), { value: '5', imageValue: picture, show: true })
    await page().uploadIMG()
    // State is read from the same page instance: nothing is reset after a refusal, so the user can
    // submit again without choosing the picture anew.
    expect(page()).toMatchObject({ value: '5', imageValue: picture, show: true })
    expect(routes()).toEqual([HOME, VOUCHER])
  })
})
