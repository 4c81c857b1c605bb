// Share links point at the same page on the web edition; share pictures ask the picture store for a small copy.
import { currentPageRoute } from '../root/mixins'
import { store } from '../store'
import { toText } from '../util/text'

export type LinkQuery = string | Record<string, unknown> | null | undefined

// Values are written as they are: callers encode the ones that need it.
function queryText(query: LinkQuery): string {
  if (typeof query === 'string') return query.replace(/^\?/, '')
  if (!query || typeof query !== 'object') return ''
  return Object.keys(query)
    .map((k) => `${k}=${toText(query[k])}`)
    .join('&')
}

/** "https://<web-edition host>/webqycp/index.php/<route>?<query>". */
export function h5PageLink(route: string, query?: LinkQuery): string {
  const path = String(route ?? '').replace(/^\/+/, '')
  return `https://${store.state.env._H5www}/webqycp/index.php/${path}?${queryText(query)}`
}

/** The web-edition link of the page on top, for pages that share themselves. */
export function getSharePath(query?: LinkQuery): string {
  return h5PageLink(currentPageRoute(), query)
}

/** A compressed WebP copy of a stored picture. An address that already has a query gets a second "?" all the same. */
export function getOptimizedImage(address: unknown, quality: number | string): string {
  // no address, no picture: a bare suffix would only make a broken link
  if (typeof address !== 'string' || address === '') return ''
  return `${address}?x-oss-process=image/quality,Q_${quality}/format,webp`
}
