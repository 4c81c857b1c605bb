// The order tab, the order details page and the won lots: lists, order creation, cancel, receipt
// and payment vouchers. Domain rules live in ../model/orders.ts.
import type { FieldValue, Fields } from '../form'
import { authenticate } from '../model/accounts'
import {
  cancelOrder,
  confirmReceipt,
  createOrder,
  findOrder,
  NO_ORDER,
  orderDetail,
  orderPage,
  takeVoucher,
  wonLotGroups,
  type Order,
} from '../model/orders'
import type { StandinState } from '../state'
import { fail, ok, register, type Envelope } from '../registry'

const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v.trim() : '')
/**
 * Reads a repeated field and a single one alike: "7" gives ["7"], ["7 ", "8"] gives ["7", "8"],
 * and a missing or empty field gives an empty list.
 */
const texts = (v: FieldValue | undefined): string[] => (Array.isArray(v) ? v.map(text) : typeof v === 'string' && v !== '' ? [text(v)] : [])

/**
 * The user id is a string and the refusal an object, so callers tell them apart with typeof and
 * return the refusal unchanged.
 */
function signedIn(state: StandinState, fields: Fields): string | Envelope {
  const account = authenticate(state, fields)
  return account ? account.user.user_id : fail('请登录！', 500)
}

/** The signed-in user's own order the request names; anyone else's is answered as missing. */
function ownOrder(state: StandinState, fields: Fields): Order | Envelope {
  // Signing in is settled first, so a request without a valid credential gets the sign-in refusal
  // whether or not the order exists.
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  return findOrder(state, user, text(fields.order_id)) ?? fail(NO_ORDER)
}

/**
 * Orders have lots and replies do not. The key must stay out of the top level of Envelope, or
 * refusals would be taken for orders.
 */
const isOrder = (v: Order | Envelope): v is Order => 'lots' in v

register('My', 'myOrder', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  // Missing, unreadable and zero pages become 1. A negative number is truthy and goes on to
  // orderPage as it is.
  const page = Number(text(fields.page)) || 1
  return ok(orderPage(state, user, { type: text(fields.type), content: text(fields.content), peng_id: text(fields.peng_id), page }))
})

register('My', 'getGzList', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  return ok({ list: wonLotGroups(state, user, text(fields.content)) })
})

register('My', 'createOrderAll', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  // createOrder gives a text when it refuses and the new order otherwise. Buyer and lots are
  // passed separately: the buyer comes from the credential, the lot ids from the form.
  const made = createOrder(state, user, text(fields.peng_id), texts(fields.oa_ids), text(fields.order_ship_type))
  return typeof made === 'string' ? fail(made) : ok({ order_id: made.order_id }, '订单创建成功')
})

register('My', 'myOrderDetail', (fields, state) => {
  const order = ownOrder(state, fields)
  return isOrder(order) ? ok(orderDetail(state, order)) : order
})

register('My', 'cancelOrder', (fields, state) => {
  const order = ownOrder(state, fields)
  if (!isOrder(order)) return order
  // cancelOrder is given the order alone and no user, so ownOrder must come first: it is what ties
  // the order to the requester. confirmReceipt and takeVoucher depend on it in the same way.
  const refused = cancelOrder(order)
  return refused ? fail(refused) : ok([], '订单已取消')
})

register('My', 'confirmReceipt', (fields, state) => {
  const order = ownOrder(state, fields)
  if (!isOrder(order)) return order
  // The result is a refusal text or something falsy, so a truthy value here means the receipt was
  // not confirmed.
  const refused = confirmReceipt(order)
  return refused ? fail(refused) : ok([], '确认收货成功')
})

register('My', 'uploadVoucher', (fields, state, req) => {
  const order = ownOrder(state, fields)
  if (!isOrder(order)) return order
  // Uploads arrive on req and not in fields. One file under img with content is enough, and a
  // zero-byte file counts as none. The test precedes takeVoucher, so an empty upload does not
  // touch the order.
  if (!req.files.some((f) => f.field === 'img' && f.size > 0)) return fail('请上传凭证')
  const refused = takeVoucher(order)
  return refused ? fail(refused) : ok([], '上传成功')
})
