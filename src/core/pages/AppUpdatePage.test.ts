import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

const ui = vi.hoisted(() => ({
  toasts: [] as Array<{ title: string; icon?: string }>,
  modal: { confirm: true, cancel: false },
}))
vi.mock('../runtime/feedback', async (original) => {
  const real = await original<typeof import('../runtime/feedback')>()
  return {
    ...real,
    showToast: vi.fn((o: { title: string; icon?: string }) => void ui.toasts.push({ title: o.title, icon: o.icon })),
    showModal: vi.fn(async () => ui.modal),
  }
})
vi.mock('../http/http', () => ({ http: { post: vi.fn() } }))

import { getPlatform, getPlatformDriver, setPlatform } from '../platform'
import { createFakePlatform } from '../platform/system/fake'
import { createFakeUpdate } from '../platform/update/fake'
import { setUpdatePort } from '../platform/update'
import type { DownloadOptions, PackageDownload } from '../platform/update/types'
import { showModal } from '../runtime/feedback'
import { navigateTo } from '../runtime'
import { sha256Hex } from '../update/packageCheck'
import { mountCorePages, settlePages } from './testing'

const ROUTE = '/pages/me/AppUpdate/index'
const PACKAGE = new TextEncoder().encode('resource package 2.1.0')
const URL_OK = 'https://update.qingyu-app.cn/wgt/qingyu-2.1.0.wgt'
const original = { platform: getPlatform(), driver: getPlatformDriver() }

let w: Awaited<ReturnType<typeof mountCorePages>>
beforeEach(async () => {
  ui.toasts.length = 0
  ui.modal = { confirm: true, cancel: false }
  vi.mocked(showModal).mockClear()
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((n) => n.remove())
  w = await mountCorePages()
})
afterEach(() => {
  setUpdatePort(null)
  setPlatform(original.platform, original.driver)
})

const entries = () => w.findAll('[data-testid=version-entry]')
const popup = () => document.body.querySelector<HTMLElement>('.qy-app-update__popup')
const popupShown = () => !!popup() && popup()!.style.display !== 'none'

async function openPage(versionName = '5.6.90') {
  setPlatform(createFakePlatform({ info: { versionName, versionCode: 5690 } }))
  await navigateTo({ url: ROUTE })
  await vi.waitFor(() => expect(entries()).toHaveLength(4))
  await vi.waitFor(() => expect(w.find('.z-title__text').exists() && w.find('[data-testid=update-button]').exists()).toBe(true))
  await settlePages()
}

type PageVm = { versionList: Array<{ url: string; sha256: string }> }
const pageVm = () => w.findComponent({ name: 'AppUpdatePage' }).vm as unknown as PageVm

/** Selects an entry and taps the button. */
async function update(index: number) {
  await entries()[index].trigger('click')
  await w.find('[data-testid=update-button]').trigger('click')
  await settlePages()
}

describe('screen', () => {
  test.each([
    ['5.6.90', '当前版本：5.6.90'],
    ['', '当前版本：1.0.0'],
  ])('version %j reads %s; the list shows four versions, the first the latest', async (name, line) => {
    await openPage(name)
    expect(w.find('.z-title__text').text()).toBe('检查更新')
    expect(w.find('[data-testid=current-version]').text()).toBe(line)
    expect(entries().map((e) => e.find('.qy-app-update__version').text())).toEqual(['2.1.0', '2.0.5', '2.0.0', '1.5.2'])
    expect(entries().map((e) => e.find('.qy-app-update__tag').text())).toEqual(['最新版', '可更新', '可更新', '可更新'])
    expect(entries()[1].text()).toContain('2025-11-15')
    expect(
      entries()[1]
        .findAll('.qy-app-update__desc div')
        .map((d) => d.text()),
    ).toEqual(['1. 修复部分设备兼容性问题', '2. 提升启动速度'])
  })

  test('a tap selects one entry', async () => {
    await openPage()
    await entries()[2].trigger('click')
    expect(entries().map((e) => e.classes('qy-app-update__item--selected'))).toEqual([false, false, true, false])
  })
})

