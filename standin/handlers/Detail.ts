// The lot details page's calls over the lot store (standin/model/lots.ts).
import { fail, fixture, ok, register } from '../registry'
import { acceptBid, amount, bidder, findLot, isEnded, ladder, nextPrice, NO_LOT, type Lot } from '../model/lots'

function lotReply(lot: Lot) {
  return {
    from_lpt: lot.from_lpt,
    share: lot.share,
    bottom_str: lot.bottom_str,
    all_data: {
      topic: lot.topic,
      peng: lot.peng,
      can_use_bzj: lot.can_use_bzj,
      ts_price_now: lot.price,
      next_price_list: ladder(lot),
      next_price: nextPrice(lot),
      or_list: lot.or_list,
      ts_now: lot.ts_now,
      zhongbiao: {},
      ts_list: [],
      ts_end: [],
    },
  }
}

register('Detail', 'sgDetailPage1', (fields, state) => {
  const lot = findLot(state, fields)
  return lot ? ok(lotReply(lot)) : fail(NO_LOT)
})

register('Detail', 'addTrueClick', (fields, state) => {
  const lot = findLot(state, fields)
  if (lot) {
    lot.clicks++
    lot.ts_now.ts_popularity_show = Number(lot.ts_now.ts_popularity_show ?? 0) + 1
  }
  return ok([])
})

register('Detail', 'sgGrInfo', (fields, state) => {
  const lot = findLot(state, fields)
  if (!lot) return fail(NO_LOT)
  const record = fixture<Record<string, unknown>>('Detail', 'sgGrInfo')?.[lot.ts_id]
  return lot.from_lpt === 1 && record ? ok(record) : fail('该拍品暂无血统信息')
})

register('Detail', 'buyPost', (fields, state) => {
  const lot = findLot(state, fields)
  if (!lot) return fail(NO_LOT)
  const user = bidder(fields)
  if (typeof user !== 'string') return user
  if (isEnded(lot)) return fail('拍品已结标')
  const money = amount(fields.or_money)
  if (money === undefined || !ladder(lot).includes(money)) return fail('出价金额无效')
  if (money > lot.can_use_bzj) return fail('余额不足', 409)
  acceptBid(lot, user, money)
  return ok('出价成功')
})
