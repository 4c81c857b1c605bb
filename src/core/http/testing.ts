// Test helpers: a scripted transport, server-style sealed envelopes, and the server's replies
// scripted by path for tests that mock `@/core/http/http`.
import { vi } from 'vitest'
import { settings } from '@/core/config/settings'
import { encipherText } from './cipher'
import { http } from './http'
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

/** A reply, or a function of the request's fields that makes one (a rejected promise fails the request). */
type Answer = unknown
let answers: Record<string, Answer[]> = {}
let unknownPaths: 'ok' | 'fail' = 'ok'

/** Queues the next replies of a path; the last one repeats. */
export function answer(path: string, ...replies: Answer[]): void {
  answers[path] = replies
}

export const calls = (path: string) => vi.mocked(http.post).mock.calls.filter((c) => c[0] === path)
export const uploads = (path: string) => vi.mocked(http.upload).mock.calls.filter((c) => c[0] === path)

/** The next reply of a path: a rejection when the queued answer is an Error. */
async function reply(path: string, fields: unknown) {
  const queue = answers[path]
  if (!queue) {
    if (unknownPaths === 'fail') throw new Error(`unexpected ${path}`)
    return { code: 200, msg: '', data: [] } as never
  }
  const next = queue.length > 1 ? queue.shift() : queue[0]
  const value = typeof next === 'function' ? (next as (f: unknown) => unknown)(fields ?? {}) : next
  if (value instanceof Error) throw value
  return (await value) as never
}

export interface ServerScript {
  /** The replies by path to start with (more with `answer`). */
  answers?: Record<string, Answer[]>
  /** A path without replies: an empty code-200 reply, or a failed request that names it. */
  unknown?: 'ok' | 'fail'
  /** Sees every request first. */
  asked?: (path: string) => void
}

/** Scripts the mocked `http.post`, and `http.upload` when the test file mocks it too (the options as fields). */
export function scriptServer({ answers: initial = {}, unknown = 'ok', asked }: ServerScript = {}): void {
  answers = initial
  unknownPaths = unknown
  vi.mocked(http.post).mockReset()
  vi.mocked(http.post).mockImplementation((path: string, fields?: unknown) => {
    asked?.(path)
    return reply(path, fields)
  })
  if (vi.isMockFunction(http.upload)) {
    vi.mocked(http.upload).mockReset()
    vi.mocked(http.upload).mockImplementation((path: string, options: unknown) => reply(path, options))
  }
}
