// A path on the device is read through the web view's file address for it.
import { Capacitor } from '@capacitor/core'
import type { FilePort } from './types'
import { fetchBlob } from './web'

const ADDRESS = /^(blob:|data:|https?:)/i

export function createCapacitorFiles(): FilePort {
  return { read: (src) => fetchBlob(ADDRESS.test(src) ? src : Capacitor.convertFileSrc(src)) }
}
