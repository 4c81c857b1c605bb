// The search page: events by name or loft, and the asking user's recent terms.
import { userOf } from '../model/events'
import { searchEvents } from '../model/home'
import { recentTerms, rememberTerm } from '../model/search'
import { ok, register } from '../registry'

register('Search', 'search1', (fields, state) => {
  const text = typeof fields.content === 'string' ? fields.content.trim() : ''
  const user = userOf(fields)
  if (text !== '') rememberTerm(state, user, text)
  return ok({ ...searchEvents(state, text, Number(fields.page), user), list_ls: recentTerms(state, user) })
})
