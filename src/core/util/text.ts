// Text coercion for server fields and loose input shown or sent as text.

/**
 * Texts as they are; numbers, booleans and big integers written out; lists joined with commas as
 * `String` joins them. Anything else (null, undefined, records, functions) is "", never "[object Object]".
 */
export function toText(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(v)
    case 'object':
      return Array.isArray(v) ? v.map(toText).join(',') : ''
    default:
      return ''
  }
}
