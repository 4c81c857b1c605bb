// Scheme links: "qingyu://" + the URI-encoded JSON of {path, data}, read once per return to the front.
import { isLinkableRoute } from '../config/routes'
import { getPlatform } from '../platform'
import { APP_LINK_PREFIX } from '../platform/links'
import { hideLoading, showLoading } from '../runtime/feedback'
import { isRecord } from '../util/guards'

/** The launch arguments are read this long after the app comes to the front. */
export const LINK_READ_DELAY_MS = 100

export interface SchemePayload {
  path: string
  data?: Record<string, unknown>
}

/** The encoded part after the first prefix, up to a second one; null without a prefix. */
export function linkBody(args: string): string | null {
  const lower = args.toLowerCase()
  const start = lower.indexOf(APP_LINK_PREFIX)
  if (start === -1) return null
  const from = start + APP_LINK_PREFIX.length
  const next = lower.indexOf(APP_LINK_PREFIX, from)
  return args.slice(from, next === -1 ? undefined : next)
}

/** Links come from outside: they may open only a page of the table that is not a tab page. */
export function isOpenablePayload(value: unknown): value is SchemePayload {
  if (!isRecord(value)) return false
  const { path, data } = value
  return isLinkableRoute(path) && (data === undefined || isRecord(data))
}

/**
 * Acts only when the app came up through its scheme. A text that does not decode stays,
 * so the next return to the front tries it again; one that decodes is cleared before it is
 * parsed, so a link opens its page at most once.
 */
export function checkArguments(callback: unknown): void {
  const { app } = getPlatform()
  if (app.getLaunchArgs().launcher !== 'scheme') return
  setTimeout(() => {
    showLoading({ title: '', mask: true })
    try {
      const body = linkBody(app.getLaunchArgs().arguments)
      if (body === null) return
      const text = decodeURIComponent(body)
      app.clearLaunchArgs()
      hideLoading()
      const payload: unknown = JSON.parse(text)
      if (isOpenablePayload(payload) && typeof callback === 'function') callback(payload)
    } catch {
      // a link that cannot be read opens nothing
    } finally {
      hideLoading()
    }
  }, LINK_READ_DELAY_MS)
}
