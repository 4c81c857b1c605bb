import { afterEach, describe, expect, test, vi } from 'vitest'

const build = vi.hoisted(() => ({ standin: true }))
vi.mock('../../config/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../config/settings')>()),
  get STANDIN_BUILD() {
    return build.standin
  },
}))

import { createRecorder } from '../recorder'
import { qyPlatformHooks } from '../standin'
import { createWebPermissions, permissionStateIn } from './web-permissions'
import { createWebAlbum, createWebDialler, createWebDownloads, webOsMajorVersion } from './web'
import { getPhoneServices, setPhoneServices } from './index'
import { standinPermissionTable } from './standin'

const CALL = 'android.permission.CALL_PHONE'
const CAMERA = 'android.permission.CAMERA'

afterEach(() => {
  build.standin = true
  qyPlatformHooks.permissions = {}
  setPhoneServices(null)
  document.body.innerHTML = ''
})

describe('the emulated permission table', () => {
  test.each([
    [{ [CALL]: 'denied' }, CALL, 'denied'],
    [{ [CALL]: 'deniedForever' }, CALL, 'deniedForever'],
    [{ [CALL]: 'granted' }, CALL, 'granted'],
    [{ [CALL]: 'maybe' }, CALL, 'granted'],
    [{}, CALL, 'granted'],
    [{ toString: 'denied' }, 'toString', 'denied'],
    [{}, 'toString', 'granted'],
    [null, CALL, 'granted'],
    ['denied', CALL, 'granted'],
  ])('%j answers %s as %s', (table, name, state) => {
    expect(permissionStateIn(table, name)).toBe(state)
  })

  test('the stand-in hooks carry a table that browser tests may edit or replace', async () => {
    const { permissions } = getPhoneServices()
    expect(await permissions.isGranted(CALL)).toBe(true)
    qyPlatformHooks.permissions![CALL] = 'denied'
    expect(await permissions.isGranted(CALL)).toBe(false)
    qyPlatformHooks.permissions = { [CAMERA]: 'deniedForever' }
    expect(await permissions.isGranted(CALL)).toBe(true)
    expect(standinPermissionTable()).toEqual({ [CAMERA]: 'deniedForever' })
    expect(await permissions.request([CAMERA, CALL])).toEqual({ granted: [CALL], denied: [], deniedForever: [CAMERA] })
  })

  test('a release build never reads the table: the browser grants', async () => {
    build.standin = false
    qyPlatformHooks.permissions = { [CALL]: 'deniedForever' }
    const { permissions } = getPhoneServices()
    expect(await permissions.isGranted(CALL)).toBe(true)
  })

  test('requests and the settings page are recorded for browser tests', async () => {
    const rec = createRecorder()
    const port = createWebPermissions(rec, () => ({ [CALL]: 'denied' }))
    expect(await port.request([CALL])).toEqual({ granted: [], denied: [CALL], deniedForever: [] })
    await port.openAppSettings()
    expect(rec.calls).toEqual([
      { name: 'permissions.request', args: [[CALL]] },
      { name: 'permissions.openAppSettings', args: [] },
    ])
  })
})

describe('web adapters', () => {
  test('dialling records the number and follows a tel: link', async () => {
    const rec = createRecorder()
    const clicked: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await createWebDialler(rec, window).dial('+8613800000000')
    expect(rec.calls).toEqual([{ name: 'dial', args: ['+8613800000000'] }])
    expect(clicked).toEqual(['tel:%2B8613800000000'])
    click.mockRestore()
  })

  test.each([
    [200, true],
    [404, false],
  ])('a download answering %i gives a file: %s', async (status, hasFile) => {
    const rec = createRecorder()
    const win = { fetch: vi.fn(async () => new Response(status === 200 ? new Blob(['x'], { type: 'image/png' }) : 'no', { status })) }
    const { status: got, file } = await createWebDownloads(rec, win as unknown as Window).download('https://img.example/a/loft.png?x=1')
    expect(got).toBe(status)
    expect(file ? { name: file.name, mimeType: file.mimeType } : null).toEqual(hasFile ? { name: 'loft.png', mimeType: 'image/png' } : null)
    expect(rec.calls).toEqual([{ name: 'download', args: ['https://img.example/a/loft.png?x=1'] }])
  })

  test('saving to the album hands the picture to the browser as a file download', async () => {
    const rec = createRecorder()
    const downloads: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download)
    })
    await createWebAlbum(rec, window).saveImage({ name: 'loft.png', mimeType: 'image/png', content: new Blob(['x']) })
    expect(downloads).toEqual(['loft.png'])
    expect(rec.calls).toEqual([{ name: 'album.saveImage', args: ['loft.png'] }])
    click.mockRestore()
  })

  test.each([
    ['?os=android&osVersion=13', 'Mozilla/5.0 (X11; Linux x86_64)', 13],
    ['', 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit', 12],
    ['?osVersion=abc', 'Mozilla/5.0 (Linux; Android 14)', 14],
    ['', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0],
  ])('%j with %j plays system version %i', (search, agent, version) => {
    expect(webOsMajorVersion(search, agent)).toBe(version)
  })
})
