/*
 * Downloads packages with the window's fetch and holds their bytes in memory, while installing,
 * restarting and the store are mostly recorded calls. A download checks the status, reads the body
 * with running progress and returns a file whose path is only a label. Installing writes the
 * bundle id to session storage, where currentResourcePackage finds it after the reload.
 */
import type { Recorder } from '../recorder'
import { fileNameOf, type DownloadedPackage, type PackageDownload, type UpdatePort } from './types'

/** Where the browser keeps the installed package's id across the restart (a page reload). */
export const WEB_BUNDLE_KEY = 'qy.update.bundle'

const FOLDERS = { update: '_doc/update/', downloads: '_downloads/' } as const

function memoryFile(url: string, path: string, bytes: Uint8Array): DownloadedPackage {
  return { url, path, read: async () => bytes }
}

async function readAll(reply: Response, onChunk: (loaded: number) => void): Promise<Uint8Array> {
  const chunks: Uint8Array[] = []
  let loaded = 0
  const reader = reply.body?.getReader()
  // With no body stream the answer is read in one go, so progress is reported once, with the full
  // size.
  if (!reader) {
    const whole = new Uint8Array(await reply.arrayBuffer())
    onChunk(whole.byteLength)
    return whole
  }
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    loaded += value.byteLength
    onChunk(loaded)
  }
  // The size is known only after the last chunk. Chunks of 2, 1 and 3 bytes are then copied to
  // offsets 0, 2 and 3 of a 6-byte array.
  const bytes = new Uint8Array(loaded)
  let at = 0
  for (const c of chunks) {
    bytes.set(c, at)
    at += c.byteLength
  }
  return bytes
}

// A browser fetches the package for real, with its progress; installing and the store are recorded.
export function createWebUpdate(rec: Recorder, win: Window = window): UpdatePort {
  return {
    async download(url, { target, fileName, onProgress }): Promise<PackageDownload> {
      rec.record('update.download', url, target)
      // Sent without cookies and past the HTTP cache. A rejected fetch passes through to the
      // caller.
      const reply = await win.fetch(url, { credentials: 'omit', cache: 'no-store' })
      if (reply.status !== 200) {
        // The unread body is dropped without waiting; the catch keeps a failed cancel from
        // surfacing as an unhandled rejection.
        void reply.body?.cancel().catch(() => undefined)
        return { status: reply.status, file: null }
      }
      // A missing header reads as null, which converts to 0, and unreadable text becomes NaN; both
      // end as 0, the mark for an unknown total.
      const announced = Number(reply.headers.get('content-length'))
      const total = Number.isFinite(announced) && announced > 0 ? announced : 0
      const bytes = await readAll(reply, (loaded) => onProgress?.({ loaded, total }))
      return { status: 200, file: memoryFile(url, FOLDERS[target] + (fileName ?? fileNameOf(url)), bytes) }
    },
    async installResourcePackage(file, { bundleId, sha256 }) {
      rec.record('update.installResource', { url: file.url, bundleId, sha256 })
      win.sessionStorage.setItem(WEB_BUNDLE_KEY, bundleId)
    },
    async currentResourcePackage() {
      return win.sessionStorage.getItem(WEB_BUNDLE_KEY)
    },
    async restart() {
      rec.record('update.restart')
      win.location.reload()
    },
    async installApplicationPackage(file) {
      rec.record('update.installApplication', file.path)
    },
    async openStore(link) {
      rec.record('update.openStore', link)
    },
  }
}
