// Offline transfers: the organisers' and the platform's payee accounts, large top-ups by voucher
// (reviewed by hand) and quick large transfers (each with a payee account of its own).
import { defineState, type StandinState } from '../state'
import { moneyText, timeText } from './money'

export interface PayeeAccount {
  bank_name: string
  bank_person_name: string
  bank_number: string
}

export interface HelpLink {
  rules_type: number
  rules_id?: string
  rules_url?: string
  rules_title: string
}

export interface VoucherTopUp {
  id: number
  user: string
  /** cents */
  money: number
  /** the platform's staff review each voucher by hand */
  status: 'reviewing' | 'credited' | 'refused'
  time: string
}

export interface LargeTransfer {
  bp_id: number
  user: string
  /** cents */
  money: number
  payer: string
  cardNo: string
  /** the payee account number assigned to this one transfer */
  account: string
}

interface BigPaySlice {
  vouchers: VoucherTopUp[]
  nextVoucher: number
  transfers: LargeTransfer[]
  nextTransfer: number
}

declare module '../state' {
  interface StandinState {
    bigPay: BigPaySlice
  }
}

defineState('bigPay', () => ({ vouchers: [], nextVoucher: 501, transfers: [], nextTransfer: 12 }))

const ORGANISER = '厦门鹭岛赛鸽拍卖有限公司'
const PLATFORM = '青羽（厦门）网络科技有限公司'

/** The accounts an auction's organiser takes an order's rest on. */
export const ORGANISER_PAYMENT = {
  bank: [
    { bank_name: '中国工商银行厦门思明支行', bank_person_name: ORGANISER, bank_number: '4100021309200123456' },
    { bank_name: '中国建设银行厦门分行营业部', bank_person_name: ORGANISER, bank_number: '35150198010100000789' },
  ] as PayeeAccount[],
  rules: [
    { rules_type: 1, rules_id: '9101', rules_title: '对公转账须知' },
    { rules_type: 1, rules_id: '9102', rules_title: '汇款凭证上传说明' },
  ] as HelpLink[],
  gp_name: ORGANISER,
  phone: '0592-5881234',
}

/** The platform's accounts for large top-ups by voucher. */
export const PLATFORM_ACCOUNTS: PayeeAccount[] = [
  { bank_name: '中国工商银行厦门思明支行', bank_person_name: PLATFORM, bank_number: '4100021309200654321' },
  { bank_name: '中国建设银行厦门分行营业部', bank_person_name: PLATFORM, bank_number: '35150198010100000321' },
]

/** The help links of the large top-up pages; the guide lies on the sandbox's own origin. */
export function bigPayRules(sandboxOrigin: string): HelpLink[] {
  return [
    { rules_type: 2, rules_url: `${sandboxOrigin}/__sandbox/guide/fast.html`, rules_title: '快捷大额充值操作指引' },
    { rules_type: 1, rules_id: '9201', rules_title: '大额充值常见问题' },
  ]
}

export const BFJ_INFORMATION = { account_name: '青羽（厦门）网络科技有限公司备付金专户', bank_name: '中国银行厦门分行' }

const GUIDE_BANKS = [
  ['icbc', '工商银行'],
  ['ccb', '建设银行'],
  ['abc', '农业银行'],
  ['cmb', '招商银行'],
] as const

/** The banks with a transfer guide; each guide is a page of the sandbox. */
export function bankGuides(sandboxOrigin: string) {
  return GUIDE_BANKS.map(([code, name]) => ({
    bigbank_img_url: `/media/pay/bank/${code}.svg`,
    bigbank_name: name,
    rules: { rules_url: `${sandboxOrigin}/__sandbox/guide/${code}.html`, rules_title: `${name}转账指引` },
  }))
}

/** The guide pages the sandbox serves, by name: their title. */
export const GUIDE_TITLES: Record<string, string> = {
  fast: '快捷大额充值操作指引',
  ...Object.fromEntries(GUIDE_BANKS.map(([code, name]) => [code, `${name}转账指引`])),
}

/** A voucher top-up waits for review; nothing is credited until staff accept it. */
export function submitVoucher(state: StandinState, user: string, cents: number): VoucherTopUp {
  const voucher: VoucherTopUp = { id: state.bigPay.nextVoucher++, user, money: cents, status: 'reviewing', time: timeText(Date.now()) }
  state.bigPay.vouchers.push(voucher)
  return voucher
}

export function openTransfer(state: StandinState, user: string, cents: number, payer: string, cardNo: string): LargeTransfer {
  const bp_id = state.bigPay.nextTransfer++
  const transfer = { bp_id, user, money: cents, payer, cardNo, account: `62166101000040${String(bp_id).padStart(5, '0')}` }
  state.bigPay.transfers.push(transfer)
  return transfer
}

export function transferView(state: StandinState, user: string, bpId: string) {
  const t = state.bigPay.transfers.find((x) => String(x.bp_id) === bpId && x.user === user)
  if (!t) return null
  return { bigpay: { bigpay_id: t.bp_id, bigpay_in_acct_flag: t.account, bigpay_money: moneyText(t.money) }, bfj_information: BFJ_INFORMATION }
}
