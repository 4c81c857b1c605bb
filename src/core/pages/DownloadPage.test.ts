/*
 * Drives the mounted download page from opening to its end states: package handed to the
 * installer, failure with retry, or return to the home tab. The page's request is answered by the
 * mocked `http.post`, and its download by a port that reports progress and finishes only when a
 * test says so. Both are shared across the module, so they are set up afresh around each test, and
 * a test must give `post` its answer before it opens the page. The last test comes from the other
 * side and lets the app updater relaunch into the page.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { http } from '../http/http'
import { createFakePlatform } from '../platform/system/fake'
import { setUpdatePort } from '../platform/update'
import type { DownloadOptions, PackageDownload, UpdatePort } from '../platform/update/types'
import { getCurrentPages, navigateTo } from '../runtime'
import { reLaunch } from '../runtime/stack'
import { createAppUpdater } from '../update/appUpdater'
import { mountCorePages, settlePages } from './testing'

// Vitest lifts this call above the imports, so the page loads with the mocked `http` too and no
// request leaves the test.
vi.mock('../http/http', () => ({ http: { post: vi.fn() } }))

const post = vi.mocked(http.post)
const APK = 'https://update.qingyu-app.cn/qingyu-5700.apk'
/**
 * The default applies only to `undefined`, so `apkReply('')` really sends an empty address instead
 * of falling back to `APK`.
 */
const apkReply = (apk_url: unknown = APK) => ({ code: 200, msg: '成功', data: { apk: { apk_version: 5700, apk_ios_version: 5690, apk_url } } })

/** A port whose download the test finishes by hand. */
function manualPort() {
  // Null until the page calls `download`; `progress` asserts it is set, so a test must wait for
  // that call before reporting any progress.
  let options: DownloadOptions | null = null
  // Each `download` call replaces this resolver, so after a retry `finish` settles the second
  // promise and no longer the first.
  let finish: (r: PackageDownload) => void = () => undefined
  const port = {
    download: vi.fn((_url: string, o: DownloadOptions) => {
      options = o
      return new Promise<PackageDownload>((r) => (finish = r))
    }),
    installApplicationPackage: vi.fn(async () => undefined),
  }
  setUpdatePort(port as unknown as UpdatePort)
  return {
    port,
    progress: (loaded: number, total: number) => options!.onProgress!({ loaded, total }),
    // Wrapped in a function so that the current resolver is looked up at call time; returning
    // `finish` itself would hand out the initial no-op.
    finish: (r: PackageDownload) => finish(r),
  }
}

let w: Awaited<ReturnType<typeof mountCorePages>>
beforeEach(async () => {
  // Drops both the answer and the recorded calls of the previous test, which the exact call counts
  // below depend on.
  post.mockReset()
  w = await mountCorePages()
})
// The port is module-wide state, so it is taken out again before the next test.
afterEach(() => setUpdatePort(null))

const bar = () => w.find('[data-testid=download-progress]')
const failure = () => w.find('[data-testid=download-failed]')

async function openDownloadPage() {
  await navigateTo({ url: '/pages/download/download' })
  // Title bar and progress bar may appear some ticks after navigation, so this polls until both
  // exist.
  await vi.waitFor(() => expect(bar().exists() && w.find('.z-title__text').exists()).toBe(true))
}

test('asks for the package without the mask, shows the progress, and hands a finished package to the installer', async () => {
  post.mockResolvedValue(apkReply())
  const t = manualPort()
  await openDownloadPage()
  expect(w.find('.z-title__text').text()).toBe('更新应用')
  expect(w.find('.z-title__arrow').exists()).toBe(false)
  expect(w.text()).toContain('青羽App')
  expect(post).toHaveBeenCalledExactlyOnceWith('/Login/update', {}, { custom: { loading: false } })
  // The download can start only after the reply with the address has arrived, and `t.progress`
  // needs the options recorded by this call.
  await vi.waitFor(() => expect(t.port.download).toHaveBeenCalled())
  expect(t.port.download.mock.calls[0][0]).toBe(APK)
  expect(t.port.download.mock.calls[0][1]).toMatchObject({ target: 'downloads', fileName: '青羽.apk' })

  // 2 of 3 is 66.67 percent, which the bar shows rounded as 67%.
  t.progress(2, 3)
  await settlePages()
  expect(bar().text()).toBe('67%')
  const file = { url: APK, path: '/storage/Download/青羽.apk', read: async () => new Uint8Array() }
  t.progress(3, 3)
  t.finish({ status: 200, file })
  await settlePages()
  expect(bar().text()).toBe('100%')
  expect(t.port.installApplicationPackage).toHaveBeenCalledExactlyOnceWith(file)
})

