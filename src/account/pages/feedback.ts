// The feedback form's rules: its kinds, and the pictures uploaded all at once before the post.
import { isRecord } from '@/core/util/guards'
import type { ResponseEnvelope } from '@/core/http/judge'

export const FEEDBACK_KINDS = ['意见改进', '操作问题', '举报', '其他'] as const
export const FEEDBACK_MAX_LENGTH = 1000
export const FEEDBACK_MAX_PICTURES = 3

/** The kind as the server counts it: 1 to 4. */
export const feedbackType = (index: number): number => index + 1

/**
 * Uploads every picture at the same time. The addresses come in the order the replies arrive;
 * null when any upload fails or answers without one, so that the form is not posted short.
 */
export async function uploadAll(paths: readonly string[], upload: (path: string) => Promise<ResponseEnvelope<unknown>>): Promise<string[] | null> {
  const urls: string[] = []
  const answers = await Promise.allSettled(
    paths.map(async (path) => {
      const res = await upload(path)
      const url = isRecord(res.data) ? res.data.url : undefined
      if (Number(res.code) !== 200 || typeof url !== 'string' || url === '') throw new Error('picture not uploaded')
      urls.push(url)
    }),
  )
  return answers.every((a) => a.status === 'fulfilled') ? urls : null
}
