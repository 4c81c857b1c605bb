/*
 * Checks the bid confirmation box: what it shows, what each button emits, and that closing is left
 * to the parent that owns the showModal flag. The last group uses fake timers and the real
 * transition to test the time while the box slides in, when a tap must not confirm, and the back
 * key's way of closing it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { closeTopOverlay, resetOverlays } from '@/core/runtime/overlays'
import ZShowModal from './z-showModal.vue'

const buttons = (w: ReturnType<typeof mount>) => w.findAll('[role=button]')

test('absent while closed: no mask, no box', () => {
  const w = mount(ZShowModal, { props: { next_price_new: 20000 } })
  expect(w.find('[role=dialog]').exists()).toBe(false)
  expect(w.find('[data-testid=z-showModal-mask]').exists()).toBe(false)
})

// The amount is emitted with the type it came in: '9000' stays a text and 20000 a number, which
// toEqual tells apart.
test.each([
  [20000, '当前准备出价：￥20000'],
  [0, '当前准备出价：￥0'],
  ['9000', '当前准备出价：￥9000'],
])('the amount %j shows as it is and "确定" emits it', async (amount, text) => {
  const w = mount(ZShowModal, { props: { showModal: true, next_price_new: amount } })
  expect(w.find('.z-show-modal__text').text()).toBe(text)
  expect(buttons(w).map((b) => b.text())).toEqual(['取消', '确定'])
  await buttons(w)[1].trigger('click')
  expect(w.emitted('confirm')).toEqual([[amount]])
  expect(w.emitted('close')).toBeUndefined()
})

test('"取消" emits close; neither button closes it by itself', async () => {
  const w = mount(ZShowModal, { props: { showModal: true, next_price_new: 9000 } })
  await buttons(w)[0].trigger('click')
  await buttons(w)[1].trigger('click')
  // One close without arguments, although both buttons were clicked. The box stays because the
  // test never changes showModal.
  expect(w.emitted('close')).toEqual([[]])
  expect(w.find('[role=dialog]').exists()).toBe(true)
})

test('the mask takes every touch and emits nothing', async () => {
  const w = mount(ZShowModal, { props: { showModal: true, next_price_new: 9000 } })
  const mask = w.find('[data-testid=z-showModal-mask]')
  for (const type of ['touchstart', 'touchmove']) {
    const e = new Event(type, { cancelable: true, bubbles: true })
    mask.element.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
  }
  await mask.trigger('click')
  expect(w.emitted()).not.toHaveProperty('close')
  expect(w.emitted()).not.toHaveProperty('confirm')
})

describe('while it slides in', () => {
  beforeEach(() => vi.useFakeTimers())
  // Overlays are registered outside the component, so they are reset here to keep one test's box
  // from answering the next test's back key.
  afterEach(() => {
    vi.useRealTimers()
    resetOverlays()
  })

  const opening = async () => {
    // Test utils stub transitions by default, so the real one is asked for. The box is mounted
    // closed and opened by a prop change, since a first render would not normally run the enter
    // transition.
    const w = mount(ZShowModal, { props: { next_price_new: 9000 }, global: { stubs: { transition: false } }, attachTo: document.body })
    await w.setProps({ showModal: true })
    return w
  }
  const tap = (el: Element) => {
    // Moves the faked date on by 50 ms without firing any timer.
    vi.setSystemTime(Date.now() + 50)
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    ;(el as HTMLElement).click()
  }

  test('"确定" takes no tap until the box is in place: the tap that opened it cannot bid', async () => {
    const w = await opening()
    const confirm = w.findAll('[role=button]')[1].element
    tap(confirm)
    expect(w.emitted('confirm')).toBeUndefined()
    // Gives the slide time to end; the same tap on the same button then counts, and the list shows
    // only that one.
    await vi.advanceTimersByTimeAsync(400)
    tap(confirm)
    expect(w.emitted('confirm')).toEqual([[9000]])
    w.unmount()
  })

  test('the back key closes it as "取消" does', async () => {
    const w = await opening()
    // True means that an open overlay took the back key.
    expect(closeTopOverlay()).toBe(true)
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })
})
