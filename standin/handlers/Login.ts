// The live-room layout of an event; only requests carrying the app's digest of topic_id are answered.
import { topicDigest } from '../cipher'
import { digestSettings } from '../config'
import { fail, fixture, ok, register } from '../registry'

interface TopicInfo {
  topic: Record<string, unknown>
  /** Per-event fields over the default record, by topic_id. */
  byId?: Record<string, Record<string, unknown>>
}

register('Login', 'topicInfo', (fields) => {
  const id = typeof fields.topic_id === 'string' ? fields.topic_id : ''
  if (fields.new_code !== topicDigest(id, digestSettings)) return fail('非法请求')
  const seed = fixture<TopicInfo>('Login', 'topicInfo') ?? { topic: {} }
  const topic = { ...seed.topic, ...seed.byId?.[id], topic_id: id, topic_code: fields.topic_code ?? '' }
  return ok({ topic })
})
