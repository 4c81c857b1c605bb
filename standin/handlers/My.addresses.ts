// The address book: every request must carry the user's current credential and reaches only that
// user's own addresses. Domain rules live in ../model/addresses.ts.
import { authenticate } from '../model/accounts'
import { addAddress, addressesOf, addressView, deleteAddress, editAddress, findAddress, setDefaultAddress } from '../model/addresses'
import { fail, ok, register } from '../registry'

/**
 * A function and not a constant, so each refusal is a fresh reply. The 500 is the code the other
 * handlers also send with this message.
 */
const signInRequired = () => fail('请登录！', 500)
const NO_ADDRESS = '地址不存在'

register('My', 'addrPage', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // addressView shapes each entry here and the single address in editAddrPage, so a change to it
  // reaches both answers.
  return ok({ addr_list: addressesOf(state, account.user.user_id).map(addressView) })
})

register('My', 'addrDefaultSet', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // A truthy result means success here and in delAddr. addAddress and editAddress work the other
  // way round and return the refusal text, so the two patterns must not be swapped.
  return setDefaultAddress(state, account.user.user_id, fields.addr_id) ? ok([], '设置成功') : fail(NO_ADDRESS)
})

register('My', 'delAddr', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  return deleteAddress(state, account.user.user_id, fields.addr_id) ? ok([], '删除成功') : fail(NO_ADDRESS)
})

register('My', 'addAddr', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // The user id comes from the account and is passed apart from the fields, so a user id in the
  // request does not decide whose book grows.
  const problem = addAddress(state, account.user.user_id, fields)
  return problem ? fail(problem) : ok([], '添加成功')
})

register('My', 'editAddrPage', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  const found = findAddress(state, account.user.user_id, fields.addr_id)
  return found ? ok({ show: addressView(found) }) : fail(NO_ADDRESS)
})

register('My', 'editAddrConfirm', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // The whole form goes in, addr_id included, so finding the address is left to editAddress, and
  // its text is sent as it comes.
  const problem = editAddress(state, account.user.user_id, fields)
  return problem ? fail(problem) : ok([], '修改成功')
})
