// Offline and large payments, the deposit's records, withdrawals and the loft list. Domain rules
// live in ../model.
import type { FieldValue, Fields } from '../form'
import { authenticate } from '../model/accounts'
import { bankGuides, bigPayRules, openTransfer, ORGANISER_PAYMENT, PLATFORM_ACCOUNTS, submitVoucher, transferView } from '../model/bigPay'
import { flowPage } from '../model/depositFlow'
import { loftPage } from '../model/lofts'
import { centsOf } from '../model/money'
import { findOrder, NO_ORDER } from '../model/orders'
import { withdraw } from '../model/withdrawal'
import type { StandinState } from '../state'
import { fail, ok, register, type Envelope } from '../registry'
import { cashierOrigin } from '../sandbox'

/**
 * Answers the wallet requests of the My group. Each handler that concerns an account first calls
 * signedIn, which yields either a user id or a finished failure envelope, and only a string lets
 * it continue. It then trims and checks the form fields, hands the parsed values to the model
 * functions and wraps their result with ok or fail. The loft list at the end needs no signed-in
 * user.
 */
const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v.trim() : '')
/**
 * One to six digits count as a page; "-1", "2.5" or a missing field becomes 1. "0" passes the
 * pattern, so Math.max lifts it to 1.
 */
const pageOf = (v: FieldValue | undefined): number => (/^\d{1,6}$/.test(text(v)) ? Math.max(1, Number(text(v))) : 1)

/**
 * Callers tell the results apart by typeof: a string is the user id, anything else is returned to
 * the app unchanged.
 */
function signedIn(state: StandinState, fields: Fields): string | Envelope {
  const account = authenticate(state, fields)
  return account ? account.user.user_id : fail('请登录！', 500)
}

register('My', 'OrderPay2', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  if (!findOrder(state, user, text(fields.order_id))) return fail(NO_ORDER)
  return ok(ORGANISER_PAYMENT)
})

register('My', 'earnestMoneyBigPage', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  return ok({ bank: PLATFORM_ACCOUNTS, rules: bigPayRules(cashierOrigin()) })
})

register('My', 'earnestMoneyBigConfirm', (fields, state, req) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  // The screenshot must arrive under the field name img and hold at least one byte, so an empty
  // file part is refused before the amount is read.
  if (!req.files.some((f) => f.field === 'img' && f.size > 0)) return fail('请上传截图凭证')
  const cents = centsOf(text(fields.money))
  if (cents === null) return fail('请输入正确的转账金额')
  submitVoucher(state, user, cents)
  return ok([], '提交成功')
})

register('My', 'bigRechargePage', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  return ok({ rules: bigPayRules(cashierOrigin()) })
})

register('My', 'bigRechargeSubmitSet', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  const cents = centsOf(text(fields.trans_amt))
  // Zero and negative amounts are refused along with text centsOf answers null for.
  if (cents === null || cents <= 0) return fail('请输入充值金额')
  const payer = text(fields.certificate_name)
  if (payer === '') return fail('请输入付款人姓名')
  const cardNo = text(fields.bank_card_no)
  // The card number may be left out, and cardNo is then "". Once the field is sent it must hold 12
  // to 19 digits, so a blank one is refused.
  if (fields.bank_card_no !== undefined && !/^\d{12,19}$/.test(cardNo)) return fail('请输入正确的银行卡号')
  return ok({ bp_id: openTransfer(state, user, cents, payer, cardNo).bp_id })
})

register('My', 'bigRechargeSubmitGet', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  const view = transferView(state, user, text(fields.bigpay_id))
  return view ? ok(view) : fail('转账记录不存在')
})

register('My', 'bigBankList', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  return ok({ bigbanks: bankGuides(cashierOrigin()) })
})

register('My', 'bzj_liudong_record', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  const type = Number(text(fields.type))
  // Only 1 and 2 pass through; a blank, a word or a 3 becomes 0.
  return ok(flowPage(state, user, type === 1 || type === 2 ? type : 0, pageOf(fields.page)))
})

register('My', 'fuhe_back_money', (fields, state) => {
  const user = signedIn(state, fields)
  if (typeof user !== 'string') return user
  // A truthy result is the refusal text itself and goes to the user as the message.
  const refused = withdraw(state, user, text(fields.refund_money), text(fields.image))
  return refused ? fail(refused) : ok([], '提现申请已提交')
})

register('My', 'getPengList', (fields) => ok(loftPage(pageOf(fields.page))))
