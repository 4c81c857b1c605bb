/*
 * Implements the phone services with what a browser offers: clicked links, the clipboard, fetch
 * and the user agent. createWebServices builds the set around one recorder and one window, by
 * default the shared recorder and the global window. Clipboard, dialler, download and album calls
 * are recorded before their work starts, so a call that then fails is still on the record. A
 * downloaded file carries a Blob, which the album hands back to the browser as a named file
 * download.
 */
import { recorder as sharedRecorder, type Recorder } from '../recorder'
import type { ClipboardPort, DeviceInfoPort, DiallerPort, DownloadedFile, FileDownloadPort, PhoneServices, PhotoAlbumPort } from './types'
import { createWebPermissions } from './web-permissions'

export interface WebServicesOptions {
  /** The emulated permission table, read at each call. */
  permissionTable: () => unknown
  recorder?: Recorder
  window?: Window
}

function clickLink(doc: Document, href: string, download?: string): void {
  const a = doc.createElement('a')
  a.href = href
  // Without a name the attribute stays off, so a tel: link is followed instead of saved.
  if (download !== undefined) a.download = download
  a.rel = 'noopener'
  a.style.display = 'none'
  doc.body.appendChild(a)
  a.click()
  a.remove()
}

export function createWebClipboard(rec: Recorder, win: Window): ClipboardPort {
  return {
    async writeText(text) {
      rec.record('clipboard.writeText', text)
      if (win.navigator.clipboard?.writeText) {
        await win.navigator.clipboard.writeText(text)
        return
      }
      // Older WebViews and plain-http pages have no async clipboard.
      const doc = win.document
      // The copy command takes the current selection, so the text goes into an attached, invisible
      // textarea that is selected first. A missing or refusing command gives false, and the write
      // rejects once the textarea is gone.
      const area = doc.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
      doc.body.appendChild(area)
      area.select()
      const copied = doc.execCommand?.('copy') ?? false
      area.remove()
      if (!copied) throw new Error('clipboard unavailable')
    },
  }
}

export function createWebDialler(rec: Recorder, win: Window): DiallerPort {
  return {
    async dial(number) {
      rec.record('dial', number)
      clickLink(win.document, `tel:${encodeURIComponent(number)}`)
    },
  }
}

/**
 * Keeps the last path segment if it looks like a file name: /a/photo.png?x=1 gives photo.png, as
 * the query is not part of the pathname. Otherwise the name comes from the clock and the type:
 * image/webp ends in .webp, a type other than png, gif or webp in .jpg.
 */
function fileNameOf(url: string, mimeType: string): string {
  let last = ''
  try {
    // The base lets a relative address parse; a broken percent escape throws and leads to the
    // made-up name.
    last = decodeURIComponent(new URL(url, 'http://x/').pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  if (/^[^\\/:*?"<>|]+\.[a-z0-9]{2,5}$/i.test(last)) return last
  const ext = /^image\/(png|gif|webp)$/i.exec(mimeType)?.[1]?.toLowerCase() ?? 'jpg'
  return `qingyu-${Date.now()}.${ext}`
}

export function createWebDownloads(rec: Recorder, win: Window): FileDownloadPort {
  return {
    async download(url) {
      rec.record('download', url)
      const reply = await win.fetch(url, { credentials: 'omit' })
      // Other statuses resolve without a file, so callers must check the status; a failed fetch
      // rejects instead.
      if (reply.status !== 200) return { status: reply.status, file: null }
      const blob = await reply.blob()
      const mimeType = blob.type || reply.headers.get('content-type') || 'image/jpeg'
      const file: DownloadedFile = { name: fileNameOf(url, mimeType), mimeType, content: blob }
      return { status: 200, file }
    },
  }
}

/** A browser has no photo album: the picture is handed to the browser as a file download. */
export function createWebAlbum(rec: Recorder, win: Window): PhotoAlbumPort {
  return {
    async saveImage(file) {
      rec.record('album.saveImage', file.name)
      const content = file.content
      if (typeof content === 'string') {
        clickLink(win.document, content, file.name)
        return
      }
      const href = URL.createObjectURL(content)
      clickLink(win.document, href, file.name)
      // The download has started by the next task; the object URL is no longer needed.
      win.setTimeout(() => URL.revokeObjectURL(href), 0)
    },
  }
}

/** `?osVersion=13` lets a browser play a given Android; else the browser's own user agent says it. */
export function webOsMajorVersion(search: string, userAgent: string): number {
  // "13.1" parses to 13. A missing, non-numeric, zero or negative value falls through to the user
  // agent, where "Android 12" gives 12 and no match gives 0.
  const asked = Number.parseInt(new URLSearchParams(search).get('osVersion') ?? '', 10)
  if (Number.isFinite(asked) && asked > 0) return asked
  const fromAgent = /Android\s+(\d+)/i.exec(userAgent)
  return fromAgent ? Number(fromAgent[1]) : 0
}

export function createWebDeviceInfo(win: Window): DeviceInfoPort {
  return {
    async osMajorVersion() {
      return webOsMajorVersion(win.location.search, win.navigator.userAgent)
    },
  }
}

export function createWebServices(opts: WebServicesOptions): PhoneServices {
  const rec = opts.recorder ?? sharedRecorder
  const win = opts.window ?? window
  return {
    permissions: createWebPermissions(rec, opts.permissionTable),
    clipboard: createWebClipboard(rec, win),
    dialler: createWebDialler(rec, win),
    downloads: createWebDownloads(rec, win),
    album: createWebAlbum(rec, win),
    device: createWebDeviceInfo(win),
  }
}
