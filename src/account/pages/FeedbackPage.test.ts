/*
 * Runs the feedback form inside the mounted account pages, with the HTTP client, the feedback
 * calls and the album replaced by fakes. A test queues picks in the album and replies on the
 * scripted server, taps through the form, then compares the recorded uploads and posts with what
 * the page shows. Slow replies hang on fake timers, so a test must advance the clock and settle
 * before it looks at their effect. The setup rebuilds the storage, album, server script and
 * mounted pages before every test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { setPicturePort } from '@/core/platform/pictures'
import { createFakePictures, type FakePictures } from '@/core/platform/pictures/fake'
import { navigateTo } from '@/core/runtime'
import { showToast } from '@/core/runtime/feedback'
import { setStorageSync } from '@/core/runtime/storage'
import { answer, calls, frame, mountAccount, scriptServer, settle, unmountAccount, uploads } from './testing'

vi.mock('@/core/http/http', () => ({ http: { post: vi.fn(), upload: vi.fn() } }))
vi.mock('@/core/runtime/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
  previewImage: vi.fn(),
}))

const FEEDBACK = 'pages/me/feedback/index'
/**
 * The fake album shared with the page: `next` queues the result of coming picks, `picks` records
 * how many pictures were asked for, and `forgotten` lists the paths let go.
 */
let album: FakePictures

beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  // These two fields come back as the `formData` of each upload, so the three-picture test depends
  // on this user.
  setStorageSync('user', { user_id: '8', user_safe_code: 'sc-8' })
  album = createFakePictures()
  setPicturePort(album)
  scriptServer()
  // This is the accepting reply by default; the test of a refused post scripts its own for the
  // same path.
  answer('/My/feedback_confirm', { code: 200, msg: '提交成功，感谢您的反馈', data: [] })
  await mountAccount()
  await navigateTo({ url: `/${FEEDBACK}` })
  await settle()
})
afterEach(() => {
  unmountAccount()
  setPicturePort(null)
  vi.useRealTimers()
})

const page = () => frame(FEEDBACK)
const click = async (id: string) => {
  await page().find(`[data-testid=${id}]`).trigger('click')
  await settle()
}
const value = (id: string) => (page().find(`[data-testid=${id}]`).element as HTMLInputElement).value
const shown = () =>
  page()
    .findAll('[data-testid=feedback-picture] img')
    .map((i) => i.attributes('src'))

/**
 * Chooses kind 1, which counts from 0 and is posted as `fb_type` 2. The given pictures go in as a
 * single queue entry, so one tap on add brings them in together; an empty list leaves the album
 * untouched.
 */
async function fill(pictures: string[]) {
  await page().find('[data-testid=feedback-content]').setValue('出价后页面没有刷新')
  await page().find('[data-testid=feedback-phone]').setValue('微信 qy888')
  await click('feedback-kind-1')
  if (pictures.length) {
    album.next.push(pictures.map((path) => ({ path })))
    await click('feedback-add')
  }
}

/** Answers each picture's upload, later ones first, so the arrival order differs from the picking order. */
function answerUploads(replies: Record<string, { code: number; data: unknown } | Error>) {
  // The key order of `replies` sets the delays. With a, b and c the factor is 3 minus the index,
  // so a answers after 30 ms, b after 20 and c after 10. An `Error` rejects the upload, while
  // anything else resolves with an empty `msg` filled in.
  const paths = Object.keys(replies)
  answer('/My/get_img_url', (options: unknown) => {
    const path = (options as { filePath: string }).filePath
    const reply = replies[path]
    return new Promise((resolve, reject) =>
      setTimeout(() => (reply instanceof Error ? reject(reply) : resolve({ msg: '', ...reply })), (paths.length - paths.indexOf(path)) * 10),
    )
  })
}

test('the counter shows the length of the text; the kind starts at "意见改进"', async () => {
  expect(page().find('[data-testid=feedback-count]').text()).toBe('0/1000')
  expect(page().find('[data-testid=feedback-kind-0]').attributes('aria-checked')).toBe('true')
  await page().find('[data-testid=feedback-content]').setValue('页面卡顿')
  expect(page().find('[data-testid=feedback-count]').text()).toBe('4/1000')
  expect(page().find('[data-testid=feedback-content]').attributes('maxlength')).toBe('1000')
})

test('without pictures the form is posted at once with no address, the kind as 1-4; then all but the kind is cleared', async () => {
  await fill([])
  await click('feedback-submit')
  // An empty list shows that a form without pictures skips the upload step instead of waiting for
  // it.
  expect(uploads('/My/get_img_url')).toEqual([])
  expect(calls('/My/feedback_confirm')).toEqual([
    ['/My/feedback_confirm', { fb_content: '出价后页面没有刷新', fb_type: 2, fb_phone: '微信 qy888', fb_imgs: [] }],
  ])
  expect(showToast).toHaveBeenCalledWith({ title: '提交成功，感谢您的反馈', icon: 'success' })
  expect([value('feedback-content'), value('feedback-phone')]).toEqual(['', ''])
  expect(page().find('[data-testid=feedback-kind-1]').attributes('aria-checked')).toBe('true')
})

