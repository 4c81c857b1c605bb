// The lot details page's calls over the lot store (standin/model/lots.ts), and the event pages'
// calls over the events (standin/model/events.ts).
import type { Fields } from '../form'
import {
  NO_EVENT,
  PAGE_SIZE,
  eventRecord,
  filteredLots,
  findEvent,
  lotRow,
  publicSifts,
  ruleTexts,
  setReminder,
  toggleCollect,
  userOf,
  type AuctionEvent,
} from '../model/events'
import { acceptBid, amount, bidder, findLot, isEnded, isWaiting, ladder, nextPrice, NO_LOT, type Lot } from '../model/lots'
import { bidLimit } from '../model/deposits'
import { fail, fixture, ok, register, type Envelope } from '../registry'
import type { StandinState } from '../state'

function lotReply(lot: Lot, limit: number) {
  return {
    from_lpt: lot.from_lpt,
    share: lot.share,
    bottom_str: lot.bottom_str,
    all_data: {
      topic: lot.topic,
      peng: lot.peng,
      can_use_bzj: limit,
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

// Takes the bid limit separately because it depends on who is asking, while the rest of lotReply
// reads the lot alone. buyPost checks a bid against the same ladder(lot) and bidLimit, so a change
// to either has to hold for the page and for the bid.
register('Detail', 'sgDetailPage1', (fields, state) => {
  const lot = findLot(state, fields)
  return lot ? ok(lotReply(lot, bidLimit(state, lot, fields))) : fail(NO_LOT)
})

register('Detail', 'addTrueClick', (fields, state) => {
  const lot = findLot(state, fields)
  // An unknown lot is passed over in silence: the call counts views and has nothing to report, so
  // the answer is ok either way.
  if (lot) {
    lot.clicks++
    // The shown popularity may be missing or stored as text, so it goes through Number before the
    // addition: "12" becomes 13, where a plain + would give "121". A missing value starts from 0
    // and becomes 1.
    lot.ts_now.ts_popularity_show = Number(lot.ts_now.ts_popularity_show ?? 0) + 1
  }
  return ok([])
})

register('Detail', 'sgGrInfo', (fields, state) => {
  const lot = findLot(state, fields)
  if (!lot) return fail(NO_LOT)
  // The fixture holds one record per ts_id. The ?. lets an absent fixture end in the same refusal
  // as a lot without a record.
  const record = fixture<Record<string, unknown>>('Detail', 'sgGrInfo')?.[lot.ts_id]
  return lot.from_lpt === 1 && record ? ok(record) : fail('该拍品暂无血统信息')
})

// The checks run from the lot to the bidder, the auction's state and then the amount, and
// acceptBid comes last, so a refused bid leaves the lot as it was.
register('Detail', 'buyPost', (fields, state) => {
  const lot = findLot(state, fields)
  if (!lot) return fail(NO_LOT)
  const user = bidder(fields)
  // bidder gives the user id as a string, or a ready refusal that goes out unchanged.
  if (typeof user !== 'string') return user
  if (isEnded(lot)) return fail('拍品已结标')
  if (isWaiting(lot)) return fail('拍品未开拍')
  const money = amount(fields.or_money)
  // The amount has to be one of the steps ladder(lot) gives at this moment. A step the page showed
  // earlier is refused once the ladder no longer holds it.
  if (money === undefined || !ladder(lot).includes(money)) return fail('出价金额无效')
  // A bid equal to the limit passes: with a limit of 500, a bid of 500 goes on and 600 is refused.
  // The 409 sets this refusal apart from the others here, which use fail's default code.
  if (money > bidLimit(state, lot, fields)) return fail('余额不足', 409)
  acceptBid(lot, user, money)
  return ok('出价成功')
})

// ---- the event pages ----

/** The event a request names, or the refusal: unknown, or (for its lot and group loads) withdrawn. */
function eventOf(state: StandinState, fields: Fields, lists = false): AuctionEvent | Envelope {
  const event = findEvent(state, fields)
  if (!event) return fail(NO_EVENT)
  // The group and lot loads pass lists as true and stop here with the event's own refusal text.
  // The share, rule and record calls leave it false, so they still answer for such an event.
  if (lists && event.refused) return fail(event.refused)
  return event
}
/**
 * Tells the two apart by the key code alone, so an event must not gain a field of that name.
 */
const isEnvelope = (v: AuctionEvent | Envelope): v is Envelope => 'code' in v

register('Detail', 'detailPageGroup', (fields, state) => {
  const event = eventOf(state, fields, true)
  if (isEnvelope(event)) return event
  // The order of keys matters: event.texts is spread after sift_list and arr_top_list and would
  // replace them on an equal name, while topic_info comes later and wins over the texts.
  return ok({
    sift_list: publicSifts(event),
    arr_top_list: event.groups,
    ...event.texts,
    topic_info: { topic_run_notice: event.notice, topic_sort: event.topic.topic_sort },
  })
})

register('Detail', 'detailPageList', (fields, state) => {
  const event = eventOf(state, fields, true)
  if (isEnvelope(event)) return event
  // Missing, unreadable and zero pages become 1 through the ||, negative ones through Math.max,
  // and fractions are cut, so "2.7" asks for page 2.
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
  const sift = typeof fields.sift_id === 'string' ? fields.sift_id.trim() : ''
  const content = typeof fields.content === 'string' ? fields.content.trim() : ''
  // The filter runs before the paging, so total counts every match and not just the rows sent.
  // With 45 matches and a page size of 20, page 3 holds the last 5 and page 4 is empty, both with
  // a total of 45.
  const lots = filteredLots(state, event, sift, content)
  const user = userOf(fields)
  return ok({
    rules_page: eventRecord(state, event),
    sift_list: publicSifts(event),
    list: lots.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((lot) => lotRow(state, lot, user)),
    total: lots.length,
  })
})

register('Detail', 'topicDetailShare', (fields, state) => {
  const event = eventOf(state, fields)
  return isEnvelope(event) ? event : ok({ share: event.share })
})

register('Detail', 'detailPageRule', (fields, state) => {
  const event = eventOf(state, fields)
  return isEnvelope(event) ? event : ok(ruleTexts(event))
})

register('Detail', 'rules', (fields, state) => {
  const event = eventOf(state, fields)
  return isEnvelope(event) ? event : ok(eventRecord(state, event))
})

/** What a collect or remind request names: type 1 an event, 2 a lot of the given event. */
function markTarget(state: StandinState, fields: Fields): { type: number; id: string; lot?: Lot } | Envelope {
  const type = Number(fields.type)
  const id = typeof fields.id === 'string' ? fields.id.trim() : ''
  if (type === 1) return state.events[id] ? { type, id } : fail(NO_EVENT)
  if (type !== 2) return fail('参数错误')
  // Looks the lot up by the request's id, which arrives as id here and not as the ts_id findLot is
  // given. The request's other fields are left out of the lookup.
  const lot = findLot(state, { ts_id: id })
  if (!lot) return fail(NO_LOT)
  // topic_id is optional, but one that is given must be the lot's own event. A mismatch is
  // answered like an unknown lot.
  if (typeof fields.topic_id === 'string' && fields.topic_id !== '' && fields.topic_id !== String(lot.topic.topic_id)) return fail(NO_LOT)
  return { type, id, lot }
}

register('Detail', 'clickCollect', (fields, state) => {
  const user = userOf(fields)
  if (user === '') return fail('请登录！', 500)
  const target = markTarget(state, fields)
  // A valid target has only type, id and perhaps lot, so the key code marks a refusal.
  if ('code' in target) return target
  // The same call both adds and removes the mark. The result of toggleCollect picks the message,
  // and both outcomes are a success.
  return toggleCollect(state, user, target.type, target.id) ? ok([], '收藏成功') : ok([], '已取消收藏')
})

register('Detail', 'setRemind', (fields, state) => {
  const user = userOf(fields)
  if (user === '') return fail('请登录！', 500)
  const target = markTarget(state, fields)
  if ('code' in target) return target
  // A lot is judged by its own live status and an event by its topic's. Reading
  // state.events[target.id] without a check relies on markTarget, which returns a target without a
  // lot only for an event it has found.
  const waiting = target.lot ? Number(target.lot.ts_now.ts_live_status) === 1 : Number(state.events[target.id].topic.topic_live_status) === 1
  if (!waiting) return fail('已开拍，无需设置提醒')
  setReminder(state, user, target.type, target.id)
  return ok([], '设置成功，开拍前将提醒您')
})
