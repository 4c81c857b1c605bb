// Pictures the app uploads (avatars, feedback and race pictures): kept in memory until reset and
// served back under /media/uploads/. Only raster pictures are taken, recognised by their bytes.
import { randomBytes } from 'node:crypto'
import type { UploadedFile } from '../form'
import { defineState, type StandinState } from '../state'

export interface StoredPicture {
  type: string
  data: Buffer
}

declare module '../state' {
  interface StandinState {
    /** file name under /media/uploads/ → the picture */
    uploads: Record<string, StoredPicture>
  }
}

defineState('uploads', () => ({}))

export const UPLOADS_PATH = '/media/uploads/'
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

const KINDS: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** The kind of picture the bytes are, whatever name or type the upload claimed; null for anything else. */
export function pictureKind(data: Buffer): { type: string; ext: string } | null {
  const kind = KINDS.find((k) => k.test(data))
  return kind ? { type: kind.type, ext: kind.ext } : null
}

/** Keeps the upload's part `field` as a picture; its "/media/…" address, or a reason it was refused. */
export function keepPicture(state: StandinState, files: readonly UploadedFile[], field: string): { url: string } | { error: string } {
  const file = files.find((f) => f.field === field)
  if (!file || file.size === 0) return { error: '请选择图片' }
  if (file.size > MAX_PICTURE_BYTES) return { error: '图片不能超过10MB' }
  const kind = pictureKind(file.data)
  if (!kind) return { error: '只能上传图片' }
  const name = `${randomBytes(8).toString('hex')}.${kind.ext}`
  state.uploads[name] = { type: kind.type, data: file.data }
  return { url: UPLOADS_PATH + name }
}

export const storedPicture = (state: StandinState, name: string): StoredPicture | undefined =>
  Object.hasOwn(state.uploads, name) ? state.uploads[name] : undefined
