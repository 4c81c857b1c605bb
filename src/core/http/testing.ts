// Test helpers: a scripted transport at the axios adapter level, and server-style sealed envelopes.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/core/config/settings'
import { encipherText } from './cipher'

export interface SentRequest {
  url: string
  /** The body as sent: a form text, a FormData, or nothing. */
  data: unknown
  /** Form bodies read back into fields. */
  fields: Record<string, string>
  headers: Record<string, unknown>
  timeout: number | undefined
}

export type Scripted = { status?: number; data?: unknown } | 'network' | 'timeout'

/** Answers every request through `answer`; `sent` keeps them in order. */
export function scriptedAdapter(answer: (req: SentRequest) => Scripted | Promise<Scripted>) {
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const base = config.baseURL ?? ''
    const url = /^\w+:\/\//.test(config.url ?? '') ? (config.url as string) : base + (config.url ?? '')
    const data: unknown = config.data
    const req: SentRequest = {
      url,
      data,
      fields: typeof data === 'string' ? Object.fromEntries(new URLSearchParams(data)) : {},
      headers: AxiosHeaders.from(config.headers).toJSON(),
      timeout: config.timeout,
    }
    sent.push(req)
    const a = await answer(req)
    if (a === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
    if (a === 'timeout') throw new AxiosError('timeout', AxiosError.ECONNABORTED, config)
    const res: AxiosResponse = {
      status: a.status ?? 200,
      statusText: '',
      data: a.data,
      headers: {},
      config,
    }
    const ok = config.validateStatus ? config.validateStatus(res.status) : res.status >= 200 && res.status < 300
    if (!ok) throw new AxiosError(`status ${res.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, res)
    return res
  }
  return { adapter, sent }
}

export const TEST_IV = '00112233445566778899aabbccddeeff'

/** A text enciphered as the server does it, with TEST_IV. */
export const sealedText = (text: string) => encipherText(text, TEST_IV, settings.replyCipher)

/** A code-200 envelope as the server sends it: `data` enciphered with the build's key, `cp` its IV. */
export async function sealed(data: unknown, extra: Record<string, unknown> = {}) {
  return {
    code: 200,
    msg: '成功',
    ...extra,
    data: await sealedText(JSON.stringify(data)),
    cp: TEST_IV,
  }
}
