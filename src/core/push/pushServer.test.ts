/*
 * Checks the form posts PushServer makes to register and remove a device, and the flag and client
 * id it keeps in storage. A test puts a user, an id or a fail-over host in storage, calls one
 * method, then reads the sent requests and the storage keys. State outlives an instance in two
 * places, storage and the module-wide client id source, so both are reset before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

// Vitest hoists these calls above the imports, so the modules under test already load with stubs
// that show no toast or modal and change no page.
vi.mock('@/core/runtime/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/core/runtime/stack', () => ({ navigateTo: vi.fn() }))

import { getStorageSync, removeStorageSync, setStorageSync } from '@/core/runtime/storage'
import { scriptedAdapter, sealed, type Scripted } from '@/core/http/testing'
import { PushServer, setPushClientIdSource } from './pushServer'

const USER = { user_id: 1001, user_safe_code: 'sc-1001' }

function setup(reply: () => Scripted | Promise<Scripted> = async () => ({ data: await sealed([]) })) {
  const t = scriptedAdapter(reply)
  return { push: new PushServer({ adapter: t.adapter }), sent: t.sent }
}

beforeEach(() => {
  localStorage.clear()
  setPushClientIdSource(async () => 'cid-from-client')
})

describe('own form post', () => {
  // base() takes the stored host only if isBareHost accepts it. A host with a port still counts as
  // bare, while a value with a scheme and a path falls back to settings.apiHost.
  test.each([
    ['the build host without a fail-over', undefined, 'https://api.qingyu-app.cn/index.php/qyapp500/Common/clearDeviceId'],
    ['the fail-over host once stored', '127.0.0.1:5292', 'https://127.0.0.1:5292/index.php/qyapp500/Common/clearDeviceId'],
    [
      'the build host when the stored value is no bare host',
      'https://evil.example/x',
      'https://api.qingyu-app.cn/index.php/qyapp500/Common/clearDeviceId',
    ],
  ])('posts to %s', async (_name, polled, url) => {
    if (polled) setStorageSync('getPollingRequestURL', polled)
    setStorageSync('user', USER)
    const { push, sent } = setup()
    await push.removePushClientId()
    expect(sent[0].url).toBe(url)
    // The stored user_id is the number 1001 but arrives as text, as form fields do. platform is
    // added by http itself.
    expect(sent[0].fields).toEqual({ user_id: '1001', user_safe_code: 'sc-1001', platform: 'App' })
    expect(sent[0].timeout).toBe(60_000)
  })

  test('a failed request rejects and leaves the flag as it was', async () => {
    setStorageSync('user', USER)
    setStorageSync('isGetPushClientId', 1)
    const { push } = setup(() => 'network')
    // The flag is removed in the step after a judged reply, so a rejection skips it and the stored
    // 1 stays.
    await expect(push.removePushClientId()).rejects.toThrow()
    expect(getStorageSync('isGetPushClientId')).toBe(1)
  })
})

describe('registration', () => {
  test('registers the client id for the stored user and sets the flag on the reply', async () => {
    setStorageSync('user', USER)
    const { push, sent } = setup()
    await expect(push.setPushClientId()).resolves.toMatchObject({ code: 200 })
    expect(sent[0].url).toMatch(/\/Common\/writeDeviceId$/)
    // No id was stored, so getPushClientId asked the source and saved the answer before the
    // request was built.
    expect(sent[0].fields).toMatchObject({ deviceId: 'cid-from-client', user_id: '1001', user_safe_code: 'sc-1001' })
    expect(getStorageSync('isGetPushClientId')).toBe(1)
    expect(getStorageSync('getPushClientId')).toBe('cid-from-client')
  })

  test('a stored client id is used without asking the client', async () => {
    setStorageSync('user', USER)
    setStorageSync('getPushClientId', 'cid-stored')
    // The source would answer with a different id, so a wrong choice would show in the sent field
    // as well as in the spy.
    const source = vi.fn(async () => 'other')
    setPushClientIdSource(source)
    const { push, sent } = setup()
    await push.setPushClientId()
    expect(sent[0].fields.deviceId).toBe('cid-stored')
    expect(source).not.toHaveBeenCalled()
  })

  test.each([
    ['set', (p: PushServer) => p.setPushClientId(), /writeDeviceId$/],
    ['remove', (p: PushServer) => p.removePushClientId(), /clearDeviceId$/],
  ])('%s without a stored user rejects at once, yet still posts user_id 0', async (_name, call, path) => {
    const { push, sent } = setup()
    await expect(call(push)).rejects.toThrow()
    // The rejection does not wait for the request, which runs on in a detached promise, so the
    // test polls until the post turns up.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].url).toMatch(path)
    // getUserId falls back to 0, and this field overrides the empty user_id that http fills in
    // without a user.
    expect(sent[0].fields.user_id).toBe('0')
  })

  test('a failed id lookup registers nothing', async () => {
    setStorageSync('user', USER)
    setPushClientIdSource(() => Promise.reject(new Error('no client')))
    const { push, sent } = setup()
    await expect(push.setPushClientId()).rejects.toThrow()
    // The post is chained onto the id lookup, so a rejected lookup never reaches it.
    expect(sent).toHaveLength(0)
    expect(getStorageSync('isGetPushClientId')).toBe('')
  })

  test('removal sends the credentials of the user stored at the call, even if removed right after', async () => {
    setStorageSync('user', USER)
    setStorageSync('isGetPushClientId', 1)
    const { push, sent } = setup()
    // Not awaited here: http encodes the body before the call returns, so removing the user
    // between the call and the reply cannot change what is sent.
    const done = push.removePushClientId()
    removeStorageSync('user')
    await done
    expect(sent[0].fields).toMatchObject({ user_id: '1001', user_safe_code: 'sc-1001' })
    expect(getStorageSync('isGetPushClientId')).toBe('')
  })
})
