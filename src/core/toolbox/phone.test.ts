/*
 * Exercises the phone helpers against a fake platform and fake services that record what they are
 * asked to do. Feedback calls go into one text log, so a test can check the order of mask, modal
 * and toast as well as their content. Each test calls device() before the helper, because the
 * helpers look up the platform and services when they run. Afterwards the original platform is put
 * back and the page emptied, so that no frame or fake reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * One shared log for all feedback calls keeps their relative order; separate mocks would lose it.
 * The modalAnswer object is what each showModal call resolves with.
 */
const ui = vi.hoisted(() => ({ log: [] as string[], modalAnswer: { confirm: true, cancel: false } }))
vi.mock('../runtime/feedback', () => ({
  showLoading: (o: { title?: string; mask?: boolean }) => ui.log.push(`mask ${o.title} ${o.mask}`),
  hideLoading: () => ui.log.push('unmask'),
  showToast: (o: { title?: string; icon?: string }) => ui.log.push(`toast ${o.title} ${o.icon}`),
  showModal: async (o: { title?: string }) => {
    ui.log.push(`modal ${o.title}`)
    return ui.modalAnswer
  },
}))

import { flushPromises } from '@vue/test-utils'
import { createStore } from 'vuex'
import { getPlatform, getPlatformDriver, setPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/system/fake'
import { createFakeServices, fakeImage, type FakeServices, type FakeServicesOptions } from '../platform/services/fake'
import { setPhoneServices } from '../platform/services'
import type { OsKind } from '../platform/system/types'
import { downloadImage, onContact, onContactMI, onNetworkStatusChange, setClipboardData } from './phone'

const CALL = 'android.permission.CALL_PHONE'
/**
 * Taken while the module loads, before a test installs a fake, so afterEach can restore the real
 * pair.
 */
const original = { platform: getPlatform(), driver: getPlatformDriver() }
let fake: FakePlatform
let services: FakeServices

/**
 * Installs a fresh platform and fresh services together; services.calls therefore starts empty for
 * each device. A later device() call replaces both.
 */
function device(os: OsKind, opts: FakeServicesOptions = {}) {
  fake = createFakePlatform({ os })
  setPlatform(fake)
  services = createFakeServices(opts)
  setPhoneServices(services)
}

/**
 * Flattens each recorded call to [name, ...args], so a test can compare name and arguments in one
 * literal.
 */
const calls = () => services.calls.map((c) => [c.name, ...c.args])

beforeEach(() => {
  ui.log.length = 0
  ui.modalAnswer = { confirm: true, cancel: false }
})
// Clearing the body matters for onContactMI: a frame left by one test would be found by its id and
// make the next call return early.
afterEach(() => {
  vi.useRealTimers()
  setPlatform(original.platform, original.driver)
  setPhoneServices(null)
  document.body.innerHTML = ''
})

describe('onContact', () => {
  test.each<[OsKind, string]>([
    ['android', '0591-8888 1234'],
    ['ios', '+86 138 0000 0000'],
    ['web', '400#1'],
  ])('%s with the permission granted dials %j', async (os, phone) => {
    device(os)
    await onContact(phone)
    // The expected number is the input without separators: '0591-8888 1234' becomes
    // '059188881234', and '+86 138 0000 0000' keeps its plus sign. The filter leaves out other
    // recorded calls, such as a permission request.
    expect(calls().filter(([n]) => n === 'dial')).toEqual([['dial', phone.replace(/[^\d+#]/g, '')]])
  })

  test('android without the permission shows the prompt and dials nothing, also after "去打开"', async () => {
    device('android', { permissions: { [CALL]: 'denied' } })
    ui.modalAnswer = { confirm: false, cancel: true }
    // Not awaited, because onContact stays pending while the permission is missing and the test
    // would never end. Flushing promises is enough for the modal to be logged.
    void onContact('13800000000')
    await flushPromises()
    expect(ui.log).toEqual(['modal 青羽需要申请拨打电话权限'])
    expect(calls()).toEqual([['permissions.request', [CALL]]])
  })

  // Each input leaves no dialable character: 'call me' is stripped to "", and {} is neither string
  // nor number. The helper returns before requestPermision, so even a denied permission brings up
  // no modal.
  test.each([undefined, null, '', 'call me', {}])('%j asks nothing and dials nothing', async (phone) => {
    device('android', { permissions: { [CALL]: 'denied' } })
    await onContact(phone)
    await flushPromises()
    expect(ui.log).toEqual([])
    expect(services.calls).toEqual([])
  })
})

describe('onContactMI', () => {
  // The test page must not go out to the network for the frame.
  const dom = (window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } }).happyDOM
  beforeEach(() => {
    // The setting exists only when the tests run in happy-dom, hence the guard; elsewhere
    // window.happyDOM is undefined.
    if (dom) dom.settings.disableIframePageLoading = true
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  // Looks the frame up afresh each time, so null after the timeout proves that it left the
  // document.
  const frame = () => document.getElementById('wxWebRef') as HTMLIFrameElement | null

  test('loads the link in a hidden sandboxed frame for 1000 ms under a mask', () => {
    vi.useFakeTimers()
    onContactMI('https://kefu.invalid/chat?id=1')
    expect(ui.log).toEqual(['mask 正在打开... true'])
    expect(frame()?.src).toBe('https://kefu.invalid/chat?id=1')
    expect(frame()?.getAttribute('sandbox')).toContain('allow-scripts')
    expect(frame()?.style.width).toBe('1px')
    // Checks both sides of the limit: at 999 ms the frame is still there, and the next millisecond
    // removes it and takes the mask away.
    vi.advanceTimersByTime(999)
    expect(frame()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(frame()).toBeNull()
    expect(ui.log).toEqual(['mask 正在打开... true', 'unmask'])
  })

  // The second call neither replaces the address nor restarts the timer: the frame opened at 0 ms
  // goes at 500 + 500 = 1000 ms. Only then does a third call load its own link.
  test('a second call while the frame is open loads nothing new', () => {
    vi.useFakeTimers()
    onContactMI('https://kefu.invalid/a')
    vi.advanceTimersByTime(500)
    onContactMI('https://kefu.invalid/b')
    expect(document.querySelectorAll('iframe')).toHaveLength(1)
    expect(frame()?.src).toBe('https://kefu.invalid/a')
    vi.advanceTimersByTime(500)
    expect(frame()).toBeNull()
    onContactMI('https://kefu.invalid/c')
    expect(frame()?.src).toBe('https://kefu.invalid/c')
  })

  // The last case is an ordinary web address on the page's own origin, refused because the frame
  // may run scripts with its own origin. The log stays empty since the mask is shown only after
  // these checks.
  test.each(['javascript:alert(1)', 'weixin://dl/chat', '/pages/a', '', undefined, `${location.origin}/index.html`])('%j opens no frame', (url) => {
    onContactMI(url)
    expect(document.querySelector('iframe')).toBeNull()
    expect(ui.log).toEqual([])
  })
})

describe('downloadImage', () => {
  const URL_ = 'https://img.example/p/1.jpg'
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  // 13 is the first version that asks for the pictures permission. 12 and 0 fall under the limit;
  // 0 is also the value albumPermission falls back to when the version cannot be read.
  test.each([
    [13, 'android.permission.READ_MEDIA_IMAGES'],
    [14, 'android.permission.READ_MEDIA_IMAGES'],
    [12, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    [0, 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ])('android %i asks for %s', async (version, name) => {
    device('android', { osMajorVersion: version, permissions: { [name]: 'denied' } })
    // Left pending on purpose: with the permission denied, the download never gets its turn and an
    // await would hang.
    void downloadImage(URL_)
    await flushPromises()
    expect(ui.log).toHaveLength(1)
    // The modal text differs by permission, so it shows which of the two was asked for.
    expect(ui.log[0]).toBe(name.endsWith('IMAGES') ? 'modal 青羽需要申请获取相册权限' : 'modal 青羽需要申请文件写入权限')
    expect(calls().some(([n]) => n === 'download')).toBe(false)
  })

  // The order in the log is part of the check: the mask is hidden first and the toast comes after
  // it. 'photo.jpg' is the name of the file the fake hands out by default.
  test('a 200 answer is saved to the album and the success toast replaces the mask', async () => {
    device('ios')
    await downloadImage(URL_)
    expect(calls()).toEqual([
      ['download', URL_],
      ['album.saveImage', 'photo.jpg'],
    ])
    expect(ui.log).toEqual(['mask 下载中.. true', 'unmask', 'toast 保存成功！ success'])
  })

  // Errors thrown by the download or the album are caught, and a wrong status or an empty file
  // skips the save. All four end at the same final hideLoading, so exactly one 'unmask' is logged
  // and no toast.
  test.each<[string, FakeServicesOptions]>([
    ['another status', { download: () => ({ status: 404, file: null }) }],
    ['a failed download', { download: () => Promise.reject(new Error('offline')) }],
    ['an album that refuses', { albumError: new Error('refused') }],
    ['a 200 without a file', { download: () => ({ status: 200, file: null }) }],
  ])('%s only takes the mask away', async (_, opts) => {
    device('android', { osMajorVersion: 14, ...opts })
    await downloadImage(URL_)
    expect(ui.log).toEqual(['mask 下载中.. true', 'unmask'])
  })

  // Blank text counts as no address because the url is trimmed for the check. The return comes
  // before the permission request, so the services record nothing.
  test.each([undefined, '', '  ', 3])('%j does nothing', async (url) => {
    device('android')
    await downloadImage(url)
    expect(services.calls).toEqual([])
    expect(ui.log).toEqual([])
  })

  // Gives the download a name other than the default, so a saveImage call with any other file
  // would show.
  test('the saved file is the one downloaded', async () => {
    device('web', { download: () => ({ status: 200, file: fakeImage('loft.png') }) })
    await downloadImage(URL_)
    expect(calls().at(-1)).toEqual(['album.saveImage', 'loft.png'])
  })
})

describe('setClipboardData', () => {
  // A missing text is still copied, as "", and still confirmed; a number is turned into text
  // first.
  test.each([
    ['A-1024', 'A-1024'],
    [1024, '1024'],
    [undefined, ''],
  ])('%j is copied as %j with the confirmation toast', async (text, copied) => {
    device('web')
    await setClipboardData(text)
    expect(calls()).toEqual([['clipboard.writeText', copied]])
    expect(ui.log).toEqual(['toast 内容已复制 none'])
  })

  // The toast follows the awaited write, so a rejected write jumps to the catch and shows none.
  test('a refused copy shows no confirmation', async () => {
    device('web', { clipboardError: new Error('denied') })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await setClipboardData('x')
    expect(ui.log).toEqual([])
  })
})

// Three changes are sent but two are seen: the one after stop() must not reach the store.
test('every network change is committed to the store', () => {
  device('android')
  const seen: unknown[] = []
  const store = createStore({ mutations: { onNetworkStatusChange: (_s, p) => seen.push(p) } })
  const stop = onNetworkStatusChange(store)
  fake.setNetwork({ isConnected: false, networkType: 'none' })
  fake.setNetwork({ isConnected: true, networkType: 'wifi' })
  stop()
  fake.setNetwork({ isConnected: true, networkType: 'cellular' })
  expect(seen).toEqual([
    { isConnected: false, networkType: 'none' },
    { isConnected: true, networkType: 'wifi' },
  ])
  // Without a store there is nothing to commit to, yet the caller still gets a function it can
  // call to stop.
  expect(() => onNetworkStatusChange(undefined)()).not.toThrow()
})
