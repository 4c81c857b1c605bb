/*
 * Drives the HTTP client end to end with a scripted adapter in place of the network and mocked
 * feedback in place of the screen. Each test builds its own store, push stub and client through
 * setup, then checks what was sent, what the user saw and what was stored. User data, the push
 * client id and flag, and the switched host pass through storage, which the client reads and
 * writes between calls. Toasts and mask changes go into one shared log, so their order can be
 * checked as well as their number.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * The mock factories below run while the imports are being loaded, so this object has to be
 * hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({
  log: [] as string[],
  showToast: vi.fn((o: { title: string }) => void ui.log.push(`toast ${o.title}`)),
  showLoading: vi.fn(() => void ui.log.push('mask on')),
  hideLoading: vi.fn(() => void ui.log.push('mask off')),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))
vi.mock('@/core/runtime/feedback', () => ui)
vi.mock('@/core/runtime/stack', () => ({ navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })) }))

import { createFakePlatform } from '@/core/platform/system/fake'
import { getPlatform, getPlatformDriver, setPlatform } from '@/core/platform'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/core/runtime/storage'
import { createAppStore } from '@/core/store'
import { createHttp, ReplyError, type HttpDeps } from './http'
import { scriptedAdapter, sealed, type Scripted, type SentRequest } from './testing'

const BASE = 'https://api.test.cn/index.php/qyapp500'
const USER = { user_id: 1001, user_safe_code: 'sc-1001', user_phone: '13800000000' }

/**
 * The fall-back list is empty by default, so a 5xx finds no other host unless a test passes one.
 * deps is spread last and therefore overrides the defaults.
 */
function setup(answer: (req: SentRequest) => Scripted | Promise<Scripted>, deps: Partial<HttpDeps> = {}) {
  const store = createAppStore()
  store.commit('set_www', 'api.test.cn')
  const push = { setPushClientId: vi.fn(async () => ({})), removePushClientId: vi.fn(async () => ({})) }
  const t = scriptedAdapter(answer)
  const http = createHttp({ store, push, adapter: t.adapter, fallbackHosts: Promise.resolve([]), ...deps })
  return { http, store, push, sent: t.sent }
}

/**
 * Seals a new reply for each request, in the enciphered form the client expects of code 200 data.
 */
const okReply = async () => ({ data: await sealed({ done: true }) })
/**
 * Taken once at load, before any test swaps the platform, so that afterEach can put the same pair
 * back.
 */
const original = { platform: getPlatform(), driver: getPlatformDriver() }

// Clearing the mocks drops their recorded calls but keeps their implementations. The log is
// emptied in place because those implementations push to this same array.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  ui.log.length = 0
})
afterEach(() => setPlatform(original.platform, original.driver))

