import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import ZQuotation from './z-quotation.vue'

const EVENTS = ['close', 'minus', 'add', 'submita', 'submitb']

test('hidden until show: no mask, no panel', () => {
  const w = mount(ZQuotation)
  expect(w.find('[role=dialog]').exists()).toBe(false)
  expect(w.find('[data-testid=z-quotation-mask]').exists()).toBe(false)
})

test.each([
  ['1', { title: '立即出价', price: '￥1200', btnTitle2: '确定出价' }, ['立即出价', '-减价', '￥1200', '+加价', '确定出价']],
  ['2', { title: '立即出价', price: '￥1200', btnTitle2: '提交代理出价' }, ['设置系统代理出价', '设置心理价位,系统帮您出价', '-减价', '￥1200', '+加价', '提交代理出价']],
  ['1', {}, ['出价', '-减价', '￥20000', '+加价', '立即出价']],
])('type %s with %j shows, in order, %j', (type, props, texts) => {
  const w = mount(ZQuotation, { props: { show: true, type, ...props } })
  const text = w.find('[role=dialog]').text()
  let at = -1
  for (const t of texts) {
    const next = text.indexOf(t, at + 1)
    expect(next, t).toBeGreaterThan(at)
    at = next
  }
  if (type === '2') expect(text).not.toContain('立即出价')
})

test.each([
  ['1', '[data-testid=z-quotation-submit]', 'submita'],
  ['2', '[data-testid=z-quotation-submit]', 'submitb'],
  ['1', '[data-testid=z-quotation-minus]', 'minus'],
  ['2', '[data-testid=z-quotation-add]', 'add'],
  ['1', '[aria-label=关闭]', 'close'],
  ['2', '[aria-label=关闭]', 'close'],
  ['1', '[data-testid=z-quotation-mask]', 'close'],
])('type %s: a tap on %s emits only %s, and the panel stays until the page closes it', async (type, selector, event) => {
  const w = mount(ZQuotation, { props: { show: true, type } })
  await w.find(selector).trigger('click')
  for (const name of EVENTS) expect(w.emitted(name) ?? [], name).toHaveLength(name === event ? 1 : 0)
  expect(w.find('[role=dialog]').exists()).toBe(true)
})

test('the page closes it through show', async () => {
  const w = mount(ZQuotation, { props: { show: true } })
  await w.setProps({ show: false })
  expect(w.find('[role=dialog]').exists()).toBe(false)
})

test('the slot sits below the submit button', () => {
  const w = mount(ZQuotation, { props: { show: true, type: '2' }, slots: { default: '<p class="own">出价即表示同意</p>' } })
  const panel = w.find('[role=dialog]').element
  const submit = w.find('[data-testid=z-quotation-submit]').element
  const own = w.find('.own').element
  expect(panel.contains(own)).toBe(true)
  expect(submit.compareDocumentPosition(own) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
})

test('moving a finger on the mask or the panel does not scroll the page', () => {
  const w = mount(ZQuotation, { props: { show: true } })
  for (const selector of ['[data-testid=z-quotation-mask]', '[role=dialog]']) {
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    w.find(selector).element.dispatchEvent(move)
    expect(move.defaultPrevented, selector).toBe(true)
  }
})
