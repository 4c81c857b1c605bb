// The signed-in user's own figures and lists; every request must carry the user's current credential.
import { authenticate, refundPledge, userInformation } from '../model/accounts'
import { ownBids } from '../model/lotLists'
import { changeDeposit, depositText } from '../model/deposits'
import { centsOf } from '../model/money'
import { fail, ok, register } from '../registry'

const signInRequired = () => fail('请登录！', 500)

register('My', 'myInformation', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // the wallet is the one deposit every payment handler reads
  return ok({ user: userInformation(account), ...account.profile, all_bzj_money: depositText(state, account.user.user_id), zbbz: '', kztspbz: '' })
})

register('My', 'yajinBack', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  const pledge = centsOf(account.profile.bzj_money_yajin) ?? 0
  if (!refundPledge(account)) return fail('暂无可返还的押金')
  changeDeposit(state, account.user.user_id, pledge, '平台押金返还')
  return ok([], '押金已返还至钱包')
})

register('My', 'gzListCp', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  return ok(ownBids(state, fields, account.user.user_id))
})
