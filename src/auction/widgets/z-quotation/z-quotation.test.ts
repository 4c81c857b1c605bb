/*
 * Drives the bidding panel through its props, slot and taps, and checks that it reports events
 * while its visibility stays with the parent's show prop. The first tests mount it already open
 * and look at texts, events and layout. The last group opens it with real transitions on fake
 * timers, to check that taps count only after the slide and that the panel registers with the
 * overlay stack only while open.
 */
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { closeTopOverlay, resetOverlays } from '@/core/runtime/overlays'
import ZQuotation from './z-quotation.vue'

/**
 * Listed together so that a test can also prove the silence of the events it does not expect.
 */
const EVENTS = ['close', 'minus', 'add', 'submita', 'submitb']

// a panel mounted open registers as an overlay; none may reach the next test, whatever the order
afterEach(() => resetOverlays())

test('hidden until show: no mask, no panel', () => {
  const w = mount(ZQuotation)
  expect(w.find('[role=dialog]').exists()).toBe(false)
  expect(w.find('[data-testid=z-quotation-mask]').exists()).toBe(false)
})

test.each([
  ['1', { title: '立即出价', price: '￥1200', btnTitle2: '确定出价' }, ['立即出价', '-减价', '￥1200', '+加价', '确定出价']],
  [
    '2',
    { title: '立即出价', price: '￥1200', btnTitle2: '提交代理出价' },
    ['设置系统代理出价', '设置心理价位,系统帮您出价', '-减价', '￥1200', '+加价', '提交代理出价'],
  ],
  ['1', {}, ['出价', '-减价', '￥20000', '+加价', '立即出价']],
])('type %s with %j shows, in order, %j', (type, props, texts) => {
  const w = mount(ZQuotation, { props: { show: true, type, ...props } })
  const text = w.find('[role=dialog]').text()
  // Each text is sought after the start of the one before, which proves order as well as presence.
  // A missing text gives -1, which is never greater than at, not even on the first turn.
  let at = -1
  for (const t of texts) {
    const next = text.indexOf(t, at + 1)
    expect(next, t).toBeGreaterThan(at)
    at = next
  }
  // The type 2 row passes this title on purpose: the panel must show its own heading instead.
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
  // The whole list is checked, so a tap that also sets off a second event fails.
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
  // compareDocumentPosition answers a bit mask, hence the & and the truthy check; the bit is set
  // when own comes after submit.
  expect(submit.compareDocumentPosition(own) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
})

test('moving a finger on the mask or the panel does not scroll the page', () => {
  const w = mount(ZQuotation, { props: { show: true } })
  for (const selector of ['[data-testid=z-quotation-mask]', '[role=dialog]']) {
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    w.find(selector).element.dispatchEvent(move)
    expect(move.defaultPrevented, selector).toBe(true)
  }
})

describe('while the panel slides in', () => {
  // The fake timers also replace Date, which lets tap set the clock forward without running any
  // timer.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
  })

  // real transitions: the panel is ready once its slide has ended
  const opening = async () => {
    // Vue Test Utils stubs transitions unless told otherwise. The panel is mounted closed and
    // opened afterwards so that it goes through a real change from hidden to shown.
    const w = mount(ZQuotation, { props: { show: false, type: '1' }, global: { stubs: { transition: false } }, attachTo: document.body })
    await w.setProps({ show: true })
    return w
  }
  const tap = async (el: Element) => {
    // the clock moves without running the slide's frames: Vue drops events no later than its listeners
    vi.setSystemTime(Date.now() + 50)
    // A call to click() sends no pointerdown, so the start of the press is sent by hand.
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    ;(el as HTMLElement).click()
  }

  test.each([
    ['the submit button', '[data-testid=z-quotation-submit]'],
    ['a step button', '[data-testid=z-quotation-add]'],
    ['the mask', '[data-testid=z-quotation-mask]'],
    ['the page’s own lines', '.own'],
  ])('%s takes no tap until the panel has opened', async (_name, selector) => {
    const own = vi.fn()
    const w = mount(ZQuotation, {
      props: { show: false, type: '1' },
      slots: { default: () => h('button', { class: 'own', onClick: own }) },
      global: { stubs: { transition: false } },
      attachTo: document.body,
    })
    await w.setProps({ show: true })
    await tap(w.find(selector).element)
    // emitted() also records native events such as click, so only the panel's own names are kept.
    expect(Object.keys(w.emitted()).filter((e) => EVENTS.includes(e))).toEqual([])
    expect(own).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(400)
    await tap(w.find(selector).element)
    // A tap lands either on one of the panel's events or on the slot button's handler, so the sum
    // is 1 for every row.
    expect(Object.keys(w.emitted()).filter((e) => EVENTS.includes(e)).length + own.mock.calls.length).toBe(1)
    w.unmount()
  })

  test('a press that began while it was opening does not count when released after', async () => {
    const w = await opening()
    const submit = w.find('[data-testid=z-quotation-submit]').element as HTMLElement
    vi.setSystemTime(Date.now() + 50)
    // The press starts during the slide and its click comes 400 ms later, when the panel is open.
    // The start decides: this click is dropped, and the full tap that follows gives the single
    // submita.
    submit.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await vi.advanceTimersByTimeAsync(400)
    submit.click()
    expect(w.emitted('submita')).toBeUndefined()
    await tap(submit)
    expect(w.emitted('submita')).toHaveLength(1)
    w.unmount()
  })

  test('opening again after a close waits for the slide again', async () => {
    const w = await opening()
    await vi.advanceTimersByTimeAsync(400)
    await w.setProps({ show: false })
    // The closing slide ends first, so the tap below meets a fresh opening and not the readiness
    // left from the previous one.
    await vi.advanceTimersByTimeAsync(400)
    await w.setProps({ show: true })
    await tap(w.find('[data-testid=z-quotation-submit]').element)
    expect(w.emitted('submita')).toBeUndefined()
    w.unmount()
  })

  test('the back key closes the open panel, and only it', async () => {
    const w = await opening()
    // Closing the overlay only emits close; the panel is still open until the prop changes. After
    // that the stack must be empty, so the second call answers false.
    expect(closeTopOverlay()).toBe(true)
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ show: false })
    expect(closeTopOverlay()).toBe(false)
    w.unmount()
  })
})
