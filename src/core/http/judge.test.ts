import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })),
  topRoute: 'pages/home/index/index',
  plainPost: vi.fn(async () => ({ data: { code: 300 } })),
}))
vi.mock('@/core/runtime/feedback', () => ({ showToast: ui.showToast, showModal: ui.showModal }))
vi.mock('@/core/runtime/stack', () => ({ navigateTo: ui.navigateTo, topPage: () => ({ route: ui.topRoute }) }))
vi.mock('./request', async (real) => ({ ...(await real<typeof import('./request')>()), plainPost: ui.plainPost }))

import { PushServer, forgetDeviceOnSignOut } from '@/core/push/pushServer'
import { getStorageSync, setStorageSync } from '@/core/runtime/storage'
import { showSessionPages } from '@/core/session/pages'
import { handleResponse, randomHex32 } from './judge'
import { sealed, sealedText, TEST_IV } from './testing'

const judge = (body: unknown) => handleResponse({ data: body })
const flush = () => new Promise((r) => setTimeout(r, 0))

// As at start-up: push and navigation answer the judge's session events.
let unwire: (() => void)[] = []
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  ui.topRoute = 'pages/home/index/index'
  unwire = [forgetDeviceOnSignOut(new PushServer()), showSessionPages()]
})
afterEach(() => {
  unwire.forEach((off) => off())
  vi.useRealTimers()
})

