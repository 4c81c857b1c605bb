/*
 * Checks the two update paths of the app: the resource package that is installed in place, and the
 * application package the user must fetch. Setup() builds an updater whose server client,
 * platform, update service, modal and relaunch are all passed in, so each test reads the recorded
 * calls to see how far the updater went. In the first path the splash closes on every outcome but
 * a restart; the second leaves it alone. Two tests put the real http client behind the updater to
 * check the join between them.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'

/**
 * Used by the tests that run the real http and session code, which report through these modules;
 * the updater itself gets its own showModal from setup().
 */
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  showToast: vi.fn((o: { title: string }) => void ui.toasts.push(o.title)),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })), reLaunch: vi.fn(), topPage: vi.fn() }))
vi.mock('@/core/runtime/feedback', () => ui)
vi.mock('@/core/runtime/stack', () => nav)

import { createHttp, type HttpClient } from '@/core/http/http'
import { SIGN_OUT_DELAY_MS } from '@/core/session'
import { LOGIN_PAGE, showSessionPages } from '@/core/session/pages'
import { scriptedAdapter, sealed } from '@/core/http/testing'
import { createFakePlatform, type FakePlatform } from '@/core/platform/system/fake'
import { createFakeUpdate, type FakeDownloadAnswer, type FakeUpdate } from '@/core/platform/update/fake'
import type { OsKind } from '@/core/platform/system/types'
import { getStorageSync, setStorageSync } from '@/core/runtime/storage'
import { createAppStore } from '@/core/store'
import { createAppUpdater, DOWNLOAD_PAGE, UPDATE_CONTENT, UPDATE_TITLE } from './appUpdater'
import { sha256Hex } from './packageCheck'

/**
 * Stands for the downloaded file. Its real SHA-256 is worked out before the tests, so a matching
 * checksum passes a true comparison and not a mocked one.
 */
const PACKAGE = new TextEncoder().encode('qingyu resource package 106')
const HOST = 'update.qingyu-app.cn'
const URL_OK = `https://${HOST}/wgt/qingyu-106.wgt`
let SHA = ''
const STORE_LINK = 'itms-apps://itunes.apple.com/cn/app/qingyu/id6450012345?mt=8'

/**
 * What one test changes; each omitted field falls back to an Android app at version code 105 with
 * a download that succeeds.
 */
interface Setup {
  os?: OsKind
  versionCode?: number
  wgt?: unknown
  update?: unknown
  post?: HttpClient['post']
  download?: (url: string) => FakeDownloadAnswer | Promise<FakeDownloadAnswer>
  installError?: Error
  bundle?: string | null
  modal?: { confirm: boolean }
}

function setup(s: Setup = {}) {
  // 105 is the installed version that the replies are compared with: 106 is newer, 104 older.
  const platform: FakePlatform = createFakePlatform({ os: s.os ?? 'android', info: { versionName: '1.0.5', versionCode: s.versionCode ?? 105 } })
  const update: FakeUpdate = createFakeUpdate({
    download: s.download ?? (() => ({ status: 200, bytes: PACKAGE })),
    installError: s.installError,
    bundle: s.bundle,
  })
  // Answers by path: the hot-update address gets s.wgt and every other path gets s.update. A test
  // that passes its own post replaces both.
  const post = vi.fn(s.post ?? (async (path: string) => (path === '/Login/wgtVer' ? s.wgt : s.update) as Awaited<ReturnType<HttpClient['post']>>))
  const showModal = vi.fn(async () => s.modal ?? { confirm: true })
  const reLaunch = vi.fn(async () => ({ ok: true, errMsg: '' }))
  // Most dependencies are functions and not values, so the updater asks for them when it needs
  // them.
  const updater = createAppUpdater({
    http: () => ({ post }) as Pick<HttpClient, 'post'>,
    platform: () => platform,
    update: () => update,
    showModal,
    reLaunch,
    // Packages may come only from this one host, which the address cases further down rely on.
    policy: () => ({ allowedHosts: [HOST], standinOrigin: null }),
    storeLink: () => STORE_LINK,
  })
  // Names only, for tests where the order of calls matters and the arguments do not.
  const names = () => platform.calls.map((c) => c.name)
  const updates = () => update.calls.map((c) => c.name)
  return { platform, update, post, showModal, reLaunch, updater, names, updates }
}

/**
 * Shape of a hot-update reply; code 200 is the success the updater acts on.
 */
const wgt = (data: Record<string, unknown>, code = 200) => ({ code, msg: '成功', data })

