// The signed-in user's own figures; every request must carry the user's current credential.
import { authenticate, refundPledge, userInformation } from '../model/accounts'
import { fail, ok, register } from '../registry'

const signInRequired = () => fail('请登录！', 500)

register('My', 'myInformation', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  return ok({ user: userInformation(account), ...account.profile, zbbz: '', kztspbz: '' })
})

register('My', 'yajinBack', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  return refundPledge(account) ? ok([], '押金已返还至钱包') : fail('暂无可返还的押金')
})
