/*
 * Mounts the player in the real document and watches the media methods on the prototype, since the
 * element does not exist before mounting. The tests follow one address from set-up through change
 * to removal, then full screen, where refused requests must still end in playback.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, test, vi } from 'vitest'
import DomVideoPlayer from './DomVideoPlayer.vue'

const VIDEO = 'http://127.0.0.1:5290/media/lot/1001/video.mp4'

function player(props: Record<string, unknown> = {}) {
  // This spy only counts and lets the call through, while play is replaced by one that succeeds at
  // once, so no media is needed.
  const load = vi.spyOn(HTMLMediaElement.prototype, 'load')
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  const w = mount(DomVideoPlayer, { props: { src: VIDEO, ...props }, attachTo: document.body })
  const video = w.find('video').element as HTMLVideoElement
  return { w, video, load, play }
}

afterEach(() => {
  // The players are attached to the body, so their nodes would otherwise stay for the next test.
  document.body.innerHTML = ''
})

test('one clipping wrapper with the ids, and a muted inline video set up at the address', () => {
  const { w, video, load } = player({ id: 'lotVideo', randomNum: 7, objectFit: 'cover', controls: true })
  const wrapper = w.find('.dom-video-player')
  expect(wrapper.attributes('id')).toBe('videoWrapper_7')
  expect(wrapper.attributes('parentid')).toBe('lotVideo')
  expect(video.getAttribute('src')).toBe(VIDEO)
  expect(video.muted).toBe(true)
  expect(video.hasAttribute('playsinline')).toBe(true)
  expect(video.preload).toBe('metadata')
  expect(video.controls).toBe(true)
  expect(video.style.objectFit).toBe('cover')
  // One load per address: a second one would restart the fetch.
  expect(load).toHaveBeenCalledTimes(1)
})

test('players without an id of their own get wrapper ids apart', () => {
  const a = player().w.find('.dom-video-player').attributes('id')
  const b = player().w.find('.dom-video-player').attributes('id')
  expect(a).not.toBe(b)
})

test('a new address sets the video up again; the same address leaves it alone', async () => {
  const { w, video, load } = player()
  // Watched from here on, so that setting the same address or changing only controls and fit is
  // shown not to interrupt playback.
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
  await w.setProps({ src: VIDEO })
  await w.setProps({ controls: true, objectFit: 'contain' })
  expect(load).toHaveBeenCalledTimes(1)
  expect(pause).not.toHaveBeenCalled()
  expect(video.controls).toBe(true)
  const next = VIDEO.replace('video.mp4', 'other.mp4')
  await w.setProps({ src: next })
  expect(load).toHaveBeenCalledTimes(2)
  expect(video.getAttribute('src')).toBe(next)
  expect((w.vm as unknown as { videoSrc: string }).videoSrc).toBe(next)
  await w.setProps({ src: '' })
  // The attribute has to go altogether, because an empty src still counts as a source to the
  // browser.
  expect(video.hasAttribute('src')).toBe(false)
})

// A fit that is not accepted, such as 'url(x)', falls back to 'contain', and controls are off when
// not given.
test.each([
  [{ controls: false, objectFit: 'contain' }, false, 'contain'],
  [{ controls: true, objectFit: 'cover' }, true, 'cover'],
  [{ objectFit: 'url(x)' }, false, 'contain'],
])('%j shows controls %s and fits %s', (props, controls, fit) => {
  const { video } = player(props)
  expect(video.controls).toBe(controls)
  expect(video.style.objectFit).toBe(fit)
})

test('without the first frame it loads nothing until played', () => {
  expect(player({ isloadFirstFrame: false }).video.preload).toBe('none')
})

test('fullScreen asks for full screen on the video and plays it, within the same tap', async () => {
  const { w, video, play } = player({ controls: false })
  const request = vi.fn().mockResolvedValue(undefined)
  // Defined on this one element, so other tests' videos keep what the prototype gives them.
  Object.defineProperty(video, 'requestFullscreen', { value: request, configurable: true })
  ;(w.vm as unknown as { fullScreen(): void }).fullScreen()
  // Checked before anything is awaited: browsers grant full screen and sound only during the
  // user's tap, so an await ahead of either call would break this.
  expect(request).toHaveBeenCalledTimes(1)
  expect(play).toHaveBeenCalledTimes(1)
  expect(video.muted).toBe(false)
  await flushPromises()
  // full screen did not stay (the test page has none): the inline settings are back
  expect(video.controls).toBe(false)
})

test('fullScreen still plays, muted, when the browser refuses full screen and sound', async () => {
  const { w, video, play } = player()
  Object.defineProperty(video, 'requestFullscreen', { value: () => Promise.reject(new Error('denied')), configurable: true })
  // The first play, with sound, is refused and the second succeeds, so two calls and a muted video
  // show the retry.
  play.mockRejectedValueOnce(new Error('NotAllowedError')).mockResolvedValueOnce(undefined)
  ;(w.vm as unknown as { fullScreen(): void }).fullScreen()
  await flushPromises()
  expect(play).toHaveBeenCalledTimes(2)
  expect(video.muted).toBe(true)
})

test('a player without an address ignores fullScreen', () => {
  const { w, play } = player({ src: '' })
  ;(w.vm as unknown as { fullScreen(): void }).fullScreen()
  // With no address there is nothing to play, so the call must end before it reaches the element.
  expect(play).not.toHaveBeenCalled()
})
