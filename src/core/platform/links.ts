/** The app's own link scheme: links of this kind start or wake it. */
export const APP_LINK_PREFIX = 'qingyu://'

export function isAppLink(url: string): boolean {
  return url.slice(0, APP_LINK_PREFIX.length).toLowerCase() === APP_LINK_PREFIX
}

/** True only for absolute http(s) addresses, the only ones we hand to a browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The address the app was started from, less the page the hash names: a restart loads it. */
export const entryAddress = (loc: Pick<Location, 'origin' | 'pathname' | 'search'>): string => loc.origin + loc.pathname + loc.search
