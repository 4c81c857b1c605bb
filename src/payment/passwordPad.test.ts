/*
 * Feeds whole key sequences to the pad and compares the end state as text: digits still held,
 * cells drawn as dots or underscores, and entries completed on the way. Each press gets the pad
 * the previous one returned, so the cases also cover what one entry leaves behind for the next.
 */
import { describe, expect, test } from 'vitest'
import { emptyPad, pressBackspace, pressDigit, type PadState } from './passwordPad'

/** Runs keys ("1".."9", "0", "x" for backspace) from an empty pad; the entries completed on the way. */
function type(keys: string, from: PadState = emptyPad()) {
  let pad = from
  const completed: string[] = []
  for (const k of keys) {
    if (k === 'x') {
      pad = pressBackspace(pad)
      continue
    }
    const r = pressDigit(pad, k)
    pad = r.pad
    if (r.completed !== undefined) completed.push(r.completed)
  }
  return { held: pad.password.join(''), cells: pad.payPwdGrid.map((c) => (c ? '●' : '_')).join(''), completed }
}

describe('the pay-password pad', () => {
  // With '1357904' the sixth digit empties the held digits but not the cells, so 4 is held alone
  // while its dot lands on a cell already dotted.
  test.each([
    ['nothing', '', '', '______', []],
    ['three digits', '123', '123', '●●●___', []],
    ['backspace on an empty pad', 'x', '', '______', []],
    ['backspace after three digits', '123x', '12', '●●____', []],
    ['a digit after a backspace', '123x9', '129', '●●●___', []],
    ['six digits complete and start over, the dots stay', '135790', '', '●●●●●●', ['135790']],
    ['a seventh digit starts a new entry under six dots', '1357904', '4', '●●●●●●', ['135790']],
    ['backspace after completing changes nothing', '135790x', '', '●●●●●●', ['135790']],
    ['a second entry completes on its own', '111111222222', '', '●●●●●●', ['111111', '222222']],
  ])('%s', (_case, keys, held, cells, completed) => {
    expect(type(keys)).toEqual({ held, cells, completed })
  })

  test('keys that are not digits are ignored', () => {
    // '×' is the backspace label in PAD_KEYS; pressDigit takes exactly one digit, so it changes
    // nothing here.
    expect(pressDigit(emptyPad(), '×').pad).toEqual(emptyPad())
    expect(pressDigit(emptyPad(), '12').pad).toEqual(emptyPad())
  })
})
