// Which page shows an auction event, and which live room shows it live.
import { http } from '@/core/http/http'
import { navigateTo } from '@/core/runtime/stack'
import { buildQuery } from '@/core/runtime/url'
import { topicDigest } from './topicDigest'

export { topicDigest }

export interface TopicRef {
  topic_id?: unknown
  topic_code?: unknown
  topic_sort?: unknown
  [field: string]: unknown
}

const missing = (v: unknown) => v === undefined || v === null || v === ''
const query = (t: TopicRef) => buildQuery({ topic_id: t.topic_id ?? '', topic_code: t.topic_code ?? '' })

const EVENT_PAGES: Record<number, string> = {
  1: '/pages/home/subject/subject',
  2: '/pagesA/subject/index',
}

/** Opens the event's page by its kind; an unknown kind opens nothing. */
export function topicRoute(topic: TopicRef | null | undefined): void {
  if (!topic || (missing(topic.topic_id) && missing(topic.topic_code))) return
  const route = EVENT_PAGES[Number(topic.topic_sort)]
  if (!route) return
  void navigateTo({ url: `${route}?${query(topic)}` })
}

/** Asks the server how the event's live room is laid out, then opens that room. */
export function palyRoute(topic: TopicRef | null | undefined): void {
  if (!topic || (missing(topic.topic_id) && missing(topic.topic_code))) return
  const ref = { topic_id: topic.topic_id, topic_code: topic.topic_code }
  void (async () => {
    const new_code = await topicDigest(ref.topic_id ?? '')
    const res = await http.post<{ topic?: { topic_dire?: unknown } }>('/Login/topicInfo', {
      topic_id: ref.topic_id ?? '',
      topic_code: ref.topic_code ?? '',
      new_code,
    })
    // Other codes: the judge has already said why.
    if (Number(res.code) !== 200) return
    const room = Number(res.data?.topic?.topic_dire) === 1 ? '/pagesA/palyer/horizontal' : '/pagesA/palyer/vertical'
    await navigateTo({ url: `${room}?${query(ref)}` })
  })().catch(() => {
    // the client has shown its message for a failed request
  })
}
