// @vitest-environment-options {"settings": {"navigation": {"disableChildFrameNavigation": true}}}
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createFakeCaptcha, type FakeCaptcha } from '@/core/platform/captcha/fake'
import { PROPS, READY, readBridgeMessage, readProps, startBridge } from './bridge'
import { mountCaptchaBridge } from './bridgeHost'

const ORIGIN = 'http://app.local'
const PROPS_OK = { type: PROPS, httpUrl: 'https://api.example.cn/index.php', SceneId: 'scene-1', prefix: 'qyslide' }

// Each refusal fails at a different check. The script address parses but its protocol is neither
// http nor https, "index.php" has no scheme so the URL constructor throws, and a missing scene is
// not a string. An accepted result no longer carries the message's type.
test.each([
  ['well formed', PROPS_OK, { httpUrl: 'https://api.example.cn/index.php', SceneId: 'scene-1', prefix: 'qyslide' }],
  ['a script address', { ...PROPS_OK, httpUrl: 'javascript:alert(1)' }, null],
  ['not an address', { ...PROPS_OK, httpUrl: 'index.php' }, null],
  ['a missing scene', { ...PROPS_OK, SceneId: undefined }, null],
  ['another message', { ...PROPS_OK, type: 'other' }, null],
])("the host's props, %s", (_name, data, props) => {
  expect(readProps(data)).toEqual(props)
})

// Types are compared strictly: the text 'true' is no boolean and the number 0 is not the text '0'.
// A type outside the three known ones is refused even when the rest is right.
test.each([
  [{ code: '0', event: true, type: 'open' }, true],
  [{ code: '0', event: false, type: 'captchaVerifyCallback' }, true],
  [{ code: '0', event: 'true', type: 'close' }, false],
  [{ code: 0, event: true, type: 'open' }, false],
  [{ code: '0', event: true, type: 'navigate' }, false],
])("the page's message %j is taken: %s", (data, taken) => {
  expect(readBridgeMessage(data) !== null).toBe(taken)
})

