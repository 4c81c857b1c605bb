// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { addAddress, addressesOf, addressView, deleteAddress, editAddress, findAddress, setDefaultAddress } from './model/addresses'
import { resetState, state } from './state'

/**
 * A complete, valid form for a test to spoil one field at a time; `patch` is spread last so it
 * wins. The three ids form a path of the region tree, and all values are text, as a form sends
 * them.
 */
const form = (patch: Record<string, string> = {}) => ({
  addr_name: '孙悟空',
  addr_phone: '13600003333',
  addr_o_area1_id: '320000',
  addr_o_area2_id: '320500',
  addr_o_area3_id: '320508',
  addr_detail: '平江路1号',
  addr_default: '0',
  ...patch,
})
const ids = (user: string) => addressesOf(state, user).map((a) => a.addr_id)
/**
 * Returns a list and not a single id, so two defaults or none would show up in a comparison.
 */
const defaults = (user: string) =>
  addressesOf(state, user)
    .filter((a) => a.addr_default === 1)
    .map((a) => a.addr_id)

// The tests share one `state`, and the first address added after a reset gets id 710, which
// several of them rely on.
beforeEach(() => resetState())

describe('the stand-in address book', () => {
  test("a user reaches only their own addresses: another user's id is found, set, edited and deleted nowhere", () => {
    expect(ids('8')).toEqual([701, 702])
    expect(findAddress(state, '8', '703')).toBeUndefined()
    expect(setDefaultAddress(state, '8', '703')).toBe(false)
    expect(editAddress(state, '8', { ...form(), addr_id: '703' })).toBe('地址不存在')
    expect(deleteAddress(state, '8', '703')).toBe(false)
    // Address 703 belongs to user 9. Looking it up as its owner at the end shows that none of the
    // refused calls changed it.
    expect(addressView(findAddress(state, '9', '703')!)).toMatchObject({ addr_name: '赵铁柱', addr_default: 1 })
  })

  // User 8 starts with 701 as default. A new default takes over from it, a plain address leaves it
  // alone, and user 9's default 703 stays either way.
  test.each([
    ['a new default', '1', [710]],
    ['a new plain address', '0', [701]],
  ])('adding %s keeps one default at most', (_n, flag, want) => {
    expect(addAddress(state, '8', form({ addr_default: flag }))).toBeNull()
    expect(defaults('8')).toEqual(want)
    expect(defaults('9')).toEqual([703])
  })

  test('"默认" on an address makes it the only default, also when it already is', () => {
    expect(setDefaultAddress(state, '8', '702')).toBe(true)
    expect(defaults('8')).toEqual([702])
    // Setting the same address again is not a toggle: it succeeds and the flag stays on.
    expect(setDefaultAddress(state, '8', '702')).toBe(true)
    expect(defaults('8')).toEqual([702])
  })

  // City 441900 has no districts, so the empty third id is valid and is stored as 0.
  test('a two-level region comes with an empty third id and is shown with an empty district', () => {
    expect(addAddress(state, '8', form({ addr_o_area1_id: '440000', addr_o_area2_id: '441900', addr_o_area3_id: '' }))).toBeNull()
    expect(addressView(findAddress(state, '8', '710')!)).toMatchObject({
      addr_o_area1: '广东省',
      addr_o_area2: '东莞市',
      addr_o_area3: '',
      addr_o_area3_id: 0,
    })
  })

  // An empty district is refused here because city 320500 has districts to choose from. All region
  // errors share one message.
  test.each([
    ['no consignee', { addr_name: ' ' }, '请填写收货人'],
    ['no phone', { addr_phone: '' }, '请填写联系方式'],
    ['a city of another province', { addr_o_area2_id: '440100' }, '请填写收货地址'],
    ['a district missing', { addr_o_area3_id: '' }, '请填写收货地址'],
    ['no region', { addr_o_area1_id: '0', addr_o_area2_id: '0', addr_o_area3_id: '' }, '请填写收货地址'],
    ['a default flag that is neither 0 nor 1', { addr_default: 'yes' }, '参数错误'],
  ])('%s is refused and nothing is added', (_n, patch, reason) => {
    // The functions return the reason as text, and null on success.
    expect(addAddress(state, '8', form(patch))).toBe(reason)
    expect(ids('8')).toEqual([701, 702])
  })

  test('an edit replaces the address in place', () => {
    expect(editAddress(state, '8', { ...form({ addr_default: '1' }), addr_id: '702' })).toBeNull()
    expect(addressView(findAddress(state, '8', '702')!)).toMatchObject({
      addr_name: '孙悟空',
      addr_o_area3: '姑苏区',
      addr_detail_all: '平江路1号',
      addr_default: 1,
    })
    // Making 702 the default by an edit also clears the flag on 701, as the other two ways of
    // setting it do.
    expect(defaults('8')).toEqual([702])
    expect(deleteAddress(state, '8', '702')).toBe(true)
    expect(ids('8')).toEqual([701])
  })
})
