// The signed-in user's own figures, lists, password, profile, pictures, feedback and account; every
// request must carry the user's current credential.
import type { FieldValue } from '../form'
import { authenticate, changePassword, passwordProblem, provePhone, refundPledge, userInformation } from '../model/accounts'
import { changeDeposit, depositText } from '../model/deposits'
import { ownBids } from '../model/lotLists'
import { centsOf } from '../model/money'
import { cancelAccount, editProfile, recordFeedback } from '../model/profile'
import { keepPicture } from '../model/uploads'
import { fail, ok, register } from '../registry'

const signInRequired = () => fail('请登录！', 500)

// The profile is spread in ahead of all_bzj_money, so the figure from depositText wins over a
// profile field of the same name.
register('My', 'myInformation', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // the wallet is the one deposit every payment handler reads
  return ok({ user: userInformation(account), ...account.profile, all_bzj_money: depositText(state, account.user.user_id), zbbz: '', kztspbz: '' })
})

register('My', 'yajinBack', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // Read before refundPledge is called, because that call works on the same account and the amount
  // must be the one held before it.
  const pledge = centsOf(account.profile.bzj_money_yajin) ?? 0
  // A refusal returns before changeDeposit, so an account with nothing to refund gets no credit.
  if (!refundPledge(account)) return fail('暂无可返还的押金')
  changeDeposit(state, account.user.user_id, pledge, '平台押金返还')
  return ok([], '押金已返还至钱包')
})

register('My', 'gzListCp', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // The user id is passed apart from the fields, so the list belongs to the proven account
  // whatever id the form carries.
  return ok(ownBids(state, fields, account.user.user_id))
})

/**
 * Does not trim, so a new password is kept with any blanks it was typed with, as in the handlers
 * that set the first password and sign in.
 */
const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v : '')

// a password change: first the account's own phone and its code, then the new password, once
register('My', 'passwordEditBefore', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // Takes the account as well as the phone and code, so the proof belongs to this account.
  // passwordEditSubmit depends on this step having succeeded.
  if (!provePhone(state, account, text(fields.user_phone), text(fields.code))) return fail('验证码错误')
  return ok([], '验证成功')
})

register('My', 'passwordEditSubmit', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  const password = text(fields.password1)
  // Checked before changePassword and without the account, so a mistyped pair leaves the phone
  // proof in place and can be sent again.
  const problem = passwordProblem(password, text(fields.password2))
  if (problem) return fail(problem)
  // A falsy result means no phone proof stands for this account, so the caller has to go back to
  // passwordEditBefore.
  if (!changePassword(state, account, password)) return fail('请先验证手机号')
  return ok([], '修改成功')
})

register('My', 'myInformationEditConfirm', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // editProfile gives a refusal text or something falsy, and the text goes to the user as it is.
  const problem = editProfile(account, fields)
  return problem ? fail(problem) : ok([], '修改成功')
})

// the avatar: the upload itself is the change
register('My', 'getImgUrl', (fields, state, req) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  const kept = keepPicture(state, req.files, 'img')
  // keepPicture gives either an error or a url. Returning here keeps the old avatar when the
  // upload is refused.
  if ('error' in kept) return fail(kept.error)
  // Live comments read this same field through the account, so comments sent afterwards show the
  // new picture.
  account.user.user_avatarUrl = kept.url
  return ok({ url: kept.url }, '上传成功')
})

register('My', 'get_img_url', (fields, state, req) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // Stores the picture and returns its url, but changes nothing on the account, unlike getImgUrl,
  // which sets the avatar. The two names differ only in spelling, so take care which one is
  // called.
  const kept = keepPicture(state, req.files, 'img')
  return 'error' in kept ? fail(kept.error) : ok({ url: kept.url }, '上传成功')
})

register('My', 'cancelAccount', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // Needs the account that authenticate has just found, so the credential is checked first and the
  // account is cancelled after that.
  cancelAccount(state, account)
  return ok([], '注销成功')
})

register('My', 'feedback_confirm', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // Both the account and the whole form go in, so the feedback can be tied to its sender. A
  // returned text is the reason it was refused.
  const problem = recordFeedback(state, account, fields)
  return problem ? fail(problem) : ok([], '提交成功，感谢您的反馈')
})
