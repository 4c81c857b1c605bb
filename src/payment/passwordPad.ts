// The six-digit pay-password pad: digits held, the dots shown, and when six make an entry.

export const PAD_LENGTH = 6
export const DOT = '●'

export interface PadState {
  /** the digits typed so far, in typing order */
  password: string[]
  /** the six cells: "" or a dot */
  payPwdGrid: string[]
}

export const emptyPad = (): PadState => ({ password: [], payPwdGrid: Array<string>(PAD_LENGTH).fill('') })

export interface KeyResult {
  pad: PadState
  /** the six digits, when this key completed an entry */
  completed?: string
}

/** A digit key. The entry starts over after six; the cells keep their dots until the pad is shown or hidden again. */
export function pressDigit(pad: PadState, digit: string): KeyResult {
  if (!/^\d$/.test(digit) || pad.password.length >= PAD_LENGTH) return { pad }
  const password = [...pad.password, digit]
  const payPwdGrid = [...pad.payPwdGrid]
  payPwdGrid[password.length - 1] = DOT
  if (password.length < PAD_LENGTH) return { pad: { password, payPwdGrid } }
  return { pad: { password: [], payPwdGrid }, completed: password.join('') }
}

/** The backspace key: drops the last digit held and empties its cell. */
export function pressBackspace(pad: PadState): PadState {
  if (pad.password.length === 0) return pad
  const payPwdGrid = [...pad.payPwdGrid]
  payPwdGrid[pad.password.length - 1] = ''
  return { password: pad.password.slice(0, -1), payPwdGrid }
}

/** The keypad, row by row; null is the blank key, "×" the backspace. */
export const PAD_KEYS: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', '×'],
]
