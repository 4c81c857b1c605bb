// Date texts, amounts in ten-thousands and lot pictures.
import { toNumber } from '../util/numbers'

const two = (n: number) => String(n).padStart(2, '0')

function toDate(input: unknown): Date | null {
  if (input instanceof Date) return Number.isNaN(input.getTime()) ? null : input
  if (typeof input === 'number' || (typeof input === 'string' && input.trim() !== '')) {
    const d = new Date(typeof input === 'string' && /^-?\d+$/.test(input.trim()) ? Number(input) : input)
    return Number.isNaN(d.getTime()) ? null : d
  }
  return null
}

/** Local "YYYY-MM-DD HH:mm:ss"; "" for something that is no time. */
export function formatTimestamp(ms: unknown): string {
  const d = toDate(ms)
  if (!d) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** 1 YYYYMM, 2 DD, 3 HHmmss, 4 YYYY, 5 MM; any other kind (or no valid date) gives nothing. */
export function formatDate(kind: unknown, date: unknown = new Date()): string | undefined {
  const d = toDate(date)
  if (!d) return undefined
  switch (Number(kind)) {
    case 1:
      return `${d.getFullYear()}${two(d.getMonth() + 1)}`
    case 2:
      return two(d.getDate())
    case 3:
      return `${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`
    case 4:
      return String(d.getFullYear())
    case 5:
      return two(d.getMonth() + 1)
    default:
      return undefined
  }
}

/** Below 10000 unchanged; from 10000 on "12.35万" (two decimals at most, no trailing zeros). */
export function toChineseNumber<T>(value: T): T | string {
  const n = toNumber(value)
  // Not a number at all: handing it back beats printing "NaN万".
  if (!Number.isFinite(n) || n < 10000) return value
  const text = (n / 10000).toFixed(2).replace(/0+$/, '').replace(/\.$/, '')
  return `${text}万`
}

/** The set pictures ts_img0_url … ts_img<last>_url of a lot, in index order. */
export function tsImgUrl(lot: unknown, last: unknown = 10): string[] {
  if (!lot || typeof lot !== 'object') return []
  const record = lot as Record<string, unknown>
  const max = Math.floor(Number(last))
  const urls: string[] = []
  for (let i = 0; Number.isFinite(max) && i <= max; i++) {
    const value = record[`ts_img${i}_url`]
    if (typeof value === 'string' && value !== '') urls.push(value)
  }
  return urls
}
