/*
 * Runs the app root against a store and a fake platform, and checks the launch sequence, the
 * restoring of stored settings and which link payloads open a page. In setup the fake's network
 * changes reach the store through the toolbox, the start-up hooks are spies, and navigations are
 * collected in opened. onLaunch must be awaited before asserting, since it asks for the network
 * type asynchronously. Timers are faked so that the splash delay can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../platform/system/fake'
import { buildQuery } from '../runtime/url'
import { createAppStore } from '../store'
import { createAppRoot, type RootToolbox } from './appRoot'

function setup(networkType: string) {
  const store = createAppStore()
  const platform = createFakePlatform({ network: { isConnected: networkType !== 'none', networkType } })
  const startup = { APPapkUpdate: vi.fn(), APPwgtUpdate: vi.fn(), initPush: vi.fn() }
  const opened: string[] = []
  const $u: RootToolbox = {
    // Turns later platform changes into store commits, which lets a test bring the network back
    // after launch.
    onNetworkStatusChange: (s) => platform.network.onStatusChange((st) => s.commit('onNetworkStatusChange', st)),
    checkArguments: vi.fn(),
    sequence: (d) => buildQuery(d as Record<string, unknown>),
  }
  const root = createAppRoot({
    store,
    platform,
    $u,
    startup,
    // a page a link opens is marked as such
    navigateTo: async ({ url, fromLink }) => {
      // A navigation without fromLink is recorded with a prefix, so each url expected in the links
      // table also proves the mark.
      opened.push(fromLink ? url : `not marked: ${url}`)
      return { ok: true, errMsg: '' }
    },
  })
  return { store, platform, startup, root, opened, $u }
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it('without a network: disconnected, splash closed after 3 s, no update or push, even when the network returns', async () => {
    const { store, platform, startup, root } = setup('none')
    await root.onLaunch()
    expect(store.state.networkType).toMatchObject({ isConnected: false, networkType: 'none' })
    // The delay is 3000 ms: at 2999 the splash is still up, and one more millisecond fires the
    // hide.
    vi.advanceTimersByTime(2999)
    expect(platform.calls.map((c) => c.name)).not.toContain('splash.hide')
    vi.advanceTimersByTime(1)
    expect(platform.calls.map((c) => c.name)).toContain('splash.hide')
    // The listener registered at the start of onLaunch still updates the store, but onLaunch has
    // already returned from its 'none' branch, so the hooks are not run later.
    platform.setNetwork({ isConnected: true, networkType: 'wifi' })
    expect(store.state.networkType.isConnected).toBe(true)
    expect(startup.APPapkUpdate).not.toHaveBeenCalled()
    expect(startup.APPwgtUpdate).not.toHaveBeenCalled()
    expect(startup.initPush).not.toHaveBeenCalled()
  })

  it('with a network: records it and starts the three start-up calls in order, splash left open', async () => {
    const { store, platform, startup, root } = setup('wifi')
    const order: string[] = []
    startup.APPapkUpdate.mockImplementation(() => order.push('apk'))
    startup.APPwgtUpdate.mockImplementation(() => order.push('wgt'))
    startup.initPush.mockImplementation(() => order.push('push'))
    await root.onLaunch()
    expect(store.state.networkType).toMatchObject({ isConnected: true, networkType: 'wifi' })
    expect(order).toEqual(['apk', 'wgt', 'push'])
    // Going well past 3 s shows that this branch sets no hide timer.
    vi.advanceTimersByTime(5000)
    expect(platform.calls.map((c) => c.name)).not.toContain('splash.hide')
  })

  // onStorageSync commits an empty text when no string is stored, and the store turns an empty
  // text into 18px, so the first two rows end alike.
  it.each([
    ['nothing stored', undefined, '18px'],
    ['an empty text', '', '18px'],
    ['14px', '14px', '14px'],
  ])('font size with %s gives %s, and the fail-over host is forgotten', async (_n, stored, expected) => {
    if (stored !== undefined) localStorage.setItem('mixinFontSize', JSON.stringify(stored))
    // A host left from an earlier run must not survive launch. Once it is gone, PushServer posts
    // to the build's API host until another is stored.
    localStorage.setItem('getPollingRequestURL', JSON.stringify('backup.example.cn'))
    const { store, root } = setup('wifi')
    await root.onLaunch()
    expect(store.state.fontSize).toBe(expected)
    expect(localStorage.getItem('getPollingRequestURL')).toBeNull()
  })
})

describe('links', () => {
  // Payloads that are no record are dropped first, then every path isLinkableRoute refuses. An
  // accepted path gets a question mark and the encoded data, so 'a b' becomes a%20b. A path with
  // its own query is refused, which leaves data as the only source of the query.
  it.each([
    ['path and data', { path: '/pages/home/details/details', data: { ts_id: 5, ts_code: 'a b' } }, ['/pages/home/details/details?ts_id=5&ts_code=a%20b']],
    ['path without data', { path: '/pages/home/details/details' }, ['/pages/home/details/details?']],
    ['an empty object', {}, []],
    ['no path', { data: { a: 1 } }, []],
    ['null', null, []],
    ['a number', 7, []],
    ['a tab page', { path: '/pages/me/index/index' }, []],
    ['an unknown page', { path: '/pages/nowhere/index' }, []],
    ['an address', { path: 'https://evil.example/pages/home/details/details' }, []],
    ['a path carrying its own query', { path: '/pages/home/details/details?ts_id=1' }, []],
  ])('%s', (_n, payload, expected) => {
    const { root, opened } = setup('wifi')
    root.initAppQuery(payload)
    // Readable at once, since initAppQuery calls navigateTo before it returns.
    expect(opened).toEqual(expected)
  })

  it('every show of the root hands the link to checkArguments with initAppQuery', () => {
    const { root, $u } = setup('wifi')
    root.onShow()
    // The spy never calls back, so this checks the handing over of the callback and follows no
    // link.
    expect($u.checkArguments).toHaveBeenCalledWith(root.initAppQuery)
  })
})
