/*
 * Carries out the phone services through Capacitor plugins. A downloaded picture travels as a
 * base64 data URL inside a file record, which is the form the album adapter takes for saving.
 * Failures of the plugins reach the caller as rejections, whereas a download that answers with
 * another status resolves with no file.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'
import { Device } from '@capacitor/device'
import { Media } from '@capacitor-community/media'
import type { PhoneServices, PhotoAlbumPort } from './types'
import { createCapacitorPermissions } from './capacitor-permissions'

const ALBUM_NAME = '青羽'

function headerOf(headers: Record<string, string> | undefined, name: string): string {
  // Header names ignore case in HTTP, so 'Content-Type' matches; the name passed in must itself be
  // lower case.
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name)
  return key ? String(headers?.[key] ?? '') : ''
}

function createCapacitorAlbum(): PhotoAlbumPort {
  // Android saves only into a named album; iOS takes the camera roll.
  async function androidAlbum(): Promise<string> {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier
    const found = await find()
    if (found) return found
    await Media.createAlbum({ name: ALBUM_NAME })
    // The list is read again because the identifier is taken from there, by album name, and not
    // from createAlbum.
    const created = await find()
    if (!created) throw new Error('album unavailable')
    return created
  }
  return {
    async saveImage(file) {
      // Only text content, such as a data URL, can be handed to the plugin as a path; a Blob is
      // refused here.
      if (typeof file.content !== 'string') throw new Error('unexpected file content')
      const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum() : undefined
      // The extension is cut from the name: 'loft.png' is saved as 'loft'.
      await Media.savePhoto({ path: file.content, albumIdentifier, fileName: file.name.replace(/\.[^.]+$/, '') })
    },
  }
}

export function createCapacitorServices(): PhoneServices {
  return {
    permissions: createCapacitorPermissions(),
    clipboard: {
      async writeText(text) {
        // the plugin's module loads with the first copy: a browser never needs it
        const { Clipboard } = await import('@capacitor/clipboard')
        await Clipboard.write({ string: text })
      },
    },
    dialler: {
      async dial(number) {
        await AppLauncher.openUrl({ url: `tel:${encodeURIComponent(number)}` })
      },
    },
    downloads: {
      async download(url) {
        // The native request answers with its status, which the plugin download would hide.
        const reply = await CapacitorHttp.get({ url, responseType: 'blob' })
        if (reply.status !== 200 || typeof reply.data !== 'string') return { status: reply.status, file: null }
        // Parameters are dropped, so 'image/png; charset=x' becomes 'image/png'; a missing header
        // counts as JPEG.
        const mimeType = headerOf(reply.headers, 'content-type').split(';')[0].trim() || 'image/jpeg'
        // 'image/png' gives 'png'; types outside the three listed, 'image/jpeg' among them, give
        // 'jpg'.
        const ext = /^image\/(png|gif|webp)$/i.exec(mimeType)?.[1]?.toLowerCase() ?? 'jpg'
        return { status: 200, file: { name: `qingyu-${Date.now()}.${ext}`, mimeType, content: `data:${mimeType};base64,${reply.data}` } }
      },
    },
    album: createCapacitorAlbum(),
    device: {
      async osMajorVersion() {
        const { osVersion } = await Device.getInfo()
        // Parsing stops at the first dot, so '17.0.1' gives 17; text without a leading number
        // gives 0.
        const major = Number.parseInt(osVersion, 10)
        return Number.isFinite(major) ? major : 0
      },
    },
  }
}
