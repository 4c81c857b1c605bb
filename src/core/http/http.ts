// The app's one HTTP client: form posts to the API base with the stored user's fields, the one
// loading mask, the push sync, the reply judge, and fail-over to a fall-back host on 5xx.
import { settings } from '@/core/config/settings'
import { getPlatform } from '@/core/platform'
import { getFilePort } from '@/core/platform/files'
import { PushServer, REGISTERED_KEY, CLIENT_ID_KEY, POLLING_URL_KEY } from '@/core/push/pushServer'
import { hideLoading, showLoading, showToast } from '@/core/runtime/feedback'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/core/runtime/storage'
import { getUser } from '@/core/session'
import { isRecord } from '@/core/util/guards'
import { store as appStore } from '@/core/store'
import { findFallbackHost, loadFallbackHosts, PROBE_TIMEOUT_MS, probeHost } from './failover'
import { encodeForm, formPairs, type FormFields } from './form'
import { handleResponse, loadCipher, type ResponseEnvelope } from './judge'
import { FORM_TYPE, plainPost } from './request'
import { isTransportError, xhrTransport, type Transport, type TransportRequest, type TransportResponse } from './transport'

export const TIMEOUT_MS = 6000
export const API_PATH = '/index.php/qyapp500'

export const apiBase = (host: string, scheme = settings.apiScheme): string => `${scheme}://${host}${API_PATH}`

export interface HttpOptions {
  custom?: { loading?: boolean }
  /** Cancels the call: it rejects without a message. */
  signal?: AbortSignal
}

export interface UploadFile {
  name?: string
  /** A local path or address the web view can read, or the file itself. */
  uri: string | Blob
}

export interface UploadProgress {
  /** Whole percent, 0 while the size is unknown. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions extends HttpOptions {
  /** One file: its path (or the file) and its part name. */
  filePath?: string | Blob
  name?: string
  /** Several files. */
  files?: UploadFile[]
  formData?: FormFields
  header?: Record<string, string>
  onProgress?: (sent: UploadProgress) => void
}

export interface HttpClient {
  post<T = unknown>(path: string, data?: FormFields | null, options?: HttpOptions): Promise<ResponseEnvelope<T>>
  upload<T = unknown>(path: string, options: UploadOptions): Promise<ResponseEnvelope<T>>
}

interface StoreLike {
  state: { env: { _www: string } }
  commit(type: string, payload?: unknown): void
}

interface PushSync {
  setPushClientId(): Promise<unknown>
  removePushClientId(): Promise<unknown>
}

export interface HttpDeps {
  store?: StoreLike
  /** Transport for the client, the probes and the repeat; tests swap it. */
  transport?: Transport
  fallbackHosts?: Promise<readonly string[]>
  push?: PushSync
  /** Reads an upload's file. */
  readFile?: (src: string | Blob) => Promise<Blob>
}

/** A reply the judge cannot read (not an envelope); the call rejects without a message. */
export class ReplyError extends Error {
  override name = 'ReplyError'
}

const readFileDefault = (src: string | Blob): Promise<Blob> => (src instanceof Blob ? Promise.resolve(src) : getFilePort().read(src))

