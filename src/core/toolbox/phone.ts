// Clipboard, dialling, the hidden customer-service web view, saving pictures and network status.
import { getPlatform } from '../platform'
import { isWebAddress } from '../platform/links'
import { getPhoneServices } from '../platform/services'
import { requestPermision } from '../permissions'
import { hideLoading, showLoading, showToast } from '../runtime/feedback'
import { toText } from '../util/text'

export const CALL_PHONE = 'android.permission.CALL_PHONE'
export const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES'
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

/** Id of the hidden web view; while it exists another call loads nothing. */
export const HIDDEN_VIEW_ID = 'wxWebRef'
export const HIDDEN_VIEW_MS = 1000

export async function setClipboardData(text: unknown): Promise<void> {
  try {
    await getPhoneServices().clipboard.writeText(toText(text))
    showToast({ title: '内容已复制', icon: 'none' })
  } catch (err) {
    console.error('[toolbox] copy failed', err)
  }
}

/** What a dialler can take: digits and the keypad's own signs. */
export function dialNumber(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return ''
  return String(phone).replace(/[^\d+*#,;]/g, '')
}

/** Resolves once the dialler was asked; stays pending while the permission is missing. */
export async function onContact(phone: unknown): Promise<void> {
  const number = dialNumber(phone)
  if (!number) return
  await requestPermision([CALL_PHONE])
  try {
    await getPhoneServices().dialler.dial(number)
  } catch (err) {
    console.error('[toolbox] dial failed', err)
  }
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin
  } catch {
    return true
  }
}

/**
 * Loads an http(s) link in a hidden web view so the system can hand it to the app it
 * belongs to (customer-service links). Never our own origin: the frame must not reach the app.
 */
export function onContactMI(url: unknown): void {
  if (!isWebAddress(url) || isOwnOrigin(url)) return
  const doc = window.document
  if (doc.getElementById(HIDDEN_VIEW_ID)) return
  showLoading({ title: '正在打开...', mask: true })
  const frame = doc.createElement('iframe')
  frame.id = HIDDEN_VIEW_ID
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-top-navigation-to-custom-protocols')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.setAttribute('aria-hidden', 'true')
  frame.tabIndex = -1
  frame.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;border:0;opacity:0;background:transparent;pointer-events:none'
  frame.src = url
  doc.body.appendChild(frame)
  setTimeout(() => {
    hideLoading()
    frame.remove()
  }, HIDDEN_VIEW_MS)
}

/** Android 13 moved picture access to its own permission: the one to ask before saving to the album. */
export async function albumPermission(): Promise<string> {
  if (getPlatform().os !== 'android') return WRITE_EXTERNAL_STORAGE
  const major = await getPhoneServices()
    .device.osMajorVersion()
    .catch(() => 0)
  return major >= 13 ? READ_MEDIA_IMAGES : WRITE_EXTERNAL_STORAGE
}

/** Saves a picture to the album; any failure only takes the mask away. */
export async function downloadImage(url: unknown): Promise<void> {
  if (typeof url !== 'string' || url.trim() === '') return
  await requestPermision([await albumPermission()])
  const { downloads, album } = getPhoneServices()
  showLoading({ title: '下载中..', mask: true })
  try {
    const { status, file } = await downloads.download(url)
    if (status === 200 && file) {
      await album.saveImage(file)
      hideLoading()
      showToast({ title: '保存成功！', icon: 'success' })
      return
    }
  } catch (err) {
    console.error('[toolbox] picture not saved', err)
  }
  hideLoading()
}

interface Committer {
  commit(type: string, payload?: unknown): void
}

/** Every network change is committed to the store; the result stops listening. */
export function onNetworkStatusChange(store: unknown): () => void {
  if (!store || typeof (store as Committer).commit !== 'function') return () => undefined
  const target = store as Committer
  return getPlatform().network.onStatusChange(({ isConnected, networkType }) => {
    target.commit('onNetworkStatusChange', { isConnected, networkType })
  })
}
