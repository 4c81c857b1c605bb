// The embedded captcha page and the page that hosts it talk by window messages, each side taking
// them only from the other's window and the app's own origin. The host hands over the server
// address and the service's scene; the page reports "open", "close" and each verification.
// types.ts and web.ts only: this page must not share the app's start-up modules
import { isRecord } from '@/core/util/guards'
import { captchaSettings, type CaptchaAnswer, type CaptchaPort } from '@/core/platform/captcha/types'

export interface BridgeProps {
  /** the server address the verification path is added to (up to "/index.php") */
  httpUrl: string
  SceneId: string
  prefix: string
}

export type BridgeMessageType = 'open' | 'close' | 'captchaVerifyCallback'

/** What the page tells its host. */
export interface BridgeMessage {
  code: '0'
  event: boolean
  type: BridgeMessageType
}

/** The page asks for its props with this; the host answers with `{type: "props", …}`. */
export const READY = 'captchaBridgeReady'
export const PROPS = 'captchaBridgeProps'

export const OPEN_AFTER_MS = 1500
export const CLOSE_HOOK_AFTER_MS = 1800
const VERIFY_ACTION = 'Common/main_qy'

/** True for a message that came from `from` with the app's own origin. */
export const fromWindow = (event: MessageEvent, from: unknown, origin: string): boolean =>
  from !== null && event.source === from && event.origin === origin

/** The host's props, when well formed: texts, and an http(s) server address. */
export function readProps(data: unknown): BridgeProps | null {
  if (!isRecord(data) || data.type !== PROPS) return null
  const { httpUrl, SceneId, prefix } = data
  if (typeof httpUrl !== 'string' || typeof SceneId !== 'string' || typeof prefix !== 'string') return null
  try {
    const url = new URL(httpUrl)
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  } catch {
    return null
  }
  return { httpUrl: httpUrl.replace(/\/+$/, ''), SceneId, prefix }
}

/** A message of the page, when well formed. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (!isRecord(data) || data.code !== '0' || typeof data.event !== 'boolean') return null
  return data.type === 'open' || data.type === 'close' || data.type === 'captchaVerifyCallback' ? (data as unknown as BridgeMessage) : null
}

/** The server's check: true or false from an HTTP 200 reply (false when unreadable), null for any other status. */
export async function bridgeVerify(httpUrl: string, param: string, doFetch: typeof fetch): Promise<boolean | null> {
  let res: Response
  try {
    res = await doFetch(`${httpUrl}/${VERIFY_ACTION}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scaptchaVerifyParam: param }),
    })
  } catch {
    return null
  }
  if (res.status !== 200) return null
  try {
    const body = (await res.json()) as { data?: { result?: { verifyResult?: unknown } } } | null
    return body?.data?.result?.verifyResult === true
  } catch {
    return false
  }
}

export interface BridgeDeps {
  win: Window
  captcha: CaptchaPort
  fetch: typeof fetch
}

/** Runs the embedded page: asks its host for the props, then sets the service up once. Returns the stop. */
export function startBridge({ win, captcha, fetch: doFetch }: BridgeDeps): () => void {
  const doc = win.document
  const origin = win.location.origin
  const timers: ReturnType<typeof setTimeout>[] = []
  const post = (type: BridgeMessageType, event: boolean) => win.parent.postMessage({ code: '0', event, type } satisfies BridgeMessage, origin)
  let started = false

  async function setUp(props: BridgeProps) {
    const verify = async (param: string): Promise<CaptchaAnswer> => {
      const passed = await bridgeVerify(props.httpUrl, param, doFetch)
      // no result: nothing to report, and the popup does not close as passed
      if (passed !== null) post('captchaVerifyCallback', passed)
      return { captchaResult: passed === true, bizResult: '' }
    }
    timers.push(
      setTimeout(() => {
        doc.querySelector<HTMLElement>('#captcha-button')?.click()
        post('open', true)
      }, OPEN_AFTER_MS),
      setTimeout(() => {
        for (const el of captcha.closeControls(doc)) el.addEventListener('click', () => post('close', true))
      }, CLOSE_HOOK_AFTER_MS),
    )
    try {
      await captcha.load(doc)
      captcha.init(captchaSettings(props, verify), doc)
    } catch (e) {
      console.warn('[captcha bridge]', e instanceof Error ? e.message : e)
    }
  }

  const onMessage = (event: MessageEvent) => {
    if (started || !fromWindow(event, win.parent, origin)) return
    const props = readProps(event.data)
    if (!props) return
    started = true
    void setUp(props)
  }
  win.addEventListener('message', onMessage)
  if (win.parent !== win) win.parent.postMessage({ type: READY }, origin)
  return () => {
    win.removeEventListener('message', onMessage)
    for (const t of timers) clearTimeout(t)
  }
}
