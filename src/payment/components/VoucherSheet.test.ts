/*
 * Checks the voucher sheet from the page's side: which event each control sends, when the amount
 * row appears, and that a closed sheet renders no dialog.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ZButton from '@/core/widgets/z-button/z-button.vue'
import VoucherSheet from './VoucherSheet.vue'

/**
 * Opens the sheet by default, with the real z-button registered under its global name so that
 * clicks pass through it.
 */
const open = (props: Record<string, unknown> = {}) =>
  mount(VoucherSheet, { props: { show: true, ...props }, global: { components: { 'z-button': ZButton } } })

describe('the voucher sheet', () => {
  it.each([
    ['the mask', '[data-testid=voucher-mask]', 'close'],
    ['the close icon', '[aria-label=关闭]', 'close'],
    ['"确定上传"', '[data-testid=voucher-ok]', 'confirm'],
  ])('%s reports %s and nothing else', async (_name, selector, event) => {
    const sheet = open()
    await sheet.find(selector).trigger('click')
    // Other emitted events, such as native clicks, are left out; only the two that the page acts
    // on are compared.
    const events = Object.keys(sheet.emitted()).filter((e) => e === 'close' || e === 'confirm')
    expect(events).toEqual([event])
  })

  // Null hides both labels, the amount's and the screenshot's; a text shows both.
  it.each([
    ['without an amount', null, []],
    ['with one', '2000', ['转账金额：', '转账截图：']],
  ])('shows the amount row only when the page gives an amount: %s', async (_name, amount, labels) => {
    const sheet = open({ amount })
    expect(sheet.findAll('.qy-voucher__label').map((l) => l.text())).toEqual(labels)
    if (amount === null) return
    const input = sheet.find('[data-testid=voucher-amount]')
    expect((input.element as HTMLInputElement).value).toBe('2000')
    await input.setValue('2500.5')
    // The sheet reports the typed text as it is, '2500.5', and leaves storing it to the page.
    expect(sheet.emitted('update:amount')).toEqual([['2500.5']])
  })

  it('draws nothing while closed', () => {
    expect(open({ show: false }).find('[role=dialog]').exists()).toBe(false)
  })
})
