// Amounts stay texts as the server sent them; the few computations the pages make are here.

const PLAIN = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** "12.345" → { sign: "", whole: "12", frac: "345" }; null for anything but a plain decimal number. */
function parts(value: unknown): { negative: boolean; whole: string; frac: string } | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return null
    // numbers print in plain digits to far more places than money needs
    text = Math.abs(value) < 1e-6 ? value.toFixed(10) : String(value)
  } else if (typeof value === 'string') text = value.trim()
  else return null
  const m = PLAIN.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  return { negative: m[1] === '-', whole: m[2] || '0', frac: m[3] ?? '' }
}

/** Adds one to a string of digits. */
function increment(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return '1' + out.join('')
}

/**
 * The amount with exactly two decimals, rounded half up on its decimal text ("12.345" → "12.35",
 * where binary floating point gives "12.34"); "" for anything that is not a number.
 */
export function fixed2(value: unknown): string {
  const p = parts(value)
  if (!p) return ''
  const frac = p.frac.padEnd(3, '0')
  let cents = (p.whole.replace(/^0+(?=\d)/, '') || '0') + frac.slice(0, 2)
  if (frac.charCodeAt(2) >= 53) cents = increment(cents)
  cents = cents.padStart(3, '0')
  const text = `${cents.slice(0, -2).replace(/^0+(?=\d)/, '')}.${cents.slice(-2)}`
  return p.negative && /[1-9]/.test(text) ? '-' + text : text
}

/** Whole cents of an amount, or null; an empty text counts as 0. */
export function toCents(value: unknown): bigint | null {
  if (value === '' || value === null || value === undefined) return 0n
  const t = fixed2(value)
  if (t === '') return null
  return BigInt(t.replace('.', ''))
}

/** The sum with two decimals, added in cents; empty counts as 0; "" when any part is no number (never "NaN"). */
export function moneySum(...values: unknown[]): string {
  let total = 0n
  for (const v of values) {
    const c = toCents(v)
    if (c === null) return ''
    total += c
  }
  const negative = total < 0n
  const digits = (negative ? -total : total).toString().padStart(3, '0')
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}