describe('the request', () => {
  test.each([
    [' /My/getPengList', `${BASE}/My/getPengList`],
    ['/Detail/sgDetailPage1  ', `${BASE}/Detail/sgDetailPage1`],
  ])('path %j is trimmed onto the API base', async (path, url) => {
    const { http, sent } = setup(okReply)
    await http.post(path)
    expect(sent[0].url).toBe(url)
    // An ordinary call has 6000 ms; the repeat after a fail-over is expected to have 5000.
    expect(sent[0].timeout).toBe(6000)
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  test('without a stored user the body is only what the caller gave', async () => {
    const { http, sent } = setup(okReply)
    await http.post('/Detail/x')
    await http.post('/Detail/x', { page: 2, topic_ids: [5, 6] })
    expect(sent.map((s) => s.data)).toEqual(['', 'page=2&topic_ids%5B%5D=5&topic_ids%5B%5D=6'])
  })

  // isApp is 2 on the web and 1 on Android and iOS. The caller's user_id 5 gives way to the stored
  // 1001 while ts_id survives. The match is exact, so the stored user_phone must not appear in the
  // body.
  test.each([
    ['web', 2],
    ['android', 1],
    ['ios', 1],
  ] as const)("on %s a stored user adds exactly the five fields, over the caller's", async (os, isApp) => {
    setPlatform(createFakePlatform({ os }))
    setStorageSync('user', USER)
    setStorageSync('getPushClientId', 'cid-77')
    const { http, sent } = setup(okReply)
    await http.post('/Detail/x')
    await http.post('/Detail/x', { user_id: 5, ts_id: 9 })
    const five = { user_id: '1001', user_safe_code: 'sc-1001', isApp: String(isApp), isInWeiXinApp: '2', deviceId: 'cid-77' }
    expect(sent[0].fields).toEqual(five)
    expect(sent[1].fields).toEqual({ ...five, ts_id: '9' })
  })

  test('a call carries the user stored when it was made, also when a sign-out follows at once', async () => {
    setStorageSync('user', USER)
    const { http, sent } = setup(okReply)
    // The call is not awaited before the sign-out, so post has to read the user before it first
    // yields. Reading it later would send the sign-out request without the user it concerns.
    const call = http.post('/Common/clearDeviceId')
    removeStorageSync('user')
    await call
    await http.post('/Detail/x')
    expect(sent.map((s) => s.fields.user_safe_code)).toEqual(['sc-1001', undefined])
  })

  test('deviceId is empty while no push client id is stored', async () => {
    setStorageSync('user', USER)
    const { http, sent } = setup(okReply)
    await http.post('/Detail/x')
    expect(sent[0].fields.deviceId).toBe('')
  })
})

describe('push sync', () => {
  // The registration writes the flag itself once the server has answered, as the push service does.
  const registers = (push: ReturnType<typeof setup>['push'], ...answers: ('ok' | 'fail')[]) => {
    // Answers are used up one per registration; after that the stub from setup resolves without
    // writing the flag.
    for (const a of answers) {
      push.setPushClientId.mockImplementationOnce(async () => {
        // Delays the flag past the current step, so a second call made at once still finds it
        // missing.
        await Promise.resolve()
        if (a === 'fail') throw new Error('offline')
        setStorageSync('isGetPushClientId', 1)
        return {}
      })
    }
  }

  test('the first calls after sign-in register once', async () => {
    setStorageSync('user', USER)
    const { http, push } = setup(okReply)
    registers(push, 'ok')
    // Both calls start with no flag stored, so the flag alone cannot keep the count at one; the
    // client also has to know that a registration is under way. The third call finds the flag set
    // and registers nothing.
    await Promise.all([http.post('/A/a'), http.post('/A/b')])
    await http.post('/A/c')
    expect(getStorageSync('isGetPushClientId')).toBe(1)
    expect(push.setPushClientId).toHaveBeenCalledTimes(1)
    expect(push.removePushClientId).not.toHaveBeenCalled()
  })

  test('a failed registration leaves no flag behind, and the next call registers again', async () => {
    setStorageSync('user', USER)
    const { http, push } = setup(okReply)
    registers(push, 'fail', 'ok')
    await http.post('/A/a')
    await vi.waitFor(() => expect(push.setPushClientId).toHaveBeenCalledTimes(1))
    // The call does not wait for its registration. A timer turn lets the pending promise callbacks
    // run, so the failure has been dealt with before the flag is read and the next call starts.
    await new Promise((r) => setTimeout(r, 0))
    expect(getStorageSync('isGetPushClientId')).toBe('')
    await http.post('/A/b')
    await vi.waitFor(() => expect(getStorageSync('isGetPushClientId')).toBe(1))
    await http.post('/A/c')
    expect(push.setPushClientId).toHaveBeenCalledTimes(2)
  })

  // A flag without a user means the device is still registered for someone who signed out. The
  // first call clears the flag, so the second has nothing left to remove.
  test('the first call after the user is gone clears the flag and removes once', async () => {
    setStorageSync('isGetPushClientId', 1)
    const { http, push } = setup(okReply)
    await http.post('/A/a')
    await http.post('/A/b')
    expect(getStorageSync('isGetPushClientId')).toBe('')
    expect(push.removePushClientId).toHaveBeenCalledTimes(1)
    expect(push.setPushClientId).not.toHaveBeenCalled()
  })

  test('a failing registration neither delays nor fails the call', async () => {
    setStorageSync('user', USER)
    const { http, push } = setup(okReply)
    // The rejection has to be caught inside the client; left unhandled, Vitest would report it as
    // an error even though the call resolved.
    push.setPushClientId.mockImplementation(() => Promise.reject(new Error('offline')))
    await expect(http.post('/A/a')).resolves.toMatchObject({ code: 200 })
  })
})

describe('the loading mask', () => {
  test('shown by default, not when loading is off; every reply hides it, also one without the mask', async () => {
    // Each request waits at its own gate, in call order, so the test decides which reply arrives
    // first.
    const gates: (() => void)[] = []
    const { http } = setup(async () => {
      await new Promise<void>((r) => gates.push(r))
      return okReply()
    })
    const withMask = http.post('/A/a')
    const without = http.post('/A/b', {}, { custom: { loading: false } })
    await vi.waitFor(() => expect(gates).toHaveLength(2))
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    // The call without a mask finishes first and takes down the mask of the call still waiting.
    // Hiding is not counted per call, which gives one show and two hides.
    gates[1]()
    await without
    expect(ui.log).toEqual(['mask on', 'mask off'])
    gates[0]()
    await withMask
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })
})

describe('replies and failures', () => {
  test('code 200 resolves with the deciphered data', async () => {
    const { http } = setup(okReply)
    expect(await http.post('/A/a')).toMatchObject({ code: 200, data: { done: true } })
  })

  test('any other code resolves after the judge has spoken', async () => {
    // Code 400 is an answer and not a failure: the promise resolves with the envelope and the
    // message appears as a toast, after the mask is off.
    const { http } = setup(() => ({ data: { code: 400, msg: '出价已结束' } }))
    expect(await http.post('/A/a')).toEqual({ code: 400, msg: '出价已结束' })
    expect(ui.log).toEqual(['mask on', 'mask off', 'toast 出价已结束'])
  })

  // A fall-back host is on offer in each row, yet a single request goes out: neither a missing
  // reply nor a 3xx or 4xx status starts the walk.
  test.each([
    ['no network', 'network' as const, '请检查网络是否可用！'],
    ['a time-out', 'timeout' as const, '请检查网络是否可用！'],
    ['HTTP 404', { status: 404 }, '[网络错误] code：404'],
    ['HTTP 302', { status: 302 }, '[网络错误] code：302'],
  ])('%s: mask off, toast, reject, no fail-over', async (_name, reply, text) => {
    const { http, sent } = setup(() => reply, { fallbackHosts: Promise.resolve(['b.test.cn']) })
    await expect(http.post('/A/a')).rejects.toThrow()
    expect(ui.log).toEqual(['mask on', 'mask off', `toast ${text}`])
    expect(sent).toHaveLength(1)
  })

  // The server did answer here, so the network toast would mislead; the caller gets the rejection
  // and the user sees nothing.
  test.each([
    ['undecipherable code-200 data', { data: { code: 200, data: 'garbage', cp: '00112233445566778899aabbccddeeff' } }],
    ['a body that is no envelope', { data: '<html>gateway</html>' }],
  ])('%s rejects without a message', async (_name, reply) => {
    const { http } = setup(() => reply)
    await expect(http.post('/A/a')).rejects.toThrow()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  test('an empty body rejects with a ReplyError', async () => {
    const { http } = setup(() => ({ data: '' }))
    await expect(http.post('/A/a')).rejects.toBeInstanceOf(ReplyError)
  })
})

describe('fail-over on 5xx', () => {
  const hosts = Promise.resolve(['one.test.cn', 'two.test.cn:8443'])

  // one.test.cn answers code 201, which fails its probe, so the walk moves on to two.test.cn:8443.
  // The host that one names is not in the list and is accepted through the build's suffix.
  test('502: walks to the second host, switches, stores it and repeats the call there once', async () => {
    setStorageSync('user', USER)
    const { http, store, sent } = setup(
      async (req) => {
        if (req.url === `${BASE}/Detail/x`) return { status: 502 }
        if (req.url === 'https://one.test.cn') return { data: { code: 201 } }
        if (req.url === 'https://two.test.cn:8443') return { data: { code: 200, url: 'api-b.qingyu-app.cn' } }
        return okReply()
      },
      { fallbackHosts: hosts },
    )
    const env = await http.post('/Detail/x', { ts_id: 3 })
    expect(env).toMatchObject({ code: 200, data: { done: true } })
    expect(sent.map((s) => s.url)).toEqual([
      `${BASE}/Detail/x`,
      'https://one.test.cn',
      'https://two.test.cn:8443',
      'https://api-b.qingyu-app.cn/index.php/qyapp500/Detail/x',
    ])
    // The repeat sends the very same body text, user fields included, instead of building it
    // again.
    expect(sent[3].data).toBe(sent[0].data)
    expect(sent[3].timeout).toBe(5000)
    // The store serves the calls that follow in this run, and storage holds the same host under
    // getPollingRequestURL.
    expect(store.state.env._www).toBe('api-b.qingyu-app.cn')
    expect(getStorageSync('getPollingRequestURL')).toBe('api-b.qingyu-app.cn')
    expect(ui.showToast).not.toHaveBeenCalled()
    // the repeat bypasses the hooks: one mask for the whole call
    expect(ui.showLoading).toHaveBeenCalledTimes(1)

    // The fifth request goes straight to the new host, with no probe and no try at the old one.
    await http.post('/Detail/y')
    expect(sent[4].url).toBe('https://api-b.qingyu-app.cn/index.php/qyapp500/Detail/y')
  })

  // With an empty list the probe answer is not used at all. In the last two rows a probe does
  // reply, but the host it names is refused and counts as down.
  test.each([
    ['an empty host list', Promise.resolve([]), (): Scripted => ({ status: 200 })],
    ['no host answering', hosts, (): Scripted => 'network'],
    ['a probe naming a full address', hosts, (): Scripted => ({ data: { code: 200, url: 'https://evil.example/' } })],
    ['a probe naming a foreign host', hosts, (): Scripted => ({ data: { code: 200, url: 'api.evil.example' } })],
  ])('500 with %s: only "网络正在连接", rejected with the first failure', async (_name, list, probe) => {
    // Requests under BASE are the original call; any other address is a probe.
    const { http, store } = setup((req) => (req.url.startsWith(BASE) ? { status: 500 } : probe()), { fallbackHosts: list })
    const error: unknown = await http.post('/A/a').catch((e: unknown) => e)
    // The caller sees the 500 of its own call and not the error of a later probe. The host in the
    // store and in storage stays as it was.
    expect(error).toMatchObject({ response: { status: 500 } })
    expect(ui.log).toEqual(['mask on', 'mask off', 'toast 网络正在连接'])
    expect(store.state.env._www).toBe('api.test.cn')
    expect(getStorageSync('getPollingRequestURL')).toBe('')
  })

  // A repeat has to answer code 200 to save the call, whereas a first call with code 400 would
  // resolve. The 400 row shows two toasts, the server's message and then the connection one; code
  // 300 adds none of its own.
  test.each([
    ['answered 400', () => ({ data: { code: 400, msg: '参数错误' } }), ['toast 参数错误', 'toast 网络正在连接']],
    ['failing', () => 'network' as const, ['toast 网络正在连接']],
    ['answered 300', () => ({ data: { code: 300 } }), ['toast 网络正在连接']],
  ])('a repeat %s fails the call', async (_name, repeat, toasts) => {
    const { http } = setup(
      (req) => {
        if (req.url.startsWith(BASE)) return { status: 503 }
        if (req.url === 'https://one.test.cn') return { data: { code: 200, url: 'api-b.qingyu-app.cn' } }
        // What is left after BASE and the first probe is the repeat, sent to the host that probe
        // named.
        return repeat()
      },
      { fallbackHosts: hosts },
    )
    await expect(http.post('/A/a')).rejects.toThrow()
    expect(ui.log.filter((l) => l.startsWith('toast'))).toEqual(toasts)
  })
})

describe('upload', () => {
  const file = () => new Blob(['png-bytes'], { type: 'image/png' })

  test("one file: its part, the caller's fields as given, through the same hooks and judge", async () => {
    setStorageSync('user', USER)
    const readFile = vi.fn(async () => file())
    const { http, sent, push } = setup(async () => ({ data: await sealed({ url: 'https://oss.test.cn/a.png' }) }), { readFile })
    const env = await http.upload<{ url: string }>(' /My/get_img_url', {
      filePath: '/storage/emulated/0/DCIM/a.png',
      name: 'img',
      formData: { user_id: 1001, user_safe_code: 'sc-1001' },
      header: { 'content-type': 'multipart/form-data' },
    })
    expect(env.data.url).toBe('https://oss.test.cn/a.png')
    expect(sent[0].url).toBe(`${BASE}/My/get_img_url`)
    const form = sent[0].data as FormData
    // The keys are exactly the caller's fields followed by the file part. A user is stored, yet
    // isApp, isInWeiXinApp and deviceId are not added, so an upload has to bring its own user
    // fields.
    expect([...form.keys()]).toEqual(['user_id', 'user_safe_code', 'img'])
    // The part is named after the last segment of the file path.
    expect((form.get('img') as File).name).toBe('a.png')
    expect(readFile).toHaveBeenCalledWith('/storage/emulated/0/DCIM/a.png')
    expect(ui.showLoading).toHaveBeenCalled()
    // The push sync runs for uploads too, as the stored user has no flag yet.
    expect(push.setPushClientId).toHaveBeenCalledTimes(1)
  })

  test('several files go as their own parts', async () => {
    const { http, sent } = setup(okReply, { readFile: async () => file() })
    await http.upload('/My/upload', {
      files: [
        { name: 'file', uri: 'blob:a' },
        { name: 'file', uri: 'blob:b' },
      ],
      formData: { kind: 1 },
    })
    const form = sent[0].data as FormData
    // Both parts share the name 'file', so getAll is needed; get would return just the first. The
    // number 1 reads back as '1' because form data holds text.
    expect(form.getAll('file')).toHaveLength(2)
    expect(form.get('kind')).toBe('1')
  })

  // A missing file is rejected without a toast, while a file that cannot be read tells the user
  // so. In both rows the files are settled before the request, so the adapter sees nothing.
  test.each([
    ['no file', {}, undefined],
    ['a file that cannot be read', { filePath: 'blob:gone' }, '文件读取失败'],
  ])('%s rejects before anything is sent', async (_name, opts, toast) => {
    const { http, sent } = setup(okReply, { readFile: () => Promise.reject(new Error('gone')) })
    await expect(http.upload('/My/get_img_url', opts)).rejects.toThrow()
    expect(sent).toHaveLength(0)
    expect(ui.showToast.mock.calls.map((c) => c[0].title)).toEqual(toast ? [toast] : [])
  })
})
