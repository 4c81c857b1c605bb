// Number coercion for server fields, which come as numbers or as texts.

/** A number as it is, a non-blank text read as a number; anything else (and "") is NaN. */
export const toNumber = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
