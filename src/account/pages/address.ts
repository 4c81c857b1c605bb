// The address book's rules: the list's lines, the form's checks and what it sends, a picked contact.
import type { RegionLevel } from '@/core/regions'
import type { AddressRecord } from '@/core/store/root'
import { isRecord } from '@/core/util/guards'
import { toNumber } from '@/core/util/numbers'
import { toText } from '@/core/util/text'

export const ADDRESS_LIST = 'pages/address/index/index'
export const ADDRESS_ADD = 'pages/address/add/add'
export const ADDRESS_EDIT = 'pages/address/edit/edit'
/** The page that takes a picked address from the store when the list goes back to it. */
export const WAIT_PAY = 'pages/order/waitPay/waitPay'

export const CONTACTS_PERMISSION = 'android.permission.READ_CONTACTS'

/** The wait after a success toast before the list reloads or the form goes back. */
export const AFTER_TOAST_MS = 800

export const isDefault = (a: AddressRecord): boolean => Number(a.addr_default) === 1

/** The list's second line: the area names and the detail, single blanks between the parts there are. */
export function addressLine(a: AddressRecord): string {
  return [a.addr_o_area1, a.addr_o_area2, a.addr_o_area3, a.addr_detail_all]
    .map((part) => toText(part))
    .filter((part) => part !== '')
    .join(' ')
}

/** The reply's list, keeping only entries that are records. */
export function addressList(reply: unknown): AddressRecord[] {
  const list = isRecord(reply) ? reply.addr_list : undefined
  return Array.isArray(list) ? list.filter((a): a is AddressRecord => isRecord(a)) : []
}

/** A number from the phone's contacts as the form takes it: every blank removed, "+" and leading zeros kept. */
export function contactPhone(raw: unknown): string {
  return toText(raw).replace(/\s+/g, '')
}

export interface AddressForm {
  addr_name: string
  addr_phone: string
  /** the picked region's names joined by "/" */
  mapValue: string
  positionList: RegionLevel[]
  addr_detail: string
  addr_default: 0 | 1
}

export const emptyForm = (): AddressForm => ({ addr_name: '', addr_phone: '', mapValue: '', positionList: [], addr_detail: '', addr_default: 0 })

/** The region's names joined by "/", the empty ones left out (a region of two levels shows two). */
export function regionLabel(levels: readonly RegionLevel[]): string {
  return levels
    .map((l) => toText(l.text))
    .filter((t) => t !== '')
    .join('/')
}

/** The toast a submit refuses with, checked in this order; null when the form may go. */
export function formProblem(form: AddressForm): string | null {
  if (form.addr_name.trim() === '') return '请填写收货人'
  if (form.addr_phone.trim() === '') return '请填写联系方式'
  if (form.mapValue === '') return '请填写收货地址'
  return null
}

/** What a submit posts: the three area ids (the third an empty text for a region of two levels). */
export function addressFields(form: AddressForm) {
  // a level without a name is no level: the edit page's two-level region comes with an empty third
  const levels = form.positionList.filter((l) => toText(l.text) !== '')
  const id = (i: number) => levels[i]?.value ?? 0
  return {
    addr_o_area1_id: id(0),
    addr_o_area2_id: id(1),
    addr_o_area3_id: levels.length > 2 ? id(2) : '',
    addr_detail: form.addr_detail,
    addr_name: form.addr_name,
    addr_phone: form.addr_phone,
    addr_default: form.addr_default,
  }
}

/** The form as the edit page's load fills it, so an unchanged region goes back with its ids. */
export function formOfShow(show: unknown): AddressForm | null {
  if (!isRecord(show)) return null
  const a = show
  const level = (n: 1 | 2 | 3): RegionLevel => {
    const id = toNumber(a[`addr_o_area${n}_id`])
    return { text: toText(a[`addr_o_area${n}`]), value: Number.isFinite(id) ? id : 0 }
  }
  const positionList = [level(1), level(2), level(3)]
  return {
    addr_name: toText(a.addr_name),
    addr_phone: toText(a.addr_phone),
    mapValue: regionLabel(positionList),
    positionList,
    addr_detail: toText(a.addr_detail),
    addr_default: Number(a.addr_default) === 1 ? 1 : 0,
  }
}