describe('updating', () => {
  test('without a choice: "请选择要更新的版本" and no modal', async () => {
    await openPage()
    await w.find('[data-testid=update-button]').trigger('click')
    expect(ui.toasts).toEqual([{ title: '请选择要更新的版本', icon: 'none' }])
    expect(showModal).not.toHaveBeenCalled()
  })

  test('an entry without a package address ends in "更新失败！" and downloads nothing', async () => {
    const port = createFakeUpdate()
    setUpdatePort(port)
    await openPage()
    await update(1)
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ title: '版本更新', content: '确定要更新到 2.0.5 版本吗？', confirmText: '开始更新' })
    expect(ui.toasts).toEqual([{ title: '更新失败！', icon: 'error' }])
    expect(port.calls).toEqual([])
    expect(popupShown()).toBe(false)
  })

  test('cancelling the modal does nothing', async () => {
    const port = createFakeUpdate()
    setUpdatePort(port)
    ui.modal = { confirm: false, cancel: true }
    await openPage()
    pageVm().versionList[0].url = URL_OK
    await update(0)
    expect(ui.toasts).toEqual([])
    expect(port.calls).toEqual([])
  })

  test('a package downloads with the ring and sizes, the popup closes at 100, and the verified package installs and restarts', async () => {
    let options: DownloadOptions | null = null
    let finish: (r: PackageDownload) => void = () => undefined
    const port = createFakeUpdate()
    port.download = vi.fn((_url: string, o: DownloadOptions) => {
      options = o
      return new Promise<PackageDownload>((r) => (finish = r))
    })
    setUpdatePort(port)
    await openPage()
    pageVm().versionList[0].url = URL_OK
    pageVm().versionList[0].sha256 = await sha256Hex(PACKAGE)
    await update(0)
    expect(ui.toasts).toEqual([{ title: '开始更新到 2.1.0', icon: 'none' }])
    expect(port.download).toHaveBeenCalledWith(URL_OK, expect.objectContaining({ target: 'update' }))
    await vi.waitFor(() => expect(popupShown()).toBe(true))
    expect(popup()!.textContent).toContain('正在更新')
    expect(popup()!.textContent).toContain('0.00MB 0.00MB')
    expect(popup()!.textContent).toContain('下载完成后，将自动重启!')

    options!.onProgress!({ loaded: 524288, total: 1048576 })
    await settlePages()
    expect(popup()!.querySelector('[data-testid=update-sizes]')!.textContent).toBe('0.50MB 1.00MB ')
    options!.onProgress!({ loaded: 1048576, total: 1048576 })
    await settlePages()
    expect(popupShown()).toBe(false)

    finish({ status: 200, file: { url: URL_OK, path: '_doc/update/qingyu-2.1.0.wgt', read: async () => PACKAGE } })
    await vi.waitFor(() => expect(port.calls.map((c) => c.name)).toEqual(['update.installResource', 'update.restart']))
    expect(ui.toasts).toEqual([{ title: '开始更新到 2.1.0', icon: 'none' }])
  })

  test.each([
    ['a download answered 404', () => ({ status: 404 }), 'ok'],
    ['a download without an answer', () => Promise.reject(new Error('offline')), 'ok'],
    ['a package whose checksum does not match', () => ({ status: 200, bytes: new TextEncoder().encode('tampered') }), 'ok'],
    ['a package without a checksum', () => ({ status: 200, bytes: PACKAGE }), 'none'],
  ])('%s closes the popup with "更新失败！" and installs nothing', async (_n, download, checksum) => {
    const port = createFakeUpdate({ download })
    setUpdatePort(port)
    await openPage()
    pageVm().versionList[3].url = URL_OK
    pageVm().versionList[3].sha256 = checksum === 'ok' ? await sha256Hex(PACKAGE) : ''
    await update(3)
    await vi.waitFor(() => expect(ui.toasts.at(-1)).toEqual({ title: '更新失败！', icon: 'error' }))
    expect(port.calls.map((c) => c.name)).toEqual(['update.download'])
    expect(popupShown()).toBe(false)
  })

  test('a package address on a host the build does not allow is not fetched', async () => {
    const port = createFakeUpdate()
    setUpdatePort(port)
    await openPage()
    pageVm().versionList[0].url = 'https://cdn.example.com/qingyu-2.1.0.wgt'
    await update(0)
    expect(ui.toasts).toEqual([{ title: '更新失败！', icon: 'error' }])
    expect(port.calls).toEqual([])
  })
})
