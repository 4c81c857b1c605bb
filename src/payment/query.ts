/** A query value as the page received it (URI-encoded text), decoded; "" when absent. */
export function queryText(v: unknown): string {
  if (typeof v !== 'string') return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The web-edition address of a page, without a query (payment return links). */
export function webEditionPage(h5Host: string, route: string): string {
  return `https://${h5Host}/webqycp/index.php/${route}`
}
