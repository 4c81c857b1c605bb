// The plain request facility: one POST without the client's hooks (no mask, no user fields,
// no fail-over). The fail-over probe, its repeat and the push service's own posts use it.
import axios, { type AxiosAdapter, type AxiosResponse } from 'axios'

export const FORM_TYPE = 'application/x-www-form-urlencoded'
/** The runtime's default time-out for plain requests. */
export const PLAIN_TIMEOUT_MS = 60_000

export interface PlainPostOptions {
  timeout?: number
  headers?: Record<string, string>
  /** Tests swap the transport here. */
  adapter?: AxiosAdapter
}

/** Resolves on a 2xx status; rejects on any other status or when no reply came. */
export function plainPost(url: string, body: unknown, opts: PlainPostOptions = {}): Promise<AxiosResponse> {
  return axios.post(url, body, {
    timeout: opts.timeout ?? PLAIN_TIMEOUT_MS,
    headers: opts.headers,
    adapter: opts.adapter,
    // Never follow the axios default of serialising objects as JSON: callers hand over the body as sent.
    transformRequest: [(data: unknown) => data],
  })
}