test('three pictures: three uploads at once with the credentials, then one post with the three addresses as they came', async () => {
  await fill(['blob:a', 'blob:b', 'blob:c'])
  expect(shown()).toEqual(['blob:a', 'blob:b', 'blob:c'])
  // Three is the limit, so the add control has gone once the third picture is in.
  expect(page().find('[data-testid=feedback-add]').exists()).toBe(false)
  answerUploads({
    'blob:a': { code: 200, data: { url: 'https://img.example.cn/a.png' } },
    'blob:b': { code: 200, data: { url: 'https://img.example.cn/b.png' } },
    'blob:c': { code: 200, data: { url: 'https://img.example.cn/c.png' } },
  })
  await click('feedback-submit')
  // The clock has not moved yet, so finding three uploads here proves that none waited for
  // another's reply.
  expect(uploads('/My/get_img_url').map(([, o]) => o)).toEqual(
    ['blob:a', 'blob:b', 'blob:c'].map((filePath) => ({
      filePath,
      name: 'img',
      formData: { user_id: '8', user_safe_code: 'sc-8' },
      header: { 'Content-Type': 'multipart/form-data' },
    })),
  )
  expect(calls('/My/feedback_confirm')).toEqual([])
  // 30 ms is the longest of the three delays, so the last address has arrived after this step.
  await vi.advanceTimersByTimeAsync(30)
  await settle()
  // The addresses stand in order of arrival, c then b then a, and not in the order shown on the
  // page.
  expect(calls('/My/feedback_confirm').map(([, f]) => (f as { fb_imgs: string[] }).fb_imgs)).toEqual([
    ['https://img.example.cn/c.png', 'https://img.example.cn/b.png', 'https://img.example.cn/a.png'],
  ])
  expect(shown()).toEqual([])
  expect(album.forgotten).toEqual(['blob:a', 'blob:b', 'blob:c'])
})

// With two pictures b fails after 10 ms and a succeeds after 20, so a good address still arrives
// after the failure. The 30 ms advance covers both.
test.each([
  ['refused', { code: 400, data: [] }],
  ['lost in transit', new Error('network')],
])('an upload %s stops the post and keeps the form; the retry posts only its own addresses', async (_name, failure) => {
  await fill(['blob:a', 'blob:b'])
  answerUploads({ 'blob:a': { code: 200, data: { url: 'https://img.example.cn/a.png' } }, 'blob:b': failure })
  await click('feedback-submit')
  await vi.advanceTimersByTimeAsync(30)
  await settle()
  expect(calls('/My/feedback_confirm')).toEqual([])
  expect(value('feedback-content')).toBe('出价后页面没有刷新')
  expect(shown()).toEqual(['blob:a', 'blob:b'])

  // The retry gets new addresses, so an `a.png` kept from the failed round would show up in the
  // post.
  answerUploads({
    'blob:a': { code: 200, data: { url: 'https://img.example.cn/a2.png' } },
    'blob:b': { code: 200, data: { url: 'https://img.example.cn/b2.png' } },
  })
  await click('feedback-submit')
  await vi.advanceTimersByTimeAsync(30)
  await settle()
  // Sorting a copy makes the check independent of the arrival order, which is b2 before a2 here.
  expect(calls('/My/feedback_confirm').map(([, f]) => [...(f as { fb_imgs: string[] }).fb_imgs].sort())).toEqual([
    ['https://img.example.cn/a2.png', 'https://img.example.cn/b2.png'],
  ])
})

test('a refused post keeps the form filled; a second tap while a submission is out sends nothing more', async () => {
  // The reply is held for 50 ms so that the second tap falls while the first post is still out.
  answer('/My/feedback_confirm', () => new Promise((resolve) => setTimeout(() => resolve({ code: 400, msg: '问题描述不少于5个字', data: [] }), 50)))
  await fill([])
  await click('feedback-submit')
  await click('feedback-submit')
  await vi.advanceTimersByTimeAsync(50)
  await settle()
  expect(calls('/My/feedback_confirm')).toHaveLength(1)
  expect([value('feedback-content'), value('feedback-phone')]).toEqual(['出价后页面没有刷新', '微信 qy888'])
})

test('at most three pictures, from the album; a removed one is let go and makes room', async () => {
  // The second pick offers two pictures when there is room for one: c is kept and d does not
  // appear. The third entry waits until a removal has made room.
  album.next.push([{ path: 'blob:a' }, { path: 'blob:b' }], [{ path: 'blob:c' }, { path: 'blob:d' }], [{ path: 'blob:e' }])
  await click('feedback-add')
  await click('feedback-add')
  // The numbers are the room left at each tap: 3 with no pictures, then 3 - 2 = 1.
  expect(album.picks).toEqual([3, 1])
  expect(shown()).toEqual(['blob:a', 'blob:b', 'blob:c'])
  // The index is the position in the list, so 0 is `blob:a`; the others move up and `blob:e` joins
  // at the end.
  await click('feedback-remove-0')
  expect(album.forgotten).toEqual(['blob:a'])
  await click('feedback-add')
  expect(shown()).toEqual(['blob:b', 'blob:c', 'blob:e'])
})
