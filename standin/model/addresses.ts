// Delivery addresses: each user's own book; an address of another user is never found, changed or
// removed. At most one address of a user is the default.
import type { FieldValue, Fields } from '../form'
import { defineState, type StandinState } from '../state'
import { regionPath } from './regions'

export interface Address {
  addr_id: number
  user: string
  addr_name: string
  addr_phone: string
  area_ids: [number, number, number]
  area_names: [string, string, string]
  addr_detail: string
  addr_default: 0 | 1
}

interface AddressSlice {
  list: Address[]
  nextId: number
}

declare module '../state' {
  interface StandinState {
    addresses: AddressSlice
  }
}

const seed = (
  addr_id: number,
  user: string,
  addr_name: string,
  addr_phone: string,
  ids: [number, number, number],
  names: [string, string, string],
  addr_detail: string,
  addr_default: 0 | 1,
): Address => ({ addr_id, user, addr_name, addr_phone, area_ids: ids, area_names: names, addr_detail, addr_default })

defineState('addresses', () => ({
  list: [
    seed(701, '8', '王建国', '13812345678', [130000, 130600, 130606], ['河北省', '保定市', '莲池区'], '东关大街66号翔云小区3栋2单元501', 1),
    seed(702, '8', '李明', '13900001111', [440000, 441900, 0], ['广东省', '东莞市', ''], '南城街道鸿福路88号', 0),
    seed(703, '9', '赵铁柱', '13700002222', [370000, 370200, 370202], ['山东省', '青岛市', '市南区'], '香港中路10号', 1),
  ],
  nextId: 710,
}))

const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v.trim() : '')
const areaId = (v: FieldValue | undefined): number => (typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : v === '' ? 0 : -1)

/** The record the app reads; the list's second line shows `addr_detail_all`. */
export function addressView(a: Address): Record<string, string | number> {
  const [addr_o_area1, addr_o_area2, addr_o_area3] = a.area_names
  const [addr_o_area1_id, addr_o_area2_id, addr_o_area3_id] = a.area_ids
  return {
    addr_id: a.addr_id,
    addr_name: a.addr_name,
    addr_phone: a.addr_phone,
    addr_o_area1,
    addr_o_area2,
    addr_o_area3,
    addr_o_area1_id,
    addr_o_area2_id,
    addr_o_area3_id,
    addr_detail: a.addr_detail,
    addr_detail_all: a.addr_detail,
    addr_default: a.addr_default,
  }
}

/** The user's addresses, the default first, then the newest first. */
export function addressesOf(state: StandinState, user: string): Address[] {
  return state.addresses.list.filter((a) => a.user === user).sort((x, y) => y.addr_default - x.addr_default || y.addr_id - x.addr_id)
}

/** One of the user's own addresses; another user's id finds nothing. */
export function findAddress(state: StandinState, user: string, addrId: FieldValue | undefined): Address | undefined {
  const id = text(addrId)
  return /^\d+$/.test(id) ? state.addresses.list.find((a) => a.user === user && a.addr_id === Number(id)) : undefined
}

type Form = Omit<Address, 'addr_id' | 'user'>

/** The address a form names, or the reason it is refused. */
function formOf(fields: Fields): Form | { error: string } {
  const addr_name = text(fields.addr_name)
  const addr_phone = text(fields.addr_phone)
  if (addr_name === '') return { error: '请填写收货人' }
  if (addr_phone === '') return { error: '请填写联系方式' }
  const region = regionPath([areaId(fields.addr_o_area1_id), areaId(fields.addr_o_area2_id), areaId(fields.addr_o_area3_id)])
  if ('error' in region) return { error: '请填写收货地址' }
  const flag = text(fields.addr_default)
  if (flag !== '0' && flag !== '1') return { error: '参数错误' }
  return {
    addr_name,
    addr_phone,
    area_ids: [region.province.areaid, region.city.areaid, region.area?.areaid ?? 0],
    area_names: [region.province.name, region.city.name, region.area?.name ?? ''],
    addr_detail: typeof fields.addr_detail === 'string' ? fields.addr_detail : '',
    addr_default: flag === '1' ? 1 : 0,
  }
}

function makeDefault(state: StandinState, target: Address): void {
  for (const a of state.addresses.list) if (a.user === target.user) a.addr_default = a === target ? 1 : 0
}

/** Adds an address to the user's book; a reason when refused. */
export function addAddress(state: StandinState, user: string, fields: Fields): string | null {
  const form = formOf(fields)
  if ('error' in form) return form.error
  const added: Address = { ...form, addr_id: state.addresses.nextId++, user }
  state.addresses.list.push(added)
  if (added.addr_default === 1) makeDefault(state, added)
  return null
}

/** Replaces one of the user's addresses; a reason when refused. */
export function editAddress(state: StandinState, user: string, fields: Fields): string | null {
  const target = findAddress(state, user, fields.addr_id)
  if (!target) return '地址不存在'
  const form = formOf(fields)
  if ('error' in form) return form.error
  Object.assign(target, form)
  if (target.addr_default === 1) makeDefault(state, target)
  return null
}

/** Makes one of the user's addresses the default (also when it already is); false when not theirs. */
export function setDefaultAddress(state: StandinState, user: string, addrId: FieldValue | undefined): boolean {
  const target = findAddress(state, user, addrId)
  if (target) makeDefault(state, target)
  return target !== undefined
}

/** Removes one of the user's addresses; false when not theirs. */
export function deleteAddress(state: StandinState, user: string, addrId: FieldValue | undefined): boolean {
  const target = findAddress(state, user, addrId)
  if (target) state.addresses.list = state.addresses.list.filter((a) => a !== target)
  return target !== undefined
}
