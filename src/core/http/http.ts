// The app's one HTTP client: form posts to the API base with the stored user's fields, the one
// loading mask, the push sync, the reply judge, and fail-over to a fall-back host on 5xx.
import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/core/config/settings'
import { getPlatform } from '@/core/platform'
import { getFilePort } from '@/core/platform/files'
import { PushServer, REGISTERED_KEY, CLIENT_ID_KEY, POLLING_URL_KEY } from '@/core/push/pushServer'
import { hideLoading, showLoading, showToast } from '@/core/runtime/feedback'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/core/runtime/storage'
import { getUser } from '@/core/session'
import { store as appStore } from '@/core/store'
import { isRecord } from '@/core/util/guards'
import { findFallbackHost, loadFallbackHosts, PROBE_TIMEOUT_MS, probeHost } from './failover'
import { encodeForm, formPairs, type FormFields } from './form'
import { handleResponse, type ResponseEnvelope } from './judge'
import { FORM_TYPE, plainPost } from './request'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** `loading: false` keeps the mask off for this call. */
    custom?: { loading?: boolean }
    /** The body is a multipart upload: sent as given, without the user fields. */
    qyUpload?: boolean
  }
}

export const TIMEOUT_MS = 6000
export const API_PATH = '/index.php/qyapp500'

export const apiBase = (host: string, scheme = settings.apiScheme): string => `${scheme}://${host}${API_PATH}`

export interface HttpOptions {
  custom?: { loading?: boolean }
}

export interface UploadFile {
  name?: string
  /** A local path or address the web view can read, or the file itself. */
  uri: string | Blob
}

export interface UploadOptions extends HttpOptions {
  /** One file: its path (or the file) and its part name. */
  filePath?: string | Blob
  name?: string
  /** Several files. */
  files?: UploadFile[]
  formData?: FormFields
  header?: Record<string, string>
}

export interface HttpClient {
  post<T = unknown>(path: string, data?: FormFields | null, options?: HttpOptions): Promise<ResponseEnvelope<T>>
  upload<T = unknown>(path: string, options: UploadOptions): Promise<ResponseEnvelope<T>>
  readonly instance: AxiosInstance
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
  adapter?: AxiosAdapter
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

export function createHttp(deps: HttpDeps = {}): HttpClient {
  const store = deps.store ?? appStore
  const adapter = deps.adapter
  const push = deps.push ?? new PushServer({ adapter })
  const hostsReady = deps.fallbackHosts ?? loadFallbackHosts(settings.fallbackHosts.cipherText, settings.fallbackHosts.iv, settings.replyCipher)
  const readFile = deps.readFile ?? readFileDefault

  const instance = axios.create({
    timeout: TIMEOUT_MS,
    headers: { 'Content-Type': FORM_TYPE },
    adapter,
  })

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

  // Synchronous: the user fields are read when the call is made, so a sign-out right after a call
  // (logout's device clearing) still sends the signed-out user's credentials.
  instance.interceptors.request.use(
    (config: InternalAxiosRequestConfig) => {
      config.baseURL = apiBase(store.state.env._www)
      config.url = String(config.url ?? '').trim()
      if (config.custom?.loading !== false) showLoading({ title: '加载中...', mask: true })
      const user = getUser()
      pushSync(user !== null)
      if (!config.qyUpload) {
        const fields: FormFields = isRecord(config.data) ? config.data : {}
        config.data = encodeForm(
          user === null
            ? fields
            : {
                ...fields,
                user_id: user.user_id ?? '',
                user_safe_code: user.user_safe_code ?? '',
                isApp: getPlatform().os === 'web' ? 2 : 1,
                isInWeiXinApp: 2,
                deviceId: getStorageSync(CLIENT_ID_KEY),
              },
        )
      }
      return config
    },
    undefined,
    { synchronous: true },
  )

  /** Switches to the first fall-back host that answers and repeats the call there once. */
  async function failOver(config: InternalAxiosRequestConfig): Promise<ResponseEnvelope | null> {
    const hosts = await hostsReady
    const host = await findFallbackHost(hosts, settings.apiScheme, (url) => probeHost(url, { adapter }))
    if (host === null) return null
    store.commit('set_www', host)
    setStorageSync(POLLING_URL_KEY, host)
    try {
      const headers: Record<string, string> = config.qyUpload ? {} : { 'Content-Type': FORM_TYPE }
      const res = await plainPost(apiBase(host) + (config.url ?? ''), config.data, {
        timeout: PROBE_TIMEOUT_MS,
        headers,
        adapter,
      })
      if (!isRecord(res.data)) return null
      const judged = await handleResponse(res)
      return Number(judged.code) === 200 ? judged : null
    } catch {
      return null
    }
  }

  instance.interceptors.response.use(
    async (res: AxiosResponse) => {
      hideLoading()
      if (!isRecord(res.data)) throw new ReplyError('the server sent no envelope')
      res.data = await handleResponse(res)
      return res
    },
    async (error: unknown) => {
      hideLoading()
      if (!axios.isAxiosError(error) || !error.config) throw error
      const status = error.response?.status
      if (error.response === undefined || status === undefined) {
        toast('请检查网络是否可用！')
        throw error
      }
      if (!(status >= 500)) {
        toast(`[网络错误] code：${status}`)
        throw error
      }
      const envelope = await failOver(error.config)
      if (envelope === null) {
        toast('网络正在连接')
        throw error
      }
      return { ...error.response, status: 200, data: envelope }
    },
  )

  return {
    instance,
    post<T = unknown>(path: string, data?: FormFields | null, options: HttpOptions = {}) {
      return instance.post(path, data ?? {}, { custom: { loading: true, ...options.custom } }).then((res) => res.data as ResponseEnvelope<T>)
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
      const res = await instance.post(path, form, {
        custom: { loading: true, ...opts.custom },
        qyUpload: true,
        headers,
      })
      return res.data as ResponseEnvelope<T>
    },
  }
}

export const http: HttpClient = createHttp()