test('a download answered 404 leaves the bar where it was, installs nothing and offers a retry that can succeed', async () => {
  post.mockResolvedValue(apkReply())
  const t = manualPort()
  await openDownloadPage()
  await vi.waitFor(() => expect(t.port.download).toHaveBeenCalled())
  expect(failure().exists()).toBe(false)
  t.progress(1, 4)
  // The promise resolves even for a 404, so the page has to judge the status; a rejected promise
  // would exercise a different path.
  t.finish({ status: 404, file: null })
  await settlePages()
  // 1 of 4 gives 25%, and the failed end neither resets the bar nor fills it.
  expect(bar().text()).toBe('25%')
  expect(t.port.installApplicationPackage).not.toHaveBeenCalled()
  expect(failure().text()).toContain('下载失败，请检查网络后重试')

  await vi.waitFor(() => expect(w.find('[data-testid=download-retry]').exists()).toBe(true))
  await w.find('[data-testid=download-retry]').trigger('click')
  // Waiting for the second call matters: until then `progress` and `finish` still belong to the
  // first attempt.
  await vi.waitFor(() => expect(t.port.download).toHaveBeenCalledTimes(2))
  // The retry asks the server for the address again rather than reusing the one from the first
  // reply.
  expect(post).toHaveBeenCalledTimes(2)
  expect(failure().exists()).toBe(false)
  const file = { url: APK, path: '/storage/Download/青羽.apk', read: async () => new Uint8Array() }
  t.progress(4, 4)
  t.finish({ status: 200, file })
  await settlePages()
  // Counts across both attempts, so it also proves that the 404 led to no installation.
  expect(t.port.installApplicationPackage).toHaveBeenCalledExactlyOnceWith(file)
  expect(failure().exists()).toBe(false)
})

test('after a failure the page leads back to the home tab', async () => {
  post.mockRejectedValue(new Error('network'))
  manualPort()
  await openDownloadPage()
  await vi.waitFor(() => expect(failure().exists()).toBe(true))
  await w.find('[data-testid=download-home]').trigger('click')
  // The whole stack is compared, so the download page must be gone and not merely covered by the
  // home tab.
  await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index/index']))
})

test.each([
  ['another code', () => Promise.resolve({ code: 400, msg: '失败', data: [] })],
  ['a failed call', () => Promise.reject(new Error('network'))],
  ['a reply without an address', () => Promise.resolve(apkReply(''))],
  ['a script address', () => Promise.resolve(apkReply('javascript:alert(1)'))],
  ['an address on another host', () => Promise.resolve(apkReply('https://dl.example.com/qingyu-5700.apk'))],
  ['plain http on the update host', () => Promise.resolve(apkReply('http://update.qingyu-app.cn/qingyu-5700.apk'))],
  ['credentials in the address', () => Promise.resolve(apkReply('https://u:p@update.qingyu-app.cn/qingyu-5700.apk'))],
])('%s downloads nothing, shows the bar at 0 and the failure', async (_n, reply) => {
  // The table holds functions, so a rejected promise is created only when the page asks for it and
  // is there to handle it.
  post.mockImplementation(reply)
  const t = manualPort()
  await openDownloadPage()
  // Gives a wrongly started download time to show up before its absence is checked.
  await settlePages()
  expect(t.port.download).not.toHaveBeenCalled()
  expect(bar().text()).toBe('0%')
  expect(failure().text()).toContain('下载失败')
})

test('a newer Android package relaunches the app with the download page alone on the stack', async () => {
  post.mockResolvedValue(apkReply())
  manualPort()
  await navigateTo({ url: '/pages/richText/index?rules_title=x&rules_id=1' })
  await navigateTo({ url: '/pages/webview/webview?title=x&url=' + encodeURIComponent('https://m.example.cn/') })
  await settlePages()
  // Two pages are open beforehand, so the final check can tell a relaunch from a plain navigation,
  // which would leave three.
  expect(getCurrentPages()).toHaveLength(2)
  const showModal = vi.fn(async () => ({ confirm: true }))
  const updater = createAppUpdater({
    // The updater gets its own `http` for the version check, while the page it opens still asks
    // through the mocked `post`.
    http: () => ({ post: async () => apkReply() as never }),
    // Installed code 5690 is below the 5700 in the reply, which makes the package count as newer.
    platform: () => createFakePlatform({ os: 'android', info: { versionName: '5.6.90', versionCode: 5690 } }),
    update: () => ({ currentResourcePackage: async () => null }) as unknown as UpdatePort,
    showModal,
    reLaunch,
    policy: () => ({ allowedHosts: [], standinOrigin: null }),
    storeLink: () => '',
  })
  await updater.APPapkUpdate()
  await settlePages()
  expect(showModal).toHaveBeenCalledOnce()
  expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/download/download'])
})
