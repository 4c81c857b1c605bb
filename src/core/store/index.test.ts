/*
 * Describes the shared store through its commits: the starting state, what each mutation accepts,
 * and what it falls back to on unusable input. Nearly all cases build their own store with
 * `createAppStore`, so changes don't leak between them or into the app's `store`. The last test
 * joins the store to the session, where a sign-out has to clear the picked address.
 */
import { describe, expect, test } from 'vitest'
import { isProxy, nextTick, watch } from 'vue'
import { setUser, signOut } from '@/core/session'
import { createAppStore, forgetAddressOnSignOut, store } from './index'
import { settings } from '@/core/config/settings'

describe('the shared store', () => {
  test('starts with the initial values', () => {
    const { state } = createAppStore()
    expect(state.address).toBeNull()
    expect(state.fontSize).toBe('18px')
    expect(state.adPage).toBe(false)
    expect(state.networkType).toEqual({ isConnected: true, networkType: '' })
    expect(state.liveRoom).toEqual({
      ISLIVEPAGE: false,
      ISLIVEWSS: false,
      ISLIVEHTTP: false,
      ISheartBeat: false,
      ISmsgBeat: false,
      WebSocketDate: null,
    })
    expect(state.env).toEqual({ _www: settings.apiHost, _H5www: settings.h5Host })
    expect(state.topicConfig).toEqual({
      WebSocketExample: null,
      httpExample: null,
      CountdownExample: null,
      CountdownExampleDate: null,
      is_countdown: true,
    })
  })

  test('each store is fresh and the app has one', () => {
    const a = createAppStore()
    a.commit('setFontSize', '20px')
    // Changes a nested object as well as a plain field, so initial state shared between stores
    // would show up in `b`.
    a.commit('onNetworkStatusChange', { isConnected: false, networkType: 'none' })
    const b = createAppStore()
    expect(b.state.fontSize).toBe('18px')
    expect(b.state.networkType.isConnected).toBe(true)
    expect(store.state.fontSize).toBe('18px')
  })

  test('a page watching a field sees each change', async () => {
    const s = createAppStore()
    const seen: string[] = []
    watch(
      () => s.state.fontSize,
      (v) => seen.push(v),
    )
    s.commit('setFontSize', '16px')
    // Watch callbacks are batched. Without this wait the value would go from 18px to 16px and back
    // within one flush, and the watcher would see no change.
    await nextTick()
    s.commit('setFontSize')
    await nextTick()
    expect(seen).toEqual(['16px', '18px'])
  })

  test.each([
    ['16px', '16px'],
    ['', '18px'],
    [undefined, '18px'],
    [20, '18px'],
  ])('setFontSize %j stores %s', (payload, want) => {
    const s = createAppStore()
    // Starting from 14px tells a real reset to 18px apart from a payload that was merely ignored.
    s.commit('setFontSize', '14px')
    s.commit('setFontSize', payload)
    expect(s.state.fontSize).toBe(want)
  })

  const addr = { addr_id: 3, addr_name: '王建国', addr_phone: '13800000000', addr_detail: '鸽友路 8 号' }
  // A cleared address is the empty text, whereas a new store starts with null; code reading the
  // field meets both.
  test.each([
    ['a record', addr, addr],
    ['the empty text', '', ''],
    ['nothing', undefined, ''],
    ['garbage', 42, ''],
  ])('setAdderss with %s', (_kind, payload, want) => {
    const s = createAppStore()
    s.commit('setAdderss', payload)
    expect(s.state.address).toEqual(want)
  })

  // "yes" is truthy yet gives false, so the payload is not simply coerced to a boolean.
  test.each([
    [true, true],
    [false, false],
    ['yes', false],
  ])('setAdPage %j gives %s', (payload, want) => {
    const s = createAppStore()
    s.commit('setAdPage', payload)
    expect(s.state.adPage).toBe(want)
  })

  // A payload lacking `isConnected` counts as connected here: `{ networkType: '4g' }` ends with
  // `isConnected` true.
  test.each([
    [
      { isConnected: false, networkType: 'none' },
      { isConnected: false, networkType: 'none' },
    ],
    [
      { isConnected: true, networkType: 'wifi' },
      { isConnected: true, networkType: 'wifi' },
    ],
    [{ networkType: '4g' }, { isConnected: true, networkType: '4g' }],
    [null, { isConnected: true, networkType: '' }],
    ['offline', { isConnected: true, networkType: '' }],
  ])('onNetworkStatusChange %j', (payload, want) => {
    const s = createAppStore()
    s.commit('onNetworkStatusChange', payload)
    expect(s.state.networkType).toEqual(want)
  })

  test('setLiveRoomState sets only the field of its first member', () => {
    const s = createAppStore()
    // Key order decides: `ISLIVEWSS` comes first and is set, `ISLIVEPAGE` is ignored. Setting two
    // fields therefore takes two commits.
    s.commit('setLiveRoomState', { ISLIVEWSS: true, ISLIVEPAGE: true })
    expect(s.state.liveRoom).toMatchObject({ ISLIVEWSS: true, ISLIVEPAGE: false })
    // False must be stored like any other value and not be taken for a missing one.
    s.commit('setLiveRoomState', { ISLIVEWSS: false })
    expect(s.state.liveRoom.ISLIVEWSS).toBe(false)
  })

  test.each([[{ notAField: true }], [{}], [null], [undefined]])('setLiveRoomState %j changes nothing', (payload) => {
    const s = createAppStore()
    // A copy is needed because a change made in place would also alter `before` and hide itself.
    const before = { ...s.state.liveRoom }
    s.commit('setLiveRoomState', payload)
    expect(s.state.liveRoom).toEqual(before)
  })

  test('setWebSocketDate keeps the carrier as it is, outside reactivity', () => {
    const s = createAppStore()
    const carrier = { evalJS: () => {} }
    s.commit('setWebSocketDate', carrier)
    // `toBe` compares identity, so a reactive proxy wrapped around the carrier would fail here.
    expect(s.state.liveRoom.WebSocketDate).toBe(carrier)
    expect(isProxy(s.state.liveRoom.WebSocketDate)).toBe(false)
    s.commit('setWebSocketDate', null)
    expect(s.state.liveRoom.WebSocketDate).toBeNull()
  })

  // An empty or missing host falls back to the configured one, and the web-edition host stays put
  // in each case.
  test.each([
    ['backup.example.cn', 'backup.example.cn'],
    ['', settings.apiHost],
    [undefined, settings.apiHost],
  ])('set_www %j leaves the API host %s', (payload, want) => {
    const s = createAppStore()
    s.commit('set_www', payload)
    expect(s.state.env._www).toBe(want)
    expect(s.state.env._H5www).toBe(settings.h5Host)
  })
})

test('a sign-out drops the picked address', () => {
  const s = createAppStore()
  // Subscribes this store to the session's sign-out; the returned function ends that, as the
  // session's listeners outlive the test.
  const off = forgetAddressOnSignOut(s)
  s.commit('setAdderss', { addr_id: 4, addr_name: '张三' })
  // Needed for the listener to run at all: `signOut` notifies nobody when no user is stored.
  setUser({ user_id: 8 })
  signOut()
  off()
  expect(s.state.address).toBe('')
})