describe('code 200', () => {
  test.each([[200], ['200']])('code %j: data deciphered and parsed, other fields kept, body left alone', async (code) => {
    const body = { ...(await sealed({ list: [{ ts_id: 7 }], total: 1 }, { extra: 'x' })), code }
    const copy = structuredClone(body)
    const env = await judge(body)
    expect(env).toMatchObject({ code, msg: '成功', extra: 'x', data: { list: [{ ts_id: 7 }], total: 1 } })
    expect(body).toEqual(copy)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  test('cp, iv and key are three fresh 32-digit hex texts, never the server cp', async () => {
    const env = await judge({ ...(await sealed({})), iv: 'server', key: 'server' })
    const fresh = [env.cp, env.iv, env.key]
    for (const v of fresh) expect(v).toMatch(/^[0-9a-f]{32}$/)
    expect(new Set(fresh).size).toBe(3)
    expect(fresh).not.toContain(TEST_IV)
  })

  test.each([
    ['data that does not decipher', async () => ({ code: 200, data: 'bm90IGNpcGhlcg==', cp: TEST_IV })],
    ['data without cp', async () => ({ ...(await sealed({})), cp: undefined })],
    ['deciphered text that is not JSON', async () => ({ code: 200, data: await sealedText('not json'), cp: TEST_IV })],
  ])('%s rejects and shows nothing', async (_name, make) => {
    await expect(judge(await make())).rejects.toThrow()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})

describe('other codes come back as sent', () => {
  test.each([[300], [201], ['abc']])('code %j: silent, data untouched', async (code) => {
    const body = { code, msg: 'm', data: 'raw', cp: 'c' }
    expect(await judge(body)).toBe(body)
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  test.each([
    ['出价过低', '出价过低'],
    [undefined, ''],
  ])('400 shows msg %j as an 800 ms toast with a mask', async (msg, shown) => {
    const body = { code: 400, msg }
    expect(await judge(body)).toBe(body)
    expect(ui.showToast).toHaveBeenCalledWith({ title: shown, icon: 'none', mask: true, duration: 800 })
  })

  test.each([
    [409, '余额不足，是否去充值。'],
    [410, '该拍品仅限保证金充足的用户出价'],
  ])('%i returns at once and offers the deposit page', async (code, content) => {
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    ui.showModal.mockImplementation(() => new Promise((r) => (answer = r)))
    const body = { code, msg: code === 410 ? content : 'ignored' }
    expect(await judge(body)).toBe(body)
    expect(ui.showModal).toHaveBeenCalledWith({ content })
    answer({ confirm: true, cancel: false })
    await flush()
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: '/pages/home/details/Margin/Margin' })
  })

  test('cancelling the deposit offer stays put', async () => {
    await judge({ code: 409 })
    await flush()
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })

  test('replies that come while the offer is open add no second one; once it closes, the next one offers again', async () => {
    const answers: ((v: { confirm: boolean; cancel: boolean }) => void)[] = []
    ui.showModal.mockImplementation(() => new Promise((r) => answers.push(r)))
    await Promise.all([judge({ code: 409 }), judge({ code: 410, msg: '保证金不足' }), judge({ code: 409 })])
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    answers[0]({ confirm: true, cancel: false })
    await flush()
    expect(ui.navigateTo).toHaveBeenCalledTimes(1)
    await judge({ code: 410, msg: '保证金不足' })
    expect(ui.showModal).toHaveBeenCalledTimes(2)
    expect(ui.showModal).toHaveBeenLastCalledWith({ content: '保证金不足' })
  })
})

describe('code 500 signs out', () => {
  const KEPT = ['getPushClientId', 'isGetPushClientId', 'startpage', 'order_index']
  const GONE = ['user', 'tppicID_list', 'mixinFontSize', 'getPollingRequestURL', 'addr_id']

  test('toast at once; 1200 ms later exactly the sign-out keys go and the login page opens', async () => {
    vi.useFakeTimers()
    for (const k of [...KEPT, ...GONE]) setStorageSync(k, k === 'user' ? { user_id: 9, user_safe_code: 's9' } : 1)
    const body = { code: 500, msg: '登录失效' }
    expect(await judge(body)).toBe(body)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请登录！', icon: 'none', mask: true })

    vi.advanceTimersByTime(1199)
    expect(getStorageSync('user')).not.toBe('')
    expect(ui.navigateTo).not.toHaveBeenCalled()

    vi.advanceTimersByTime(1)
    for (const k of GONE) expect(getStorageSync(k)).toBe('')
    for (const k of KEPT) expect(getStorageSync(k)).toBe(1)
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login/login' })
    // the device removal went out with the user still known
    const [url, form] = ui.plainPost.mock.calls[0] as unknown as [string, string]
    expect(url).toMatch(/\/index\.php\/qyapp500\/Common\/clearDeviceId$/)
    expect(Object.fromEntries(new URLSearchParams(form))).toMatchObject({ user_id: '9', user_safe_code: 's9' })
  })

  test('three 500 replies at once: one toast, one sign-out, one login page', async () => {
    vi.useFakeTimers()
    setStorageSync('user', { user_id: 9, user_safe_code: 's9' })
    await Promise.all([judge({ code: 500 }), judge({ code: '500' }), judge({ code: 500 })])
    await vi.advanceTimersByTimeAsync(1200)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.plainPost).toHaveBeenCalledTimes(1)
    expect(ui.navigateTo).toHaveBeenCalledTimes(1)
    expect(getStorageSync('user')).toBe('')
  })

  test('a 500 that comes once the login page is on top opens no second one', async () => {
    vi.useFakeTimers()
    ui.topRoute = 'pages/login/login/login'
    await judge({ code: 500 })
    await vi.advanceTimersByTimeAsync(1200)
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })

  test('a 500 after the last sign-out has run starts a new one', async () => {
    vi.useFakeTimers()
    await judge({ code: 500 })
    await vi.advanceTimersByTimeAsync(1200)
    setStorageSync('user', { user_id: 9, user_safe_code: 's9' })
    await judge({ code: 500 })
    await vi.advanceTimersByTimeAsync(1200)
    expect(ui.showToast).toHaveBeenCalledTimes(2)
    expect(getStorageSync('user')).toBe('')
    expect(ui.navigateTo).toHaveBeenCalledTimes(2)
  })
})

test.each([[null], ['<html>502</html>'], [[1, 2]]])('a body that is no envelope (%j) passes untouched', async (body) => {
  expect(await judge(body)).toBe(body)
  expect(ui.showToast).not.toHaveBeenCalled()
})

test('randomHex32 draws every digit', () => {
  const seen = new Set(Array.from({ length: 50 }, randomHex32).join(''))
  expect(seen.size).toBe(16)
  expect(randomHex32()).toMatch(/^[0-9a-f]{32}$/)
})