describe('the embedded page', () => {
  let captcha: FakeCaptcha
  // The handler startBridge registers, caught by the fake window below so that deliver can call it
  // directly.
  let listener: (e: MessageEvent) => void
  const parent = { postMessage: vi.fn() }
  // Has the same shape as parent but is another object; the bridge compares the sender by
  // identity.
  const stranger = { postMessage: vi.fn() }
  const fetchReply = vi.fn<typeof fetch>()
  let stop: () => void

  // Holds only the members startBridge uses. As parent is not the window itself, the bridge takes
  // itself for embedded and posts its request for props.
  const win = {
    document,
    location: { origin: ORIGIN },
    parent,
    addEventListener: (_type: string, fn: (e: MessageEvent) => void) => (listener = fn),
    removeEventListener: vi.fn(),
  } as unknown as Window
  // A plain object is enough, since the handler reads nothing but data, source and origin. The
  // defaults make a message that is accepted.
  const deliver = (data: unknown, source: unknown = parent, origin = ORIGIN) => listener({ data, source, origin } as MessageEvent)
  const posted = () => parent.postMessage.mock.calls.map((c) => c[0] as Record<string, unknown>)

  beforeEach(() => {
    vi.useFakeTimers()
    // parent and fetchReply are shared by the tests, so calls recorded earlier would show up in
    // posted().
    vi.clearAllMocks()
    document.body.innerHTML = '<div id="captcha-element"></div><button id="captcha-button"></button>'
    captcha = createFakeCaptcha()
    stop = startBridge({ win, captcha, fetch: fetchReply })
  })
  afterEach(() => {
    // Clears the timers of a bridge whose test ended before they fired.
    stop()
    vi.useRealTimers()
  })

  test("asks its host for the props and takes them only from the host's window and the app's origin", async () => {
    expect(parent.postMessage).toHaveBeenCalledWith({ type: READY }, ORIGIN)
    deliver(PROPS_OK, stranger)
    deliver(PROPS_OK, parent, 'https://evil.example')
    // Lets everything pending run, so that a message wrongly accepted would have had time to set
    // up the service.
    await vi.runAllTimersAsync()
    expect(captcha.settings).toBeNull()

    deliver(PROPS_OK)
    // Moves no time but lets pending promises settle: init runs only after the awaited load.
    await vi.advanceTimersByTimeAsync(0)
    expect(captcha.settings).toMatchObject({ SceneId: 'scene-1', prefix: 'qyslide', mode: 'popup' })
    const clicked = vi.fn()
    document.querySelector('#captcha-button')!.addEventListener('click', clicked)
    // The timers start when the props arrive, so 1499 ms is one short of OPEN_AFTER_MS and the
    // next step reaches 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(clicked).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(clicked).toHaveBeenCalledTimes(1)
    // The button is clicked before "open" is posted, so this message is the latest one.
    expect(posted().at(-1)).toEqual({ code: '0', event: true, type: 'open' })
    // set up once
    deliver({ ...PROPS_OK, SceneId: 'scene-2' })
    // The first accepted props set the started flag, and later ones are dropped even when well
    // formed.
    expect(captcha.settings?.SceneId).toBe('scene-1')
  })

  // A null under `posted` means that no report is sent. A 200 reply with an unreadable body counts
  // as a failed check and is reported as false, while a 502 or a network error gives no result at
  // all. The captcha is told false in both cases.
  test.each([
    ['passed', new Response(JSON.stringify({ code: 200, data: { result: { verifyResult: true } } })), { posted: true, passed: true }],
    ['not passed', new Response(JSON.stringify({ code: 200, data: { result: { verifyResult: false } } })), { posted: false, passed: false }],
    ['unreadable', new Response('<html>'), { posted: false, passed: false }],
    ['refused', new Response('error', { status: 502 }), { posted: null, passed: false }],
    ['no reply', new TypeError('Failed to fetch'), { posted: null, passed: false }],
  ])('a verification %s', async (_name, reply, expected) => {
    if (reply instanceof Error) fetchReply.mockRejectedValue(reply)
    else fetchReply.mockResolvedValue(reply)
    deliver(PROPS_OK)
    await vi.advanceTimersByTimeAsync(0)
    await expect(captcha.solve('param-1')).resolves.toEqual({ captchaResult: expected.passed, bizResult: '' })
    expect(fetchReply).toHaveBeenCalledWith(
      'https://api.example.cn/index.php/Common/main_qy',
      expect.objectContaining({ method: 'POST', body: '{"scaptchaVerifyParam":"param-1"}' }),
    )
    // The request for props is also among the posted messages, so only verification reports are
    // kept.
    const reports = posted().filter((m) => m.type === 'captchaVerifyCallback')
    expect(reports).toEqual(expected.posted === null ? [] : [{ code: '0', event: expected.posted, type: 'captchaVerifyCallback' }])
  })
})

test("the host answers only its own frame, from the app's origin, and passes on well-formed messages", () => {
  const onMessage = vi.fn()
  const stop = mountCaptchaBridge(document.body, { httpUrl: 'https://api.example.cn/index.php', SceneId: 's', prefix: 'p' }, onMessage)
  const frame = document.querySelector('iframe')!
  expect(frame.title).toBe('网络网页')
  expect(new URL(frame.src).pathname).toBe('/captchaBridge.html')
  const inner = frame.contentWindow!
  const answerProps = vi.spyOn(inner, 'postMessage')
  // Dispatches on the real window, where the host listens. By default the message seems to come
  // from the frame with the page's own origin.
  const send = (data: unknown, source: unknown = inner, origin = location.origin) =>
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }))

  // Right origin but wrong window; the next message has the right window but the wrong origin.
  // Neither may get the props.
  send({ type: READY }, window)
  send({ type: READY }, inner, 'https://evil.example')
  expect(answerProps).not.toHaveBeenCalled()
  send({ type: READY })
  expect(answerProps).toHaveBeenCalledWith({ type: PROPS, httpUrl: 'https://api.example.cn/index.php', SceneId: 's', prefix: 'p' }, location.origin)

  send({ code: '0', event: true, type: 'open' }, window)
  send({ code: '0', event: true, type: 'bogus' })
  send({ code: '0', event: false, type: 'captchaVerifyCallback' })
  // Of the three messages one has the wrong source and one an unknown type. Comparing the whole
  // call list also shows that the last was passed on exactly once.
  expect(onMessage.mock.calls).toEqual([[{ code: '0', event: false, type: 'captchaVerifyCallback' }]])
  // Stopping also has to take the frame out of the page.
  stop()
  expect(document.querySelector('iframe')).toBeNull()
})
