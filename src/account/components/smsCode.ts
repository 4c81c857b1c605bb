// The SMS-code countdown: after the code went out the button waits 59 s, counting the label down.

export const CODE_READY_LABEL = '获取验证码'
export const CODE_SENT_TOAST = '已发送'
export const CODE_PATH = '/Login/sendMsg'

/** The counter starts here and drops by one a second; at 1 the button is ready again. */
export const COUNTDOWN_FROM = 60
export const TICK_MS = 1000

export type CodeButtonState = 'ready' | 'sending' | 'counting'

/** The label for a counter value while counting. */
export function countingLabel(n: number): string {
  return n <= 1 ? CODE_READY_LABEL : `已发送${n}s`
}
