/*
 * Runs the avatar widget from tap to event against fakes: a picture port that hands out prepared
 * picks, a cropper whose results each test sets, and counted object URLs. A tap on the avatar
 * takes the next pick and opens the stage; confirming crops it and emits the new URL, while
 * cancelling emits nothing. The mocks are shared by all the tests, so they are set up afresh
 * before each one. Checks on forgotten picks, revoked URLs and destroyed croppers show that a
 * closed stage leaves nothing behind.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest'
import { setPicturePort } from '@/core/platform/pictures'
import { createFakePictures, type FakePictures } from '@/core/platform/pictures/fake'
import { closeTopOverlay, resetOverlays } from '@/core/runtime/overlays'
import ZAvatar from './z-avatar.vue'

const crop = vi.fn<() => Promise<Blob>>()
const destroy = vi.fn()
const started = vi.fn()
// Vitest lifts this call above the imports, so the factory may name the mocks only inside
// startCropper, which runs long after they are set.
vi.mock('./cropper', () => ({
  startCropper: (...args: unknown[]) => {
    started(...args)
    return { ready: Promise.resolve(), crop, destroy }
  },
}))

let pictures: FakePictures
let urls = 0

// the stage loads on first use; loaded once here, it settles within a test's flushes
beforeAll(() => import('./AvatarCropper.vue'))

// mockReset also drops the prepared result, so crop gets its resolved blob again each time;
// without it, a confirm would receive undefined.
beforeEach(() => {
  pictures = createFakePictures([{ path: 'blob:picked-1' }], [{ path: 'blob:picked-2' }])
  setPicturePort(pictures)
  crop.mockReset().mockResolvedValue(new Blob(['x'], { type: 'image/png' }))
  destroy.mockReset()
  started.mockReset()
  resetOverlays()
  urls = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:crop-${++urls}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})
afterEach(() => setPicturePort(null))

async function settle() {
  // Picking, loading the stage and cropping are promises that start one another, so a single flush
  // could stop half-way.
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * The confirm button is looked up once, so with two taps the second goes to the same element even
 * if the first is already closing the stage.
 */
async function pickAndCrop(w: ReturnType<typeof mount>, taps = 1) {
  await w.find('[data-testid=z-avatar]').trigger('click')
  await settle()
  const ok = w.find('[data-testid=z-avatar-confirm]')
  for (let i = 0; i < taps; i++) await ok.trigger('click')
  await settle()
}

test.each([
  ['both events', { onUpload: vi.fn(), onUploadImg: vi.fn() }, 'onUpload'],
  ['only upload', { onUpload: vi.fn() }, 'onUpload'],
  ['only uploadImg', { onUploadImg: vi.fn() }, 'onUploadImg'],
])('a caller that listens to %s hears one event per crop, with the cropped picture', async (_name, listeners, heard) => {
  const w = mount(ZAvatar, { props: { avatarSrc: 'https://img.example.cn/a.jpg', ...listeners } })
  // Three taps on confirm in all, but two crops: the second tap of the first round must not add
  // one.
  await pickAndCrop(w, 2)
  await pickAndCrop(w)
  for (const [name, fn] of Object.entries(listeners)) {
    // With both listeners given, onUpload hears both crops and onUploadImg none, so a caller that
    // passes the two is not told twice.
    expect(fn.mock.calls).toEqual(name === heard ? [[{ path: 'blob:crop-1' }], [{ path: 'blob:crop-2' }]] : [])
  }
  expect(crop).toHaveBeenCalledTimes(2)
  // the picked pictures and the earlier crop are let go; the stage is gone
  expect(pictures.forgotten).toEqual(['blob:picked-1', 'blob:picked-2'])
  // The first crop's URL may go only once a second crop has replaced it, since the caller may
  // still be showing it until then.
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:crop-1')
  expect(w.find('[data-testid=z-avatar-cropper]').exists()).toBe(false)
  expect(destroy).toHaveBeenCalledTimes(2)
})

test('the stage takes the selection in rpx, the output size in px, the least scale and inner from the props', async () => {
  const w = mount(ZAvatar, { props: { selWidth: '300', selHeight: '200', minScale: 0.7, inner: true } })
  await w.find('[data-testid=z-avatar]').trigger('click')
  await settle()
  const [, src, options] = started.mock.calls[0] as [unknown, string, Record<string, number | boolean>]
  expect(src).toBe('blob:picked-1')
  expect(options).toMatchObject({ outWidth: 300, outHeight: 200, minScale: 0.7, inner: true })
  // The selection reaches the cropper converted from rpx, so its size hangs on the screen width;
  // only the ratio 300 / 200 = 1.5 is fixed. The output size stays 300 by 200, as numbers although
  // the props are texts.
  expect((options.selWidth as number) / (options.selHeight as number)).toBeCloseTo(1.5)
})

test.each([
  ['取消', (w: ReturnType<typeof mount>) => w.find('[data-testid=z-avatar-cancel]').trigger('click')],
  ['the back key', () => closeTopOverlay()],
])('%s closes the stage without an event', async (_name, close) => {
  const onUpload = vi.fn()
  const w = mount(ZAvatar, { props: { onUpload } })
  await w.find('[data-testid=z-avatar]').trigger('click')
  await settle()
  await close(w)
  await settle()
  expect(w.find('[data-testid=z-avatar-cropper]').exists()).toBe(false)
  expect(pictures.forgotten).toEqual(['blob:picked-1'])
  expect(onUpload).not.toHaveBeenCalled()
})

test('backing out of the album opens nothing; a failed crop keeps the stage for another try', async () => {
  // An empty pick goes to the front of the queue: the first tap gets nothing, and the next one
  // gets blob:picked-1.
  pictures.next.unshift([])
  const onUpload = vi.fn()
  const w = mount(ZAvatar, { props: { onUpload } })
  await w.find('[data-testid=z-avatar]').trigger('click')
  await settle()
  expect(started).not.toHaveBeenCalled()

  // Only the next crop fails; the one after it falls back to the blob set before each test.
  crop.mockRejectedValueOnce(new Error('no canvas'))
  await pickAndCrop(w)
  expect(onUpload).not.toHaveBeenCalled()
  expect(w.find('[data-testid=z-avatar-cropper]').exists()).toBe(true)
  // Confirms again without a new pick, which works only if the failed crop left the stage and its
  // picture in place.
  await w.find('[data-testid=z-avatar-confirm]').trigger('click')
  await settle()
  expect(onUpload).toHaveBeenCalledTimes(1)
})
