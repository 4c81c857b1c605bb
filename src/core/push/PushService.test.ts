/*
 * Drives PushService through a fake push port, handed in as a factory, and checks what a
 * notification tap opens, what start-up asks of the port and how port failures are absorbed.
 * Messages go in with push.send, and opened pages come out in the opened array because a spy
 * replaces navigateTo. The client id is kept in localStorage, which is cleared before every test
 * so that an id stored by one test cannot satisfy the lookup in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePush } from '@/core/platform/push/fake'
import * as runtime from '@/core/runtime'
import { PushService, clickTarget } from './PushService'

let opened: string[]
beforeEach(() => {
  localStorage.clear()
  opened = []
  vi.spyOn(runtime, 'navigateTo').mockImplementation(async ({ url }) => {
    opened.push(url)
    return { ok: true, errMsg: '' }
  })
})
// Puts the real navigateTo back, so the next beforeEach wraps the original and not the previous
// spy.
afterEach(() => vi.restoreAllMocks())

describe('tapped notifications', () => {
  // In the null rows the bare string fails the object check and the rest fail isLinkableRoute.
  // Leading slashes are stripped before one is added, so both spellings of a path give the same
  // target. Without data the question mark stays, since clickTarget appends it before the query in
  // every case.
  it.each([
    ['path and data', { path: 'pages/home/details/details', data: { ts_id: 7, ts_code: 'x' } }, '/pages/home/details/details?ts_id=7&ts_code=x'],
    ['no data', { path: 'pages/home/details/details' }, '/pages/home/details/details?'],
    ['a leading slash', { path: '/pages/home/details/details', data: { ts_id: 1 } }, '/pages/home/details/details?ts_id=1'],
    ['a tab page', { path: 'pages/me/index/index' }, null],
    ['an unknown page', { path: 'pages/nowhere/index' }, null],
    ['an address', { path: 'https://evil.example/x' }, null],
    ['no path', { data: { a: 1 } }, null],
    ['not an object', 'pages/home/details/details', null],
  ])('%s', (_n, payload, expected) => {
    expect(clickTarget(payload)).toBe(expected)
  })

  it('a click opens its page once, even with two listeners, and both promises resolve', async () => {
    const push = createFakePush()
    const service = new PushService(() => push)
    const first = service.onPushMessage()
    const second = service.onPushMessage()
    // One object goes to both listeners. PushService remembers opened messages by identity in a
    // WeakSet, so the first listener navigates, and the second skips that step but still resolves
    // its promise.
    const message = { type: 'click', payload: { path: 'pages/home/details/details', data: { ts_id: 7 } } }
    push.send(message)
    expect(await first).toBe(message)
    expect(await second).toBe(message)
    expect(opened).toEqual(['/pages/home/details/details?ts_id=7'])
  })

  it('a received message or one without a type opens nothing', async () => {
    const push = createFakePush()
    const service = new PushService(() => push)
    const got = service.onPushMessage()
    push.send({ type: '', payload: { path: 'pages/home/details/details' } })
    // The message with the empty type is dropped before the promise can settle, so got resolves
    // with this one. It has a type but is no click, hence no page.
    push.send({ type: 'receive', payload: { path: 'pages/home/details/details' } })
    expect((await got).type).toBe('receive')
    expect(opened).toEqual([])
  })

  it('offPushMessage removes every listener', () => {
    const push = createFakePush()
    const service = new PushService(() => push)
    // These promises stay pending: offPushMessage unsubscribes the listeners without settling what
    // they were to resolve.
    void service.onPushMessage()
    void service.onPushMessage()
    service.offPushMessage()
    expect(push.listenerCount()).toBe(0)
  })
})

describe('initPush', () => {
  it('with notifications allowed: clears, turns push on, listens and stores the client id', async () => {
    const push = createFakePush({ allowed: true, clientId: 'cid-42' })
    const service = new PushService(() => push)
    await service.initPush()
    // The exact list fixes the order too. getClientId appears only because storage holds no id
    // yet.
    expect(push.calls).toEqual(['clearNotifications', 'pushOn', 'getClientId'])
    expect(push.listenerCount()).toBe(1)
    expect(JSON.parse(localStorage.getItem('getPushClientId')!)).toBe('cid-42')
  })

  it('with a stored id it asks the client for none', async () => {
    localStorage.setItem('getPushClientId', JSON.stringify('cid-old'))
    const push = createFakePush({ allowed: true })
    await new PushService(() => push).initPush()
    expect(push.calls).not.toContain('getClientId')
  })

  it('with notifications refused: turns push off and listens to nothing', async () => {
    const push = createFakePush({ allowed: false })
    await new PushService(() => push).initPush()
    expect(push.calls).toEqual(['clearNotifications', 'pushOff'])
    expect(push.listenerCount()).toBe(0)
  })

  it('a failing client-id lookup registers nothing and throws nothing', async () => {
    // Whether the port rejects or answers with null, getPushClientId throws before it stores
    // anything, and initPush swallows that error.
    const push = createFakePush({ allowed: true, clientId: null })
    await expect(new PushService(() => push).initPush()).resolves.toBeUndefined()
    expect(localStorage.getItem('getPushClientId')).toBeNull()
  })
})

describe('guarded platform calls', () => {
  it('a failing notification check counts as allowed; a failing push state gives no answer', async () => {
    const push = createFakePush()
    // The two guards answer a failure differently: CheckMsgPowerISOPEN returns true, so initPush
    // would go on to turn push on, while isTurnedOnPush returns undefined.
    push.notificationsAllowed = () => Promise.reject(new Error('x'))
    push.isPushOn = () => Promise.reject(new Error('x'))
    const service = new PushService(() => push)
    expect(await service.CheckMsgPowerISOPEN()).toBe(true)
    expect(await service.isTurnedOnPush()).toBeUndefined()
  })
})
