// The form body every API call sends, and the server reads back.
// Flat fields are `name=value`. A list is written as repeated `name[]=value` pairs and an object
// as `name[key]=value` (nested the same way), which the PHP back-end reads as arrays natively.
import { toText } from '@/core/util/text'
// An empty list or object is sent as `name=` so the field is still there. `undefined` is left out,
// `null` is an empty text, everything else is its text.

export type FormValue = unknown
export type FormFields = Record<string, FormValue>

/** [name, text] pairs in field order. */
export function formPairs(fields: FormFields | null | undefined): [string, string][] {
  const out: [string, string][] = []
  const walk = (name: string, value: FormValue, depth: number): void => {
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return
    if (value === null) {
      out.push([name, ''])
      return
    }
    if (typeof value === 'object' && !(value instanceof Date) && depth < 8) {
      const isList = Array.isArray(value)
      const entries = isList ? (value as unknown[]).map((v, i) => [String(i), v] as const) : Object.entries(value)
      const present = entries.filter(([, v]) => v !== undefined)
      if (present.length === 0) {
        out.push([name, ''])
        return
      }
      // Lists of plain values use `[]`; lists holding objects need indexes to keep each item together.
      const indexed = isList && present.some(([, v]) => v !== null && typeof v === 'object')
      for (const [k, v] of present) walk(isList && !indexed ? `${name}[]` : `${name}[${k}]`, v, depth + 1)
      return
    }
    out.push([name, value instanceof Date ? value.toISOString() : toText(value)])
  }
  if (fields && typeof fields === 'object') for (const [k, v] of Object.entries(fields)) walk(k, v, 0)
  return out
}

/** "a=1&b%5B%5D=2" with names and values URI-encoded. */
export function encodeForm(fields: FormFields | null | undefined): string {
  return formPairs(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}
