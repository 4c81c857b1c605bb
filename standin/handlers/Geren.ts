// The private-auctions tab: private sales, searched by name or loft.
import { userOf } from '../model/events'
import { privateList } from '../model/home'
import { ok, register } from '../registry'

register('Geren', 'grList', (fields, state) => {
  const search = typeof fields.search === 'string' ? fields.search.trim() : ''
  return ok(privateList(state, search, Number(fields.page), userOf(fields)))
})
