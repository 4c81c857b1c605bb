// The home tab: which auction type opens first, each type's banners and schedule, its event cards.
import { userOf } from '../model/events'
import { homeInfo, homeList, isHomeType, topicList } from '../model/home'
import { fail, ok, register } from '../registry'

const NO_TYPE = '拍卖类型不存在'

// the prize-bird auctions open first; a test names another type with /__standin/reply
register('Index', 'indexAuctionType', () => ok({ type: 1 }))

register('Index', 'indexInfo', (fields) => (isHomeType(fields.type) ? ok(homeInfo(Number(fields.type) as 1 | 2)) : fail(NO_TYPE)))

register('Index', 'topicListMerge', (fields, state) => {
  if (!isHomeType(fields.type)) return fail(NO_TYPE)
  return ok(homeList(state, Number(fields.type) as 1 | 2, Number(fields.page), userOf(fields)))
})

// the general event list (a link-only page)
register('Index', 'topicList', (fields, state) => ok(topicList(state, Number(fields.page), userOf(fields))))
