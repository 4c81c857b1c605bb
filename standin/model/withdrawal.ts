// Withdrawals of deposit money: the server pays back at most what the user holds.
import type { StandinState } from '../state'
import { standinEnv } from '../env'
import { accountOf, changeDeposit } from './deposits'
import { centsOf } from './money'

/** What the app sends in place of a face picture. */
const FACE_TEXT = standinEnv.VITE_WITHDRAW_IMAGE_TEXT ?? ''

/** Takes the amount off the deposit and writes the record; the reason when it is refused. */
export function withdraw(state: StandinState, user: string, refundMoney: string, image: string): string | null {
  if (FACE_TEXT === '' || image !== FACE_TEXT) return '人脸校验失败'
  const cents = centsOf(refundMoney)
  if (cents === null || cents <= 0) return '请输入正确的提现金额'
  if (cents > accountOf(state, user).balance) return '提现金额不能大于可用保证金'
  changeDeposit(state, user, -cents, '保证金提现')
  return null
}
