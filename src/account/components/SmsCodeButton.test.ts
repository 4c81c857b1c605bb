/*
 * Mounts the SMS-code button alone, with the request and the toast mocked, and walks it through
 * its ready, sending and counting states. Taps go through a helper that also lets the reply's
 * promises run, while the fake clock moves the countdown. The cases cover the full count, refused
 * and failed requests, and a button unmounted in the middle of either wait.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { http } from '@/core/http/http'
import { showToast } from '@/core/runtime/feedback'
import SmsCodeButton from './SmsCodeButton.vue'

vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/core/runtime/feedback', () => ({ showToast: vi.fn() }))
const post = vi.mocked(http.post)

beforeEach(() => {
  vi.useFakeTimers()
  post.mockReset()
  vi.mocked(showToast).mockReset()
})
afterEach(() => vi.useRealTimers())
// runs first: each button goes while its fake clock is still on
enableAutoUnmount(afterEach)

/**
 * Queues one reply for the next request only; a further request needs its own call.
 */
const answer = (code: number) => post.mockResolvedValueOnce({ code, data: [] })

async function tap(w: ReturnType<typeof mount>) {
  await w.trigger('click')
  await flushPromises()
}

test('a sent code counts "已发送59s" down to "已发送2s"; one second later it is ready and works again', async () => {
  const w = mount(SmsCodeButton, { props: { phone: '138 0000' } })
  answer(200)
  await tap(w)
  expect(post).toHaveBeenCalledWith('/Login/sendMsg', { user_phone: '138 0000' })
  expect(showToast).toHaveBeenCalledWith({ title: '已发送', icon: 'success', mask: true })
  expect(w.emitted('sent')).toHaveLength(1)
  // the label still reads "获取验证码" for the first second; the button already waits
  expect(w.text()).toBe('获取验证码')
  // The counter has already started here, so this tap must not send although the label looks
  // ready.
  await tap(w)

  const labels: string[] = []
  // After s ticks the counter is 60 - s: tick 1 shows 59, tick 58 (labels[57]) shows 2, and tick
  // 59 (labels[58]) reaches 1, where countingLabel returns the ready text. The tap is left out at
  // 59 because the button is ready then and would send.
  for (let s = 1; s <= 59; s++) {
    await vi.advanceTimersByTimeAsync(1000)
    labels.push(w.text())
    // every tap while counting is a no-op, whatever the label reads
    if (s < 59) await tap(w)
  }
  expect(labels.slice(0, 2)).toEqual(['已发送59s', '已发送58s'])
  expect(labels[57]).toBe('已发送2s')
  expect(labels[58]).toBe('获取验证码')
  expect(post).toHaveBeenCalledTimes(1)

  answer(200)
  await tap(w)
  expect(post).toHaveBeenCalledTimes(2)
})

test('a refused request leaves it ready; a second tap while the first is out sends nothing', async () => {
  const w = mount(SmsCodeButton, { props: { phone: '13800000008' } })
  let reply!: (v: unknown) => void
  // The resolver is kept outside the promise, so the request stays out until the test answers it.
  post.mockReturnValueOnce(new Promise((r) => (reply = r)) as never)
  await tap(w)
  await tap(w)
  expect(post).toHaveBeenCalledTimes(1)
  reply({ code: 400, msg: '请输入正确的手机号' })
  await flushPromises()
  expect(showToast).not.toHaveBeenCalled()
  expect(w.text()).toBe('获取验证码')
  // A rejected request must leave the button ready too. The total of three is the refused, the
  // rejected and the accepted request; the tap during the wait adds none.
  post.mockRejectedValueOnce(new Error('offline'))
  await tap(w)
  answer(200)
  await tap(w)
  expect(post).toHaveBeenCalledTimes(3)
})

test('taken down while counting or while the request is out, it leaves no countdown behind', async () => {
  const started = vi.spyOn(globalThis, 'setInterval')
  const cleared = vi.spyOn(globalThis, 'clearInterval')
  const counting = mount(SmsCodeButton)
  answer(200)
  await tap(counting)
  expect(started).toHaveBeenCalledTimes(1)
  // The id of the countdown's interval, to prove that unmounting clears that very timer.
  const id = started.mock.results[0].value
  counting.unmount()
  expect(cleared).toHaveBeenCalledWith(id)

  // Drops the first button's success toast, so the last check speaks for the second button alone.
  vi.mocked(showToast).mockClear()
  const waiting = mount(SmsCodeButton)
  let reply!: (v: unknown) => void
  post.mockReturnValueOnce(new Promise((r) => (reply = r)) as never)
  await tap(waiting)
  waiting.unmount()
  reply({ code: 200 })
  await flushPromises()
  // Still the one interval of the first button: a 200 that arrives after the unmount starts no
  // countdown.
  expect(started).toHaveBeenCalledTimes(1)
  expect(showToast).not.toHaveBeenCalled()
})