beforeEach(async () => {
  // Computed once: ||= skips the digest when SHA is already filled by an earlier test.
  SHA ||= await sha256Hex(PACKAGE)
  localStorage.clear()
  ui.toasts.length = 0
})
afterEach(() => vi.useRealTimers())

describe('hot-update check', () => {
  it('asks with the version NAME under versionCode, without the loading mask', async () => {
    const t = setup({ wgt: wgt({ version: 105, url: URL_OK, sha256: SHA }) })
    await t.updater.APPwgtUpdate()
    // The installed version name '1.0.5' is sent in the field called versionCode, not the number
    // 105. The server relies on this pairing, so the two must not be swapped to fit the field
    // name.
    expect(t.post).toHaveBeenCalledExactlyOnceWith('/Login/wgtVer', { versionCode: '1.0.5' }, { custom: { loading: false } })
  })

  it('a newer version downloads, verifies, installs and restarts with the splash left up', async () => {
    // The version comes as text and the digest in capitals; both must still be accepted, and the
    // digest is passed on in lower case.
    const t = setup({ wgt: wgt({ version: '106', url: URL_OK, sha256: SHA.toUpperCase() }) })
    await t.updater.APPwgtUpdate()
    // Compares the full list, so the order download, install, restart is fixed too. The bundle id
    // is the version, a hyphen and the first 16 characters of the digest.
    expect(t.update.calls).toEqual([
      { name: 'update.download', args: [URL_OK, 'update'] },
      { name: 'update.installResource', args: [{ url: URL_OK, bundleId: `106-${SHA.slice(0, 16)}`, sha256: SHA }] },
      { name: 'update.restart', args: [] },
    ])
    // A restart follows, so hiding the splash here would show the old pages for a moment.
    expect(t.names()).not.toContain('splash.hide')
  })

  // Only a number greater than 105 counts as newer. Equal, lower, absent and non-numeric versions
  // all end the check before a download.
  it.each([
    ['the same version', { version: 105, url: URL_OK, sha256: SHA }],
    ['an older version', { version: 104, url: URL_OK, sha256: SHA }],
    ['no version', { url: URL_OK }],
    ['a version that is no number', { version: 'abc', url: URL_OK }],
  ])('%s closes the splash and nothing else happens', async (_n, data) => {
    const t = setup({ wgt: wgt(data) })
    await t.updater.APPwgtUpdate()
    expect(t.names()).toEqual(['splash.hide'])
    expect(t.update.calls).toEqual([])
  })

  // With version code 0 a plain comparison would find 106 newer, so 0 has to be treated as unknown
  // and not as a very old version.
  it('an app without a version code never downloads', async () => {
    const t = setup({ versionCode: 0, wgt: wgt({ version: 106, url: URL_OK, sha256: SHA }) })
    await t.updater.APPwgtUpdate()
    expect(t.updates()).toEqual([])
    expect(t.names()).toEqual(['splash.hide'])
  })

  // The application still reports 105 after a resource install. The installed version must
  // therefore be read from the front of the bundle id, here 106; otherwise each start would
  // download and restart again.
  it('an installed package counts as its version, so the same package is not fetched again after the restart', async () => {
    const t = setup({ bundle: `106-${SHA.slice(0, 16)}`, wgt: wgt({ version: 106, url: URL_OK, sha256: SHA }) })
    await t.updater.APPwgtUpdate()
    expect(t.updates()).toEqual([])
    expect(t.names()).toEqual(['splash.hide'])
  })

  // The check must not leave the user on the splash: a refused code, a rejected call and null data
  // all end by hiding it.
  it.each([
    ['another code', async () => ({ code: 400, msg: '参数错误', data: [] })],
    ['a failed call', async () => Promise.reject(new Error('network'))],
    ['a reply without data', async () => ({ code: 200, data: null })],
  ])('%s closes the splash', async (_n, post) => {
    const t = setup({ post: post as unknown as HttpClient['post'] })
    await t.updater.APPwgtUpdate()
    expect(t.names()).toEqual(['splash.hide'])
    expect(t.updates()).toEqual([])
  })

  it.each([
    ['answers 404', () => ({ status: 404 })],
    ['answers 500', () => ({ status: 500 })],
    ['gets no answer', () => Promise.reject(new Error('offline'))],
  ])('a download that %s closes the splash and installs nothing', async (_n, download) => {
    const t = setup({ wgt: wgt({ version: 106, url: URL_OK, sha256: SHA }), download })
    await t.updater.APPwgtUpdate()
    expect(t.updates()).toEqual(['update.download'])
    expect(t.names()).toEqual(['splash.hide'])
  })

  // A restart after a failed install would gain nothing, so the sequence stops there and the
  // present version carries on.
  it('a failed install closes the splash and does not restart', async () => {
    const t = setup({ wgt: wgt({ version: 106, url: URL_OK, sha256: SHA }), installError: new Error('disk full') })
    await t.updater.APPwgtUpdate()
    expect(t.updates()).toEqual(['update.download', 'update.installResource'])
    expect(t.names()).toEqual(['splash.hide'])
  })

  // The third column tells whether the download takes place. A checksum can fail only once the
  // bytes are there, while a refused address is turned down before any request.
  it.each([
    ['a wrong checksum', { url: URL_OK, sha256: 'f'.repeat(64) }, true],
    ['no checksum', { url: URL_OK }, true],
    ['a checksum that is no hex digest', { url: URL_OK, sha256: 'abc' }, true],
    ['an http address', { url: `http://${HOST}/wgt/qingyu-106.wgt`, sha256: '' }, false],
    ['a foreign host', { url: 'https://cdn.example.com/qingyu-106.wgt', sha256: '' }, false],
    ['a look-alike host', { url: `https://${HOST}.example.com/qingyu-106.wgt`, sha256: '' }, false],
    ['credentials in the address', { url: `https://user:pw@${HOST}/qingyu-106.wgt`, sha256: '' }, false],
    ['a local file', { url: 'file:///sdcard/qingyu-106.wgt', sha256: '' }, false],
    ['no address', { sha256: '' }, false],
  ] as Array<[string, { url?: string; sha256?: string }, boolean]>)(
    'an unverified package (%s) is not installed and the splash closes',
    async (_n, data, fetched) => {
      // Rows that are about the address get the true digest, so the address alone can be the
      // reason for the refusal.
      const t = setup({ wgt: wgt({ version: 106, ...data, sha256: data.sha256 === '' ? SHA : data.sha256 }) })
      await t.updater.APPwgtUpdate()
      expect(t.updates()).toEqual(fetched ? ['update.download'] : [])
      expect(t.names()).toEqual(['splash.hide'])
    },
  )

  it('a check asked for while one runs shares it: one download, one restart', async () => {
    let release: () => void = () => undefined
    // Holds the download open until release() is called, so the second check surely starts while
    // the first is still running.
    const gate = new Promise<void>((r) => (release = r))
    const t = setup({
      wgt: wgt({ version: 106, url: URL_OK, sha256: SHA }),
      download: async () => {
        await gate
        return { status: 200, bytes: PACKAGE }
      },
    })
    const first = t.updater.APPwgtUpdate()
    const second = t.updater.APPwgtUpdate()
    release()
    await Promise.all([first, second])
    // Two separate runs would list each step twice, and post would be called twice.
    expect(t.updates()).toEqual(['update.download', 'update.installResource', 'update.restart'])
    expect(t.post).toHaveBeenCalledTimes(1)
  })

  it('a code-500 reply runs the judge: "请登录！", sign-out to the login page, and the splash closes', async () => {
    // The sign-out comes after a delay, so the test moves the clock by hand instead of waiting.
    vi.useFakeTimers()
    // no stored user: the sign-out then sends no device removal of its own
    setStorageSync('tppicID_list', [3, 5])
    // Real store and client with a scripted transport beneath them: the code-500 handling tested
    // here belongs to the client and not to the updater.
    const store = createAppStore()
    store.commit('set_www', 'api.test.cn')
    const transport = scriptedAdapter(() => ({ data: { code: 500, msg: '未登录' } }))
    const push = { setPushClientId: vi.fn(async () => ({})), removePushClientId: vi.fn(async () => ({})) }
    const http = createHttp({ store, push, adapter: transport.adapter, fallbackHosts: Promise.resolve([]) })
    const t = setup({ post: http.post })
    // Connects the sign-out to the opening of the login page; onTestFinished disconnects it even
    // if an expectation fails.
    const unwire = showSessionPages()
    onTestFinished(unwire)
    await t.updater.APPwgtUpdate()
    expect(transport.sent[0].fields).toMatchObject({ versionCode: '1.0.5' })
    // The custom loading: false option must survive the way through the real client, so no mask
    // appears over the splash.
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual(['请登录！'])
    // The splash is already closed here, before the delayed sign-out has run.
    expect(t.names()).toEqual(['splash.hide'])
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS)
    // A cleared key reads as "", which shows that the stored session data went along with the
    // sign-out.
    expect(getStorageSync('tppicID_list')).toBe('')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: LOGIN_PAGE })
  })

  it('through the real client, a newer package is fetched from the deciphered reply', async () => {
    const store = createAppStore()
    store.commit('set_www', 'api.test.cn')
    // The reply is sealed as the server would send it, so the updater sees version 106 only if the
    // client deciphers it first.
    const transport = scriptedAdapter(async () => ({ data: await sealed({ version: 106, url: URL_OK, sha256: SHA }) }))
    const http = createHttp({
      store,
      adapter: transport.adapter,
      fallbackHosts: Promise.resolve([]),
      push: { setPushClientId: vi.fn(), removePushClientId: vi.fn() },
    })
    const t = setup({ post: http.post })
    await t.updater.APPwgtUpdate()
    expect(t.updates()).toEqual(['update.download', 'update.installResource', 'update.restart'])
  })
})

