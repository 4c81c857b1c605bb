// The viewing history: the phone sends the ids it keeps (`topic_ids[]`, or `topic_ids=` for none).
import { userOf } from '../model/events'
import { viewedEvents } from '../model/home'
import { ok, register } from '../registry'

register('Looked', 'lookedList', (fields, state) => {
  const ids = Array.isArray(fields.topic_ids) ? fields.topic_ids.filter((id): id is string => typeof id === 'string') : []
  return ok(viewedEvents(state, ids, Number(fields.page), userOf(fields)))
})
