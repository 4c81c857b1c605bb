// Test helpers: a scripted transport, and server-style sealed envelopes.
import { settings } from '@/core/config/settings'
import { encipherText } from './cipher'
import { TransportError, type Transport, type TransportRequest, type TransportResponse } from './transport'

export interface SentRequest {
  url: string
  /** The body as sent: a form text, a FormData, or nothing. */
  data: unknown
  /** Form bodies read back into fields. */
  fields: Record<string, string>
  headers: Record<string, string>
  timeout: number | undefined
  request: TransportRequest
}

export type Scripted = { status?: number; data?: unknown } | 'network' | 'timeout'

/** Answers every request through `answer`; `sent` keeps them in order. Only 2xx statuses resolve, as over the wire. */
export function scriptedTransport(answer: (req: SentRequest) => Scripted | Promise<Scripted>) {
  const sent: SentRequest[] = []
  const transport: Transport = async (request) => {
    const data: unknown = request.body ?? undefined
    const req: SentRequest = {
      url: request.url,
      data,
      fields: typeof data === 'string' ? Object.fromEntries(new URLSearchParams(data)) : {},
      headers: { ...request.headers },
      timeout: request.timeout,
      request,
    }
    sent.push(req)
    const a = await answer(req)
    if (a === 'network' || a === 'timeout') throw new TransportError(a, request)
    const res: TransportResponse = { status: a.status ?? 200, data: a.data ?? '' }
    if (res.status < 200 || res.status >= 300) throw new TransportError('status', request, res)
    return res
  }
  return { transport, sent }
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
