// What the web page viewer shows for its query, and the share record it hands the share menu.
import { settings } from '../config/settings'
import { getOptimizedImage } from '../share/link'
import type { ShareRecord } from '../share/types'
import { isRecord } from '../util/guards'
import { toText } from '../util/text'

export type ViewerKind = 'web' | 'video' | 'picture'

const KINDS: Record<string, ViewerKind> = {
  html: 'web',
  mp4: 'video',
  webm: 'video',
  ogg: 'video',
  png: 'picture',
  jpg: 'picture',
  jpeg: 'picture',
}

/** By the text after the address's last ".", compared exactly: "JPG" or "mp4?x=1" are web pages. */
export function viewerKind(url: string): ViewerKind {
  const dot = url.lastIndexOf('.')
  if (dot === -1) return 'web'
  return Object.hasOwn(KINDS, url.slice(dot + 1)) ? KINDS[url.slice(dot + 1)] : 'web'
}

/** A query text decoded once; a text that is not valid encoding (a bare "%") stays as it came. */
export function decodeText(raw: unknown): string {
  const text = typeof raw === 'string' ? raw : ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Share data given to the viewer. */
export interface ViewerShare {
  imageUrl?: string
  title?: string
  content?: string
}

/** The JSON text of the share data, or null when it is absent or is not a JSON object. */
export function shareDataText(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw === '') return null
  const text = decodeText(raw)
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? text : null
  } catch {
    return null
  }
}

/** Where a viewer that a link from outside the app opened may go. */
export interface LinkPolicy {
  /** Bare host names, optionally with a port, lower case; https only. */
  hosts: readonly string[]
  /** The stand-in's own origin in the stand-in build (plain http on loopback); null otherwise. */
  standinOrigin: string | null
}

export function linkPolicy(): LinkPolicy {
  return {
    hosts: settings.linkWebHosts,
    standinOrigin: settings.standin ? `${settings.apiScheme}://${settings.apiHost}` : null,
  }
}

/**
 * Only http(s) addresses are shown; a web page is never one of the app's own origin, whose
 * framed copy could reach into the app. A viewer opened by a link from outside (`fromLink`, which
 * any app or web page can send) shows only https addresses on the app's own web hosts, so that a
 * stranger's page never appears under the app's title bar.
 */
export function isViewable(url: string, kind: ViewerKind, appOrigin: string, fromLink: LinkPolicy | null = null): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  if (kind === 'web' && parsed.origin === appOrigin) return false
  if (fromLink === null) return true
  if (parsed.username || parsed.password) return false
  if (fromLink.standinOrigin !== null && parsed.origin === fromLink.standinOrigin) return true
  return parsed.protocol === 'https:' && fromLink.hosts.includes(parsed.host.toLowerCase())
}

export interface ViewerState {
  url: string
  title: string
  kind: ViewerKind
  /** False when the address may not be shown. */
  viewable: boolean
  /** The share data's JSON text, when it was given and parses. */
  shareText: string | null
}

export function readViewerQuery(query: Record<string, string | undefined>, appOrigin: string, fromLink: LinkPolicy | null = null): ViewerState {
  const url = decodeText(query.url)
  const kind = viewerKind(url)
  return {
    url,
    // callers encode the title so "&" or "#" cannot cut the address; a plain one reads the same
    title: decodeText(query.title),
    kind,
    viewable: isViewable(url, kind, appOrigin, fromLink),
    shareText: shareDataText(query.showShareData),
  }
}

/** The viewer's own query on the web edition; every value encoded, so a title cannot cut the link. */
export function viewerShareQuery(state: Pick<ViewerState, 'title' | 'url'>, shareText: string): string {
  return `title=${encodeURIComponent(state.title)}&url=${encodeURIComponent(state.url)}&showShareData=${encodeURIComponent(shareText)}`
}

/** The record the share menu shares: the small picture, the given title and summary, the viewer's link. */
export function viewerShareRecord(shareText: string, path: string): ShareRecord {
  const data = JSON.parse(shareText) as Record<string, unknown>
  const text = (v: unknown) => (v === undefined || v === null ? undefined : toText(v))
  return {
    imageUrl: typeof data.imageUrl === 'string' && data.imageUrl !== '' ? getOptimizedImage(data.imageUrl, 1) : undefined,
    title: text(data.title),
    content: text(data.content),
    path,
  }
}
