// The me tab's rules: which profile fields it takes, which amounts it hides, and its shortcuts.
import type { RulesLinkRecord } from '@/core/toolbox'
import { isRecord } from '@/core/util/guards'

export const LOGIN_PAGE = '/pages/login/login/login'
export const ORDERS_TAB = '/pages/order/index/index'
export const HOST_ME_PAGE = '/pages/manage/me/me'
export const SETTINGS_PAGE = '/pages/me/user/user'
export const LOFT_HOME_PAGE = '/pagesB/views/subUser/subUser'
export const TOP_UP_PAGE = '/pages/home/details/Margin/Margin'
export const WITHDRAWAL_PAGE = '/pages/me/Withdrawal/Withdrawal'
export const FUND_RECORDS_PAGE = '/pages/me/financialRecords/financialRecords'
export const ORDER_INDEX_KEY = 'order_index'
export const FONT_SIZE_AFTER_RESET = '18px'
/** The pull-down indicator stops this long after the profile request went out. */
export const REFRESH_STOP_MS = 500
export const SWITCH_IDENTITY_MS = 1000

/** The profile reply's fields the tab shows, as they come. */
export const PROFILE_FIELDS = [
  'user',
  'sf_botton',
  'all_bzj_money',
  'fozen_bzj_money',
  'bzj_money_yajin',
  'yajin_botton',
  'yajin_botton_str',
  'has_zhuye',
  'peng_id',
] as const

export type ProfileField = (typeof PROFILE_FIELDS)[number]

/** The fields the reply carries; one it leaves out keeps what the tab shows. */
export function profileFields(data: unknown): Partial<Record<ProfileField, unknown>> {
  if (!isRecord(data)) return {}
  const out: Partial<Record<ProfileField, unknown>> = {}
  for (const field of PROFILE_FIELDS) if (data[field] !== undefined) out[field] = data[field]
  if (out.user !== undefined && !isRecord(out.user)) delete out.user
  return out
}

/** The strip shows an amount only when it is not zero as a number (0, "0", "0.00", "" and null are). */
export function showsAmount(amount: unknown): boolean {
  if (amount === null || amount === undefined || amount === '') return false
  return Number(amount) !== 0
}

export const isOne = (flag: unknown): boolean => Number(flag) === 1

/** The order tiles: the list of the orders tab each one opens. */
export const ORDER_TILES = [
  { label: '待付款', index: 0, icon: 'pending-payment' },
  { label: '待发货', index: 1, icon: 'send-gift-o' },
  { label: '待收货', index: 2, icon: 'logistics' },
  { label: '已完成', index: 3, icon: 'completed-o' },
] as const
export const ALL_ORDERS_INDEX = 4

export type GridTile =
  | { label: string; icon: string; url: string }
  | { label: string; icon: string; rule: RulesLinkRecord }
  | { label: string; icon: string; action: 'logout' }

export const GRID: readonly GridTile[] = [
  { label: '我参拍的', icon: 'records-o', url: '/pagesA/tsList/index' },
  { label: '收货地址', icon: 'location-o', url: '/pages/address/index/index' },
  { label: '竞拍名', icon: 'edit', url: '/pages/me/user/setName' },
  { label: '拍卖须知', icon: 'description-o', rule: { rules_type: 1, rules_id: '9997', rules_title: '拍卖须知' } },
  { label: '资金记录', icon: 'balance-list-o', url: FUND_RECORDS_PAGE },
  { label: '账号安全', icon: 'shield-o', url: '/pages/me/user/setpassword' },
  { label: '更多设置', icon: 'setting-o', url: SETTINGS_PAGE },
  { label: '退出账户', icon: 'close', action: 'logout' },
]
