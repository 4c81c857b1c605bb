// The client's transport: one request over XMLHttpRequest (fetch reports no upload progress), with
// a time-out, cancelling by AbortSignal and upload progress. Only 2xx statuses resolve.

export interface TransportRequest {
  url: string
  method?: 'POST' | 'GET'
  /** Sent as given: a form text, a multipart FormData, or nothing. */
  body?: string | FormData | Blob | null
  headers?: Record<string, string>
  /** Milliseconds; 0 or none waits as long as the browser does. */
  timeout?: number
  signal?: AbortSignal
  onUploadProgress?: (sent: { loaded: number; total: number }) => void
}

export interface TransportResponse {
  status: number
  /** A JSON body parsed; any other body as its text ('' when empty). */
  data: unknown
}

export type Transport = (request: TransportRequest) => Promise<TransportResponse>

export type TransportFailure = 'network' | 'timeout' | 'aborted' | 'status'

/** A request that got no reply (`network`, `timeout`, `aborted`) or a status other than 2xx (`status`, with its response). */
export class TransportError extends Error {
  override name = 'TransportError'
  constructor(
    readonly reason: TransportFailure,
    readonly request: TransportRequest,
    readonly response?: TransportResponse,
  ) {
    super(reason === 'status' ? `HTTP ${response?.status}` : `request ${reason}`)
  }
}

export const isTransportError = (e: unknown): e is TransportError => e instanceof TransportError

/** A body that reads as JSON is taken as JSON, anything else stays text: servers do not always name the type. */
export function readBody(text: string): unknown {
  const t = text.trim()
  if (t === '' || !/^[[{"]|^-?\d|^(true|false|null)$/.test(t)) return text
  try {
    return JSON.parse(t) as unknown
  } catch {
    return text
  }
}

export const xhrTransport: Transport = (request) =>
  new Promise((resolve, reject) => {
    const { signal } = request
    const fail = (reason: TransportFailure) => reject(new TransportError(reason, request))
    if (signal?.aborted) return fail('aborted')
    const xhr = new XMLHttpRequest()
    xhr.open(request.method ?? 'POST', request.url, true)
    xhr.timeout = request.timeout ?? 0
    for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value)
    const onAbort = () => xhr.abort()
    signal?.addEventListener('abort', onAbort, { once: true })
    const done = () => signal?.removeEventListener('abort', onAbort)
    const progress = request.onUploadProgress
    if (progress) xhr.upload.onprogress = (e) => progress({ loaded: e.loaded, total: e.lengthComputable ? e.total : 0 })
    xhr.onload = () => {
      done()
      const response = { status: xhr.status, data: readBody(xhr.responseText) }
      if (xhr.status >= 200 && xhr.status < 300) resolve(response)
      else reject(new TransportError('status', request, response))
    }
    const failWith = (reason: TransportFailure) => () => {
      done()
      fail(reason)
    }
    xhr.onerror = failWith('network')
    xhr.ontimeout = failWith('timeout')
    xhr.onabort = failWith('aborted')
    xhr.send(request.body ?? null)
  })
