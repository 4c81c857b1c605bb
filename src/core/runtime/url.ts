// Page addresses: "/route?name=value&…". Query values stay the texts they were sent as.
import { toText } from '../util/text'

export interface ParsedUrl {
  route: string
  options: Record<string, string>
  queryText: string
}

export function parsePageUrl(url: string): ParsedUrl {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const path = q === -1 ? text : text.slice(0, q)
  const queryText = q === -1 ? '' : text.slice(q + 1)
  const options: Record<string, string> = {}
  for (const pair of queryText.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const name = eq === -1 ? pair : pair.slice(0, eq)
    if (name === '') continue
    options[name] = eq === -1 ? '' : pair.slice(eq + 1)
  }
  // A path without its leading "/" is read from the root as well.
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '')
  return { route, options, queryText }
}

/** "name=value&…" with every value URI-encoded, members in their order. */
export function buildQuery(data: Record<string, unknown> | null | undefined): string {
  if (!data || typeof data !== 'object') return ''
  return Object.keys(data)
    .map((k) => `${k}=${encodeURIComponent(toText(data[k]))}`)
    .join('&')
}
