// Type guards for loose input: server replies, stored values, payloads from outside.

/** A plain object (not null, not an array): the shape every server record and envelope has. */
export const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
