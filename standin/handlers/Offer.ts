// Proxy bids: one per lot and user, never changed once set (the app tells the user so).
import { fail, ok, register } from '../registry'
import { defineState } from '../state'
import { seededProxyOffers } from '../model/lotLists'
import { bidLimit } from '../model/deposits'
import { amount, bidder, findLot, isEnded, nextPrice, NO_LOT } from '../model/lots'

declare module '../state' {
  interface StandinState {
    /** "<ts_id>:<user_id>" → proxy price */
    proxyOffers: Record<string, number>
  }
}

// the demo user starts with a few, which the event's proxy filter lists
defineState('proxyOffers', seededProxyOffers)

register('Offer', 'systemOffer', (fields, state) => {
  const lot = findLot(state, fields)
  if (!lot) return fail(NO_LOT)
  const user = bidder(fields)
  if (typeof user !== 'string') return user
  const key = `${lot.ts_id}:${user}`
  if (key in state.proxyOffers) return fail('您已设置过代理出价')
  if (isEnded(lot)) return fail('拍品已结标')
  const price = amount(fields.price)
  if (price === undefined || price < nextPrice(lot)) return fail('代理出价金额无效')
  if (price > bidLimit(state, lot, fields)) return fail('余额不足', 409)
  state.proxyOffers[key] = price
  return ok([], '代理出价设置成功')
})
