// Thin layer over the file-transfer, filesystem, live-update, file-opener and app-launcher plugins.
import { AppLauncher } from '@capacitor/app-launcher'
import { FileTransfer, type FileTransferError } from '@capacitor/file-transfer'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capawesome-team/capacitor-file-opener'
import { LiveUpdate } from '@capawesome/capacitor-live-update'
import { fileNameOf, type DownloadedPackage, type DownloadTarget, type UpdatePort } from './types'

// The private folder for resource packages; the application package goes to the app's external
// folder, which the system installer can read without a storage permission.
const FOLDERS: Record<DownloadTarget, { directory: Directory; folder: string }> = {
  update: { directory: Directory.Data, folder: 'update/' },
  downloads: { directory: Directory.External, folder: 'Download/' },
}

const APK_TYPE = 'application/vnd.android.package-archive'

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64.replace(/^data:[^,]*,/, ''))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function hexToBase64(hex: string): string {
  let bin = ''
  for (let i = 0; i < hex.length; i += 2) bin += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16))
  return btoa(bin)
}

/** The HTTP status a failed transfer carries (on the error or in its data); 0 when none came. */
function statusOf(e: unknown): number {
  const err = e as Partial<FileTransferError> & { data?: Partial<FileTransferError> }
  const status = Number(err?.data?.httpStatus ?? err?.httpStatus)
  return Number.isInteger(status) && status > 0 ? status : 0
}

export function createCapacitorUpdate(): UpdatePort {
  return {
    async download(url, { target, fileName, onProgress }) {
      const { directory, folder } = FOLDERS[target]
      const path = folder + (fileName ?? fileNameOf(url))
      const { uri } = await Filesystem.getUri({ directory, path })
      const listener = onProgress
        ? await FileTransfer.addListener('progress', (p) => {
            if (p.type === 'download' && p.url === url) onProgress({ loaded: p.bytes, total: p.lengthComputable ? p.contentLength : 0 })
          })
        : null
      try {
        const done = await FileTransfer.downloadFile({ url, path: uri, progress: !!onProgress })
        const local = done.path ?? uri
        const file: DownloadedPackage = {
          url,
          path: local,
          async read() {
            const { data } = await Filesystem.readFile({ directory, path })
            if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer())
            return base64ToBytes(data)
          },
        }
        return { status: 200, file }
      } catch (e) {
        return { status: statusOf(e), file: null }
      } finally {
        void listener?.remove()
      }
    },
    async installResourcePackage(file, { bundleId, sha256 }) {
      // The plugin unpacks only what it fetched itself; it checks the same digest on its copy.
      await LiveUpdate.downloadBundle({ url: file.url, bundleId, checksum: hexToBase64(sha256) })
      await LiveUpdate.setNextBundle({ bundleId })
    },
    async currentResourcePackage() {
      return (await LiveUpdate.getCurrentBundle()).bundleId
    },
    restart: () => LiveUpdate.reload(),
    async installApplicationPackage(file) {
      await FileOpener.openFile({ path: file.path, mimeType: APK_TYPE })
    },
    async openStore(link) {
      await AppLauncher.openUrl({ url: link })
    },
  }
}
