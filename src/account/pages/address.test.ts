/*
 * Checks the address book's pure functions with plain tables, without mounting a page or scripting
 * a server. The cases follow an address through the form: a record is loaded into it, the submit
 * checks run, and the fields to post are built from its region levels. Regions of two levels get
 * the most attention, because they reach the form in two shapes and must be posted alike.
 */
import { describe, expect, it } from 'vitest'
import { addressFields, addressLine, addressList, contactPhone, emptyForm, formOfShow, formProblem, regionLabel, type AddressForm } from './address'

/**
 * A form that passes every check, with the patch spread last, so each case names only the fields
 * it spoils.
 */
const filled = (patch: Partial<AddressForm> = {}): AddressForm => ({
  ...emptyForm(),
  addr_name: '王建国',
  addr_phone: '13812345678',
  mapValue: '河北省/保定市/莲池区',
  positionList: [
    { text: '河北省', value: 130000 },
    { text: '保定市', value: 130600 },
    { text: '莲池区', value: 130606 },
  ],
  ...patch,
})

describe('the submit checks', () => {
  // The first two checks are shown to win over later ones by leaving several fields empty at once.
  // The detail is optional, so an empty one yields null.
  it.each([
    ['everything empty: the consignee first', { addr_name: '', addr_phone: '', mapValue: '' }, '请填写收货人'],
    ['a blank consignee', { addr_name: '  ' }, '请填写收货人'],
    ['no phone, no region: the phone next', { addr_phone: '', mapValue: '' }, '请填写联系方式'],
    ['no region', { mapValue: '' }, '请填写收货地址'],
    ['an empty detail goes', { addr_detail: '' }, null],
  ])('%s', (_n, patch, want) => {
    expect(formProblem(filled(patch))).toBe(want)
  })
})

describe('a number from the contacts', () => {
  // Only blanks go, including the no-break and the ideographic space, which \s matches; dashes and
  // "+" stay. A number becomes text, and null becomes an empty text.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['+86 138-0013-8000', '+86138-0013-8000'],
    ['010 8888 6666', '01088886666'],
    ['\t139\u00a01111\u30002222\n', '13911112222'],
    ['', ''],
    [13800138000, '13800138000'],
    [null, ''],
  ])('%j → %j', (raw, want) => {
    expect(contactPhone(raw)).toBe(want)
  })
})

describe('what a submit posts', () => {
  it('a region of three levels sends its three ids', () => {
    expect(addressFields(filled({ addr_detail: '东关大街66号', addr_default: 1 }))).toEqual({
      addr_o_area1_id: 130000,
      addr_o_area2_id: 130600,
      addr_o_area3_id: 130606,
      addr_detail: '东关大街66号',
      addr_name: '王建国',
      addr_phone: '13812345678',
      addr_default: 1,
    })
  })

  // A picked region has two entries, a loaded one has a third without a name. addressFields drops
  // the nameless level first, so both count two levels and the third id is '' rather than 0.
  it.each([
    [
      'picked with two levels',
      [
        { text: '广东省', value: 440000 },
        { text: '东莞市', value: 441900 },
      ],
    ],
    [
      'loaded with an empty third level',
      [
        { text: '广东省', value: 440000 },
        { text: '东莞市', value: 441900 },
        { text: '', value: 0 },
      ],
    ],
  ])('a region %s sends an empty third id', (_n, positionList) => {
    const fields = addressFields(filled({ positionList, mapValue: regionLabel(positionList) }))
    expect([fields.addr_o_area1_id, fields.addr_o_area2_id, fields.addr_o_area3_id]).toEqual([440000, 441900, ''])
  })
})

describe('the edit page load', () => {
  // The last column is what addressFields makes of the loaded form: the text id '130600' comes
  // back as a number, and with no named level the first two ids fall back to 0.
  it.each([
    [
      'three levels',
      {
        addr_o_area1: '河北省',
        addr_o_area2: '保定市',
        addr_o_area3: '莲池区',
        addr_o_area1_id: 130000,
        addr_o_area2_id: '130600',
        addr_o_area3_id: 130606,
      },
      '河北省/保定市/莲池区',
      [130000, 130600, 130606],
    ],
    [
      'two levels: no trailing "/"',
      { addr_o_area1: '广东省', addr_o_area2: '东莞市', addr_o_area3: '', addr_o_area1_id: 440000, addr_o_area2_id: 441900, addr_o_area3_id: 0 },
      '广东省/东莞市',
      [440000, 441900, ''],
    ],
    ['areas missing', {}, '', [0, 0, '']],
  ])('%s', (_n, areas, mapValue, ids) => {
    const form = formOfShow({ addr_name: '李明', addr_phone: '13900001111', addr_detail: '鸿福路88号', addr_default: '1', ...areas })!
    expect(form).toMatchObject({ addr_name: '李明', addr_phone: '13900001111', addr_detail: '鸿福路88号', addr_default: 1, mapValue })
    const fields = addressFields(form)
    expect([fields.addr_o_area1_id, fields.addr_o_area2_id, fields.addr_o_area3_id]).toEqual(ids)
  })

  // An array is not taken as a record either, so the caller gets null instead of a form full of
  // empty fields.
  it.each([null, 'x', [], undefined])('an unreadable record (%j) fills nothing', (show) => {
    expect(formOfShow(show)).toBeNull()
  })
})

describe('the list', () => {
  it.each([
    [{ addr_o_area1: '河北省', addr_o_area2: '保定市', addr_o_area3: '莲池区', addr_detail_all: '东关大街66号' }, '河北省 保定市 莲池区 东关大街66号'],
    [{ addr_o_area1: '广东省', addr_o_area2: '东莞市', addr_o_area3: '', addr_detail_all: '鸿福路88号' }, '广东省 东莞市 鸿福路88号'],
    [{ addr_o_area1: '广东省', addr_o_area2: '东莞市' }, '广东省 东莞市'],
  ])('second line of %j', (a, want) => {
    expect(addressLine(a)).toBe(want)
  })

  // Entries that are not records are dropped while the order of the rest is kept; a list that is
  // no array gives an empty one.
  it.each([
    [{ addr_list: [{ addr_id: 1 }, null, 'x', [], { addr_id: 2 }] }, [{ addr_id: 1 }, { addr_id: 2 }]],
    [{ addr_list: {} }, []],
    [[], []],
    [null, []],
  ])('a reply %j lists its records', (reply, want) => {
    expect(addressList(reply)).toEqual(want)
  })
})
