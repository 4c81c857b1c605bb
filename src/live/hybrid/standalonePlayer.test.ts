/*
 * Runs the player page against markup written into the test document. `page` rebuilds the body,
 * starts the player and returns the window object, on which the start has placed the hooks a host
 * calls. The tests then call those hooks or click the close control, and look at the elements, the
 * log and the injected bridge.
 */
import { describe, expect, it, vi } from 'vitest'
import { startStandalonePlayer, type PlayerPageWindow } from './standalonePlayer'

function page(android?: PlayerPageWindow['Android']): PlayerPageWindow {
  document.body.innerHTML = '<div id="playerBox"><button id="windowClose">+</button><video id="windowPage"></video></div>'
  // A plain object takes the place of the window, so the hooks of one test do not stay on the
  // global window for the next.
  const win: PlayerPageWindow = { document, Android: android }
  startStandalonePlayer(win, '/media/sample.mp4')
  return win
}

describe('the stand-alone player page', () => {
  it('takes the host size for its box and video, and plays the sample', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const win = page()
    win.onWebViewSizeChanged?.(360, 640)
    for (const id of ['playerBox', 'windowPage']) {
      const el = document.getElementById(id)!
      expect([el.style.width, el.style.height]).toEqual(['360px', '640px'])
    }
    expect(log).toHaveBeenCalledWith('[webViewHTML]', '开始加载视图')
    expect(document.querySelector('video')!.getAttribute('src')).toBe('/media/sample.mp4')
  })

  it('hands back what the host passes', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const value = { a: 1 }
    expect(page().windowData?.(value)).toBe(value)
  })

  // The bridge is optional: without `Android` the click is simply ignored, and with it one call
  // carries the control's name and a text.
  it.each([
    ['with the Android bridge', true],
    ['without it', false],
  ])('close %s', (_name, injected) => {
    const callFromHtml = vi.fn()
    page(injected ? { callFromHtml } : undefined)
    expect(() => document.getElementById('windowClose')!.click()).not.toThrow()
    expect(callFromHtml.mock.calls).toEqual(injected ? [['windowClose', '关闭事件']] : [])
  })
})
