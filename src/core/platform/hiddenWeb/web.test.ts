/*
 * Walks one frame-backed port through opening, refusing and closing pages, then compares the
 * document and the recorder with what was asked.
 */
import { expect, test, vi } from 'vitest'
import { createRecorder } from '../recorder'
import { createFrameHiddenWeb } from './web'

test("a hidden page per id: sandboxed, 1×1, never the app's own origin, closed by id", () => {
  const rec = createRecorder()
  // the test's frames load nothing
  const loads = vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation(() => undefined)
  const web = createFrameHiddenWeb(document, rec, location.origin)
  expect(web.open('a', 'https://pay.qingyu-app.cn/c')).toBe(true)
  expect(web.open('a', 'https://pay.qingyu-app.cn/other')).toBe(false)
  expect(web.open('b', `${location.origin}/index.html`)).toBe(false)
  expect(web.open('c', 'javascript:alert(1)')).toBe(false)
  const frames = document.querySelectorAll<HTMLIFrameElement>('iframe[data-hidden-web]')
  expect(frames).toHaveLength(1)
  // The trailing space matters: the sandbox does hold `allow-top-navigation-to-custom-protocols`,
  // which the bare word would match.
  expect(frames[0].getAttribute('sandbox')).not.toContain('allow-top-navigation ')
  expect(frames[0].style.width).toBe('1px')
  // One load in all: the duplicate id, the app's own origin and the script address never reached a
  // frame.
  expect(loads.mock.calls).toEqual([['https://pay.qingyu-app.cn/c']])
  expect(web.has('a')).toBe(true)
  web.close('a')
  // Closing an unknown id must not throw.
  web.close('nothing')
  expect(web.has('a')).toBe(false)
  expect(document.querySelectorAll('iframe[data-hidden-web]')).toHaveLength(0)
  // Refused opens and the empty close are recorded too: four opens, two closes.
  expect(rec.calls.map((c) => c.name)).toEqual([
    'web.hidden.open',
    'web.hidden.open',
    'web.hidden.open',
    'web.hidden.open',
    'web.hidden.close',
    'web.hidden.close',
  ])
})
