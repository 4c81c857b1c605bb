// The user's own lists.
import { fail, ok, register } from '../registry'
import { ownBids, userOf } from '../model/lotLists'

register('My', 'gzListCp', (fields, state) => {
  const user = userOf(fields)
  return user === '' ? fail('请登录！', 500) : ok(ownBids(state, fields, user))
})
