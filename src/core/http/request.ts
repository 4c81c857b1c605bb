// The plain request facility: one POST without the client's hooks (no mask, no user fields,
// no fail-over). The fail-over probe, its repeat and the push service's own posts use it.
import { xhrTransport, type Transport, type TransportResponse } from './transport'

export const FORM_TYPE = 'application/x-www-form-urlencoded'
/** The runtime's default time-out for plain requests. */
export const PLAIN_TIMEOUT_MS = 60_000

export interface PlainPostOptions {
  timeout?: number
  headers?: Record<string, string>
  /** Tests swap the transport here. */
  transport?: Transport
}

/** Resolves on a 2xx status; rejects on any other status or when no reply came. The body goes as given. */
export function plainPost(url: string, body: string | FormData | undefined, opts: PlainPostOptions = {}): Promise<TransportResponse> {
  const send = opts.transport ?? xhrTransport
  return send({ url, method: 'POST', body, timeout: opts.timeout ?? PLAIN_TIMEOUT_MS, headers: opts.headers })
}
