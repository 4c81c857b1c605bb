// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reportItem } from '@/core/runtime/viewModule'
import { BRIDGE_CALL, BRIDGE_POST, BRIDGE_READY } from '../hybrid/socketBridge'
import HybridFrame from './HybridFrame.vue'

/**
 * The address holds `?`, `&` and `=`, so the expected `args` also show that a quoted argument
 * reaches the page unchanged.
 */
const ADDR = 'ws://127.0.0.1:5290/getlivesg?id=101&topic_code=QY101'

/**
 * Mounts the host and returns both directions of the bridge: `toPage` records what goes to the
 * frame, `fromPage` dispatches a window message as if the frame had sent it, and `received` lists
 * what the host emitted.
 */
function setUp() {
  const w = mount(HybridFrame, { props: { src: 'hybrid/html/webSocket.html' }, attachTo: document.body })
  // the test's DOM loads no frame page: the frame's window is a stand-in that records what it is sent
  const toPage = vi.fn()
  const frameWin = { postMessage: toPage }
  // An own property on the element hides the DOM's `contentWindow` getter, so the host reads the
  // same object that `fromPage` uses as its default source.
  Object.defineProperty(w.find('iframe').element, 'contentWindow', { value: frameWin })
  // Default parameters also apply to an explicit undefined, so a case can override only the source
  // or only the origin and keep the other one valid.
  const fromPage = (data: unknown, source: unknown = frameWin, origin = window.location.origin) =>
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }))
  const received = () => (w.emitted('message') ?? []).map(([m]) => reportItem(m))
  return { w, toPage, fromPage, received }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the frame host', () => {
  it('holds calls until the page is ready, then sends them in order as messages', () => {
    const { w, toPage, fromPage } = setUp()
    // The result is true although nothing has been sent yet: it reports that the text was accepted
    // as a call, not that it was delivered.
    expect(w.vm.evalJS('onSocketClose()')).toBe(true)
    expect(w.vm.evalJS(`onSocket('${ADDR}')`)).toBe(true)
    expect(toPage).not.toHaveBeenCalled()
    fromPage({ qy: BRIDGE_READY })
    // Called after the ready message, so it must come third, behind the two held calls.
    w.vm.evalJS('msgBeatInterval()')
    expect(toPage.mock.calls).toEqual([
      [{ qy: BRIDGE_CALL, fn: 'onSocketClose', args: [] }, window.location.origin],
      [{ qy: BRIDGE_CALL, fn: 'onSocket', args: [ADDR] }, window.location.origin],
      [{ qy: BRIDGE_CALL, fn: 'msgBeatInterval', args: [] }, window.location.origin],
    ])
  })

  it('sends nothing for a text that is not one of the calls', () => {
    const { w, toPage, fromPage } = setUp()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fromPage({ qy: BRIDGE_READY })
    // The page is already ready here, so the empty `toPage` means the text was refused, not merely
    // queued. A valid call with more script behind it is refused as a whole.
    expect(w.vm.evalJS(`onSocket('${ADDR}');location='//evil'`)).toBe(false)
    expect(toPage).not.toHaveBeenCalled()
  })

  it.each([
    ['another window', 0, () => window, window.location.origin],
    ['another origin', 0, null, 'http://evil.test'],
    ['its own frame', 1, null, null],
  ])('a record from %s: %i passed on', (_name, count, source, origin) => {
    const { fromPage, received } = setUp()
    const record = { qy: BRIDGE_POST, data: { type: 'open', isSocket: true, event: 'open' } }
    // The null entries become undefined and fall back to the defaults. Each refused case therefore
    // has exactly one wrong property, either the source or the origin.
    fromPage(record, typeof source === 'function' ? source() : undefined, origin ?? undefined)
    expect(received()).toHaveLength(count)
    if (count) expect(received()[0]).toEqual({ type: 'open', isSocket: true, event: 'open' })
  })

  it('passes on no malformed record, and listens no more once gone', () => {
    const { w, fromPage, received } = setUp()
    // Both records come from the right window and origin, so only their content can stop them:
    // first an `event` that is an object, then the type `run`.
    fromPage({ qy: BRIDGE_POST, data: { type: 'message', isSocket: true, event: { not: 'text' } } })
    fromPage({ qy: BRIDGE_POST, data: { type: 'run', isSocket: true, event: '' } })
    expect(received()).toEqual([])
    // The spy is set just before unmounting, so a removal it sees belongs to the teardown.
    const remove = vi.spyOn(window, 'removeEventListener')
    w.unmount()
    expect(remove).toHaveBeenCalledWith('message', expect.any(Function))
  })
})