describe('application-package check', () => {
  // Both platforms' versions travel in one reply, and the caller sets them separately to show
  // which of the two is read.
  const apk = (apk_version: unknown, apk_ios_version: unknown) => ({
    code: 200,
    data: { apk: { apk_version, apk_ios_version, apk_url: 'https://dl.qingyu-app.cn/qingyu.apk' } },
  })

  it('posts an empty body without the loading mask', async () => {
    const t = setup({ update: apk(105, 105) })
    await t.updater.APPapkUpdate()
    expect(t.post).toHaveBeenCalledExactlyOnceWith('/Login/update', {}, { custom: { loading: false } })
  })

  it('Android with a newer apk_version: a one-button modal, then the app relaunches at the download page', async () => {
    // The iOS version is '0' here, so the modal can only come from apk_version, sent as text and
    // compared as a number with 105.
    const t = setup({ os: 'android', update: apk('106', '0') })
    await t.updater.APPapkUpdate()
    expect(t.showModal).toHaveBeenCalledExactlyOnceWith({ title: UPDATE_TITLE, content: UPDATE_CONTENT, showCancel: false })
    expect(t.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: DOWNLOAD_PAGE })
    // Call order numbers are shared by all mocks, so a greater one proves that the relaunch came
    // after the modal.
    expect(t.reLaunch.mock.invocationCallOrder[0]).toBeGreaterThan(t.showModal.mock.invocationCallOrder[0])
  })

  // On iOS the update can be put off, so the answer decides: confirm opens the store link, cancel
  // leaves no recorded call. The relaunch belongs to Android alone.
  it.each([
    ['iOS confirmed', 'ios', apk(0, 106), { confirm: true }, true],
    ['iOS cancelled', 'ios', apk(0, 106), { confirm: false }, false],
  ] as const)('%s: a two-button modal; only confirm opens the store', async (_n, os, update, modal, opened) => {
    const t = setup({ os, update, modal })
    await t.updater.APPapkUpdate()
    expect(t.showModal).toHaveBeenCalledExactlyOnceWith({ title: UPDATE_TITLE, content: UPDATE_CONTENT, showCancel: true })
    expect(t.update.calls).toEqual(opened ? [{ name: 'update.openStore', args: [STORE_LINK] }] : [])
    expect(t.reLaunch).not.toHaveBeenCalled()
  })

  // The values are crossed on purpose: 999 in the other platform's field must not trigger
  // anything. A browser gets no prompt even with both versions newer.
  it.each([
    ['Android, same version', 'android', apk(105, 999)],
    ['Android, only the iOS version newer', 'android', apk(104, 106)],
    ['iOS, equal version', 'ios', apk(999, 105)],
    ['a browser', 'web', apk(106, 106)],
    ['versions that are no numbers', 'android', apk('new', 'new')],
    ['another code', 'android', { code: 400, msg: '失败', data: [] }],
    ['a reply without apk', 'android', { code: 200, data: {} }],
  ] as const)('%s: nothing happens, and the splash is left alone', async (_n, os, update) => {
    const t = setup({ os, update })
    await t.updater.APPapkUpdate()
    expect(t.showModal).not.toHaveBeenCalled()
    expect(t.reLaunch).not.toHaveBeenCalled()
    // Empty platform calls also mean no splash.hide; that duty belongs to the hot-update check.
    expect(t.platform.calls).toEqual([])
    expect(t.update.calls).toEqual([])
  })

  it('a failed call does nothing', async () => {
    const t = setup({ post: (async () => Promise.reject(new Error('x'))) as unknown as HttpClient['post'] })
    // The rejection is swallowed, so a caller that does not catch is not disturbed by a lost
    // connection.
    await expect(t.updater.APPapkUpdate()).resolves.toBeUndefined()
    expect(t.showModal).not.toHaveBeenCalled()
    expect(t.platform.calls).toEqual([])
  })
})
