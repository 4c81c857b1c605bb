/*
 * Covers the page that changes the bidding name: the empty field and its limit, the refusal of
 * blank names, and saving with its delayed return. The page is opened over another one, so that
 * going back shows in the route stack. A test types a name, taps the confirm button and then moves
 * the fake clock across the 1000 ms wait.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { navigateTo } from '@/core/runtime'
import { showToast } from '@/core/runtime/feedback'
import { setStorageSync } from '@/core/runtime/storage'
import { answer, calls, frame, mountAccount, routes, scriptServer, settle, unmountAccount } from './testing'

vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/core/runtime/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
  previewImage: vi.fn(),
}))

const SET_NAME = 'pages/me/user/setName'
const BEHIND = 'pages/home/details/details'

beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  setStorageSync('user', { user_id: '8', user_safe_code: 'sc-8' })
  scriptServer()
  await mountAccount()
  // This page lies beneath the form; without it the return after saving would have nowhere to go.
  await navigateTo({ url: `/${BEHIND}` })
  await navigateTo({ url: `/${SET_NAME}` })
  await settle()
})
afterEach(() => {
  unmountAccount()
  vi.useRealTimers()
})

const page = () => frame(SET_NAME)
const type = (text: string) => page().find('[data-testid=set-name-input]').setValue(text)
const ok = async () => {
  await page().find('[data-testid=set-name-ok]').trigger('click')
  await settle()
}

test('the field opens empty and takes at most 11 characters', () => {
  const input = page().find('[data-testid=set-name-input]')
  expect((input.element as HTMLInputElement).value).toBe('')
  expect(input.attributes('maxlength')).toBe('11')
  expect(input.attributes('placeholder')).toBe('请输入竞拍名')
})

// Three spaces count as empty too, so a check on the length alone would let the second case
// through.
test.each(['', '   '])('an empty name (%j) is refused before any request', async (text) => {
  await type(text)
  await ok()
  expect(showToast).toHaveBeenCalledWith({ title: '竞拍名不能为空！', icon: 'none', mask: true })
  expect(calls('/My/myInformationEditConfirm')).toEqual([])
})

test('a saved name shows "修改成功" and goes back once, 1000 ms later, however often "确定" was tapped', async () => {
  answer('/My/myInformationEditConfirm', { code: 200, msg: '修改成功', data: [] })
  await type('北方翔云')
  await ok()
  // The second tap falls in the second between the successful save and the return, when the form
  // is still on screen. It must not send the name again.
  await ok()
  expect(calls('/My/myInformationEditConfirm')).toEqual([['/My/myInformationEditConfirm', { user_gs_name: '北方翔云' }]])
  expect(showToast).toHaveBeenCalledWith({ title: '修改成功', icon: 'success', duration: 1000 })
  // One millisecond short of the delay the form is still on top, and the next one takes it away.
  await vi.advanceTimersByTimeAsync(999)
  expect(routes()).toEqual([BEHIND, SET_NAME])
  await vi.advanceTimersByTimeAsync(1)
  await settle()
  expect(routes()).toEqual([BEHIND])
})

test.each([
  ['refused', { code: 400, msg: '竞拍名已被使用', data: [] }],
  ['lost in transit', new Error('network')],
])('a save %s keeps the page and the text, and may be sent again', async (_name, reply) => {
  // The replies are queued: the first save fails and the second is accepted. An `Error` stands for
  // a request that got no answer.
  answer('/My/myInformationEditConfirm', reply, { code: 200, msg: '', data: [] })
  await type('北方翔云')
  await ok()
  // Twice the return delay passes, so a return wrongly planned after a failure would have
  // happened.
  await vi.advanceTimersByTimeAsync(2000)
  expect(routes()).toEqual([BEHIND, SET_NAME])
  expect((page().find('[data-testid=set-name-input]').element as HTMLInputElement).value).toBe('北方翔云')
  await ok()
  // Two requests show that a failure releases the block on repeated taps, which a success keeps.
  expect(calls('/My/myInformationEditConfirm')).toHaveLength(2)
})
