import { createRecorder } from '../recorder'
import type { DownloadedFile, DownloadResult, PermissionState, PhoneServices } from './types'
import type { PlatformCall } from '../system/types'
import { createWebPermissions } from './web-permissions'

export interface FakeServicesOptions {
  /** name → state; names left out are granted. */
  permissions?: Record<string, PermissionState>
  osMajorVersion?: number
  /** The answer of every download; a thrown error plays a failed transport. */
  download?: (url: string) => DownloadResult | Promise<DownloadResult>
  /** Set to make the album refuse pictures. */
  albumError?: Error
  clipboardError?: Error
}

/** Phone services for unit tests: every call recorded, answers set by the test. */
export interface FakeServices extends PhoneServices {
  readonly calls: PlatformCall[]
  /** Edited by tests between calls. */
  readonly permissionTable: Record<string, PermissionState>
}

export function fakeImage(name = 'photo.jpg'): DownloadedFile {
  return { name, mimeType: 'image/jpeg', content: 'data:image/jpeg;base64,AA==' }
}

export function createFakeServices(opts: FakeServicesOptions = {}): FakeServices {
  const rec = createRecorder()
  const permissionTable: Record<string, PermissionState> = { ...opts.permissions }
  const download = opts.download ?? (() => ({ status: 200, file: fakeImage() }))
  return {
    calls: rec.calls,
    permissionTable,
    permissions: createWebPermissions(rec, () => permissionTable),
    clipboard: {
      async writeText(text) {
        rec.record('clipboard.writeText', text)
        if (opts.clipboardError) throw opts.clipboardError
      },
    },
    dialler: {
      async dial(number) {
        rec.record('dial', number)
      },
    },
    downloads: {
      async download(url) {
        rec.record('download', url)
        return download(url)
      },
    },
    album: {
      async saveImage(file) {
        rec.record('album.saveImage', file.name)
        if (opts.albumError) throw opts.albumError
      },
    },
    device: {
      osMajorVersion: async () => opts.osMajorVersion ?? 0,
    },
  }
}
