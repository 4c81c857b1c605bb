/*
 * Checks the transfer link in both directions, from id to address and back, and the amount rules
 * of the two large top-ups. Unusable ids and damaged configs must end in null and not in an
 * exception.
 */
import { describe, expect, test } from 'vitest'
import { TRANSFER_DETAIL_ROUTE, transferAmount, transferDetailLink, transferIdOf, voucherAmountRefusal } from './bigPay'

/**
 * URLSearchParams decodes the value, so this gives plain JSON, unlike rawConfig below.
 */
const configOf = (link: string) => new URLSearchParams(link.split('?')[1]).get('config')!
// what the page receives: the query text as it stood in the address, not decoded
const rawConfig = (link: string) => link.split('config=')[1]

describe('the transfer detail link', () => {
  // JSON keeps the type: the number 12 and the text '12' each come back as they were, which toBe
  // checks strictly.
  test.each([[12], ['12'], ['QB-7']])('carries the id %j there and back', (id) => {
    const link = transferDetailLink(id)!
    expect(link.startsWith(`${TRANSFER_DETAIL_ROUTE}?config=`)).toBe(true)
    expect(JSON.parse(configOf(link))).toEqual({ bp_id: id })
    expect(transferIdOf(rawConfig(link))).toBe(id)
  })

  test('the id 12 is sent as the encoded text of {"bp_id":12}', () => {
    expect(rawConfig(transferDetailLink(12)!)).toBe(encodeURIComponent('{"bp_id":12}'))
  })

  test.each([undefined, null, '', '  ', {}, [12]])('no link for the id %j', (id) => {
    expect(transferDetailLink(id)).toBeNull()
  })

  // The broken escape makes decodeURIComponent throw, and {bp_id:12} fails in JSON.parse. The list
  // and the bare number do parse but are no records.
  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['not encoded JSON', '{bp_id:12}'],
    ['a broken escape', '%E0%A4%A'],
    ['JSON of a list', encodeURIComponent('[12]')],
    ['JSON of a number', '12'],
    ['no id', encodeURIComponent('{"id":12}')],
    ['an empty id', encodeURIComponent('{"bp_id":""}')],
    ['an id that is a record', encodeURIComponent('{"bp_id":{"a":1}}')],
  ])('a config %s gives no id', (_name, config) => {
    expect(transferIdOf(config)).toBeNull()
  })
})

describe('amounts of the large top-ups', () => {
  // Rounding works on the digits: in 12.345 the third decimal is 5, so 1234 cents become 1235.
  test.each([
    [500000, '500000.00'],
    ['150000', '150000.00'],
    ['12.345', '12.35'],
    ['', '0.00'],
    ['abc', '0.00'],
  ])('a transfer of %j is sent as %s', (money, sent) => {
    expect(transferAmount(money)).toBe(sent)
  })

  // Only an empty or negative amount is refused; 0 is the lowest that passes.
  test.each([
    ['', '请输入充值金额'],
    ['-1', '请输入充值金额'],
    ['-0.01', '请输入充值金额'],
    ['0', null],
    ['250000', null],
  ])('a voucher amount %j: %s', (value, refusal) => {
    expect(voucherAmountRefusal(value)).toBe(refusal)
  })
})
