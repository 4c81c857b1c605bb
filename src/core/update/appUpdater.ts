// Keeps the app current: the hot-update check that also closes the splash at launch, and the
// application-package check (Android: the download page; iOS: the store).
import { settings } from '@/core/config/settings'
import { http, type HttpClient } from '@/core/http/http'
import { getPlatform } from '@/core/platform'
import type { Platform } from '@/core/platform/system/types'
import { getUpdatePort } from '@/core/platform/update'
import type { DownloadedPackage, UpdatePort } from '@/core/platform/update/types'
import { showModal } from '@/core/runtime/feedback'
import { reLaunch } from '@/core/runtime/stack'
import { isRecord } from '@/core/util/guards'
import { toText } from '@/core/util/text'
import { buildPolicy, isAllowedPackageAddress, isSha256Hex, sha256Hex, type PackagePolicy } from './packageCheck'

export const UPDATE_TITLE = '升级提示'
export const UPDATE_CONTENT = '最近我有很多新功能哦，快来更新吧'
export const DOWNLOAD_PAGE = '/pages/download/download'
/** The application package's name in the downloads folder. */
export const APK_FILE_NAME = '青羽.apk'

export interface AppProperties {
  version: string
  versionCode: number
}

interface ModalAnswer {
  confirm: boolean
}

export interface AppUpdaterDeps {
  http: () => Pick<HttpClient, 'post'>
  platform: () => Platform
  update: () => UpdatePort
  showModal(options: { title: string; content: string; showCancel: boolean }): Promise<ModalAnswer>
  reLaunch(options: { url: string }): Promise<unknown>
  policy: () => PackagePolicy
  storeLink: () => string
}

/** The version code a bundle id names ("5691-…"); null for other packages. */
export function bundleVersionCode(bundleId: string | null): number | null {
  const m = /^(\d+)-/.exec(bundleId ?? '')
  return m ? Number(m[1]) : null
}

/** A bundle id naming the version (digits and dots only) and the package's digest. */
export function bundleIdOf(version: unknown, sha256: string): string {
  const label = toText(version).replace(/[^0-9.]/g, '') || 'pkg'
  return `${label}-${sha256.slice(0, 16)}`
}

export function createAppUpdater(deps: AppUpdaterDeps) {
  const closeSplash = () => {
    void Promise.resolve()
      .then(() => deps.platform().splash.hide())
      .catch(() => undefined)
  }

  /** The runtime's version; an installed resource package of a newer code counts as that code. */
  async function appProperties(): Promise<AppProperties> {
    const info = await deps.platform().app.getInfo()
    const bundle = await deps
      .update()
      .currentResourcePackage()
      .catch(() => null)
    const installed = bundleVersionCode(bundle) ?? 0
    const native = Number.isFinite(info.versionCode) ? info.versionCode : 0
    return { version: info.versionName, versionCode: Math.max(native, installed) }
  }

  /**
   * Installs a downloaded resource package and restarts; resolves false (splash closed, nothing
   * installed) for a package from a disallowed address or whose bytes do not match `sha256`.
   */
  async function install(file: DownloadedPackage, sha256: unknown, version?: unknown): Promise<boolean> {
    try {
      if (!isAllowedPackageAddress(file.url, deps.policy()) || !isSha256Hex(sha256)) throw new Error('unverified package')
      const digest = await sha256Hex(await file.read())
      if (digest !== sha256.toLowerCase()) throw new Error('package checksum mismatch')
      await deps.update().installResourcePackage(file, { bundleId: bundleIdOf(version, digest), sha256: digest })
      await deps.update().restart()
      return true
    } catch {
      closeSplash()
      return false
    }
  }

  /** Downloads a resource package into the update folder and installs it; false when it did not install. */
  async function createDownload(url: unknown, sha256?: unknown, version?: unknown): Promise<boolean> {
    // a package we would refuse to install is not fetched at all
    if (!isAllowedPackageAddress(url, deps.policy())) {
      closeSplash()
      return false
    }
    const result = await deps
      .update()
      .download(url, { target: 'update' })
      .catch(() => ({ status: 0, file: null }))
    if (result.status === 200 && result.file) return install(result.file, sha256, version)
    closeSplash()
    return false
  }

  async function checkResourcePackage(): Promise<void> {
    try {
      const props = await appProperties()
      const reply = await deps.http().post('/Login/wgtVer', { versionCode: props.version }, { custom: { loading: false } })
      if (Number(reply.code) === 200 && isRecord(reply.data)) {
        const newest = Number(reply.data.version)
        if (props.versionCode && Number.isFinite(newest) && newest > props.versionCode) {
          await createDownload(reply.data.url, reply.data.sha256, newest)
          return
        }
      }
    } catch {
      // a failed call ends like any other answer: the app goes on without an update
    }
    closeSplash()
  }

  // The launch and a live room may ask at the same moment: one check, one download, one restart.
  let running: Promise<void> | null = null

  function APPwgtUpdate(): Promise<void> {
    running ??= checkResourcePackage().finally(() => {
      running = null
    })
    return running
  }

  async function APPapkUpdate(): Promise<void> {
    try {
      const props = await appProperties()
      const reply = await deps.http().post('/Login/update', {}, { custom: { loading: false } })
      if (Number(reply.code) !== 200 || !isRecord(reply.data) || !isRecord(reply.data.apk)) return
      const { apk_version, apk_ios_version } = reply.data.apk
      const current = Number.parseInt(String(props.versionCode), 10)
      const os = deps.platform().os
      if (os === 'android' && Number.parseInt(String(apk_version), 10) > current) {
        await deps.showModal({ title: UPDATE_TITLE, content: UPDATE_CONTENT, showCancel: false })
        await deps.reLaunch({ url: DOWNLOAD_PAGE })
      } else if (os === 'ios' && Number.parseInt(String(apk_ios_version), 10) > current) {
        const answer = await deps.showModal({ title: UPDATE_TITLE, content: UPDATE_CONTENT, showCancel: true })
        const link = deps.storeLink()
        if (answer.confirm && link) await deps.update().openStore(link)
      }
    } catch {
      // nothing to offer this time
    }
  }

  /** Whether a package from this address could be installed at all. */
  function accepts(url: unknown): url is string {
    return isAllowedPackageAddress(url, deps.policy())
  }

  return { appProperties, accepts, createDownload, install, APPwgtUpdate, APPapkUpdate }
}

export type AppUpdater = ReturnType<typeof createAppUpdater>

/** The one updater of the app, also used by the version page and the live rooms. */
export const appUpdater: AppUpdater = createAppUpdater({
  http: () => http,
  platform: getPlatform,
  update: getUpdatePort,
  showModal,
  reLaunch,
  policy: buildPolicy,
  storeLink: () => settings.appStoreLink,
})
