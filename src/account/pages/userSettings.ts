// The settings page's rules: font-size stops, the region text, the region save and the service number.
import { regionIds, regionText, type RegionLevel } from '@/core/regions'

export const LOGIN_PAGE = '/pages/login/login/login'
export const SET_NAME_PAGE = '/pages/me/user/setName'
export const PASSWORD_PAGE = '/pages/me/user/setpassword'
export const PAY_PASSWORD_PAGE = '/pages/me/payPassword/payPassword'
export const FEEDBACK_PAGE = '/pages/me/feedback/index'
export const NO_REGION = '请选择鸽舍地址'
export const FONT_SIZE_AFTER_RESET = '16px'
export const FONT_SIZE_AFTER_DELETION = '18px'
/** The region tree reaches the picker this long after the page is mounted. */
export const REGION_TREE_DELAY_MS = 500
export const PUSH_TOGGLE_TOAST_MS = 500

export interface FontSizeStop {
  slider: number
  size: string
  /** Label in the popup's row of sizes. */
  popupLabel: string
  /** Label in the settings row. */
  rowLabel: string
}

export const FONT_SIZES: readonly FontSizeStop[] = [
  { slider: 0, size: '14px', popupLabel: '小号', rowLabel: '小号' },
  { slider: 33, size: '16px', popupLabel: '正常', rowLabel: '正常' },
  { slider: 66, size: '18px', popupLabel: '中号', rowLabel: '中等' },
  { slider: 99, size: '20px', popupLabel: '大号', rowLabel: '大号' },
]

const DEFAULT_STOP = FONT_SIZES[2]

/** The stop of a size; a size the table does not have reads as the app's default, 18px. */
export function stopOfSize(size: unknown): FontSizeStop {
  return FONT_SIZES.find((s) => s.size === size) ?? DEFAULT_STOP
}

/** The stop the slider stands nearest to. */
export function stopOfSlider(value: unknown): FontSizeStop {
  const v = Number(value)
  if (!Number.isFinite(v)) return DEFAULT_STOP
  return FONT_SIZES.reduce((best, s) => (Math.abs(s.slider - v) < Math.abs(best.slider - v) ? s : best))
}

type Region = { areaid?: unknown; name?: unknown } | '' | null | undefined

const regionName = (r: Region): string => (r && typeof r === 'object' && typeof r.name === 'string' ? r.name : '')

/**
 * The region row of a profile: the names joined by single blanks. A region needs a province and a
 * city; a city without districts has none to show.
 */
export function profileRegionText(user: { province?: Region; city?: Region; area?: Region } | null | undefined): string {
  const province = regionName(user?.province)
  const city = regionName(user?.city)
  if (province === '' || city === '') return NO_REGION
  return [province, city, regionName(user?.area)].filter((n) => n !== '').join(' ')
}

/** The fields of a region save; the loft name goes along unchanged. */
export function regionEdit(levels: readonly RegionLevel[], loftName: string) {
  const [user_areaid1, user_areaid2, user_areaid3] = regionIds(levels)
  return { user_areaid1, user_areaid2, user_areaid3, user_gs_name: loftName }
}

export { regionText }

/** A phone number in groups of three, four and four digits. */
export function phoneGroups(phone: string): string {
  const digits = phone.replace(/\s+/g, '')
  return [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)].filter((g) => g !== '').join(' ')
}