function fileName(src: string | Blob, index: number): string {
  if (typeof File !== 'undefined' && src instanceof File && src.name) return src.name
  if (typeof src === 'string') {
    const last = src.split(/[?#]/)[0].split('/').pop()
    if (last) return last
  }
  return `file${index}`
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/** One call as the client sends it: a form post's fields, or an upload's multipart body. */
type Call = { path: string; signal?: AbortSignal; loading: boolean } & (
  { fields: FormFields } | { form: FormData; headers: Record<string, string>; onProgress?: (sent: UploadProgress) => void }
)

export function createHttp(deps: HttpDeps = {}): HttpClient {
  const store = deps.store ?? appStore
  const transport = deps.transport ?? xhrTransport
  const push = deps.push ?? new PushServer({ transport })
  // deciphered on the first fail-over: the cipher's code stays out of the first screen's
  let hostsReady = deps.fallbackHosts ?? null
  const fallbackHosts = () => (hostsReady ??= loadFallbackHosts(settings.fallbackHosts.cipherText, settings.fallbackHosts.iv, settings.replyCipher))
  const readFile = deps.readFile ?? readFileDefault

  // A registration under way; the stored flag is written only once the server has the device,
  // so a failed one is asked again by a later call.
  let registering = false

  function pushSync(signedIn: boolean): void {
    const registered = getStorageSync(REGISTERED_KEY) !== ''
    if (signedIn && !registered && !registering) {
      registering = true
      push
        .setPushClientId()
        .catch(() => {})
        .finally(() => {
          registering = false
        })
    } else if (!signedIn && registered) {
      removeStorageSync(REGISTERED_KEY)
      push.removePushClientId().catch(() => {})
    }
  }

  /**
   * The request as sent: the API base of this moment, the stored user's fields on a form post.
   * Runs in the caller's turn, so a sign-out right after a call (logout's device clearing) still
   * sends the signed-out user's credentials.
   */
  function prepare(call: Call): TransportRequest {
    const url = apiBase(store.state.env._www) + call.path.trim()
    if (call.loading) showLoading({ title: '加载中...', mask: true })
    const user = getUser()
    pushSync(user !== null)
    if (!('fields' in call)) {
      const onProgress = call.onProgress
      return {
        url,
        body: call.form,
        headers: call.headers,
        timeout: TIMEOUT_MS,
        signal: call.signal,
        onUploadProgress: onProgress
          ? ({ loaded, total }) =>
              onProgress({ progress: total ? Math.round((loaded / total) * 100) : 0, totalBytesSent: loaded, totalBytesExpectedToSend: total })
          : undefined,
      }
    }
    const body = encodeForm(
      user === null
        ? call.fields
        : {
            ...call.fields,
            user_id: user.user_id ?? '',
            user_safe_code: user.user_safe_code ?? '',
            isApp: getPlatform().os === 'web' ? 2 : 1,
            isInWeiXinApp: 2,
            deviceId: getStorageSync(CLIENT_ID_KEY),
          },
    )
    return { url, body, headers: { 'Content-Type': FORM_TYPE }, timeout: TIMEOUT_MS, signal: call.signal }
  }

  /** Switches to the first fall-back host that answers and repeats the call there once. */
  async function failOver(path: string, sent: TransportRequest): Promise<ResponseEnvelope | null> {
    const hosts = await fallbackHosts()
    const host = await findFallbackHost(hosts, settings.apiScheme, (url) => probeHost(url, { transport }))
    if (host === null) return null
    store.commit('set_www', host)
    setStorageSync(POLLING_URL_KEY, host)
    try {
      const body = sent.body ?? undefined
      const res = await plainPost(apiBase(host) + path.trim(), body instanceof Blob ? undefined : body, {
        timeout: PROBE_TIMEOUT_MS,
        headers: typeof body === 'string' ? { 'Content-Type': FORM_TYPE } : {},
        transport,
      })
      if (!isRecord(res.data)) return null
      const judged = await handleResponse(res)
      return Number(judged.code) === 200 ? judged : null
    } catch {
      return null
    }
  }

  /** A call that got no 2xx reply: a message, or on a 5xx the fail-over; rejects with the first failure. */
  async function recover(error: unknown, path: string, sent: TransportRequest): Promise<ResponseEnvelope> {
    if (!isTransportError(error) || error.reason === 'aborted') throw error
    const status = error.response?.status
    if (status === undefined) {
      toast('请检查网络是否可用！')
      throw error
    }
    if (!(status >= 500)) {
      toast(`[网络错误] code：${status}`)
      throw error
    }
    const envelope = await failOver(path, sent)
    if (envelope === null) {
      toast('网络正在连接')
      throw error
    }
    return envelope
  }

  async function send<T>(call: Call): Promise<ResponseEnvelope<T>> {
    const request = prepare(call)
    void loadCipher().catch(() => {}) // the judge asks again, and reports a failure with the reply
    let res: TransportResponse
    try {
      res = await transport(request)
    } catch (error) {
      hideLoading()
      return (await recover(error, call.path, request)) as ResponseEnvelope<T>
    }
    hideLoading()
    if (!isRecord(res.data)) throw new ReplyError('the server sent no envelope')
    return (await handleResponse(res)) as ResponseEnvelope<T>
  }

  return {
    post<T = unknown>(path: string, data?: FormFields | null, options: HttpOptions = {}) {
      const fields: FormFields = isRecord(data) ? data : {}
      return send<T>({ path: String(path ?? ''), fields, loading: options.custom?.loading !== false, signal: options.signal })
    },
    async upload<T = unknown>(path: string, options: UploadOptions) {
      const opts = options ?? {}
      const form = new FormData()
      for (const [k, v] of formPairs(opts.formData)) form.append(k, v)
      const parts: { name: string; src: string | Blob }[] = opts.files?.length
        ? opts.files.map((f) => ({ name: f.name || 'file', src: f.uri }))
        : opts.filePath !== undefined && opts.filePath !== ''
          ? [{ name: opts.name || 'file', src: opts.filePath }]
          : []
      if (parts.length === 0) throw new Error('upload: no file given')
      try {
        let i = 0
        for (const p of parts) {
          const blob = await readFile(p.src)
          form.append(p.name, new File([blob], fileName(p.src, i++), { type: blob.type }))
        }
      } catch (e) {
        toast('文件读取失败')
        throw e
      }
      // The browser writes the multipart type with its boundary; a caller's bare type would lose it.
      const headers = Object.fromEntries(Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
      return send<T>({
        path: String(path ?? ''),
        form,
        headers,
        loading: opts.custom?.loading !== false,
        signal: opts.signal,
        onProgress: opts.onProgress,
      })
    },
  }
}

export const http: HttpClient = createHttp()
