/*
 * Runs one set of tests against both the web adapters and the fake, then tests what only a real
 * page can show. The two factories return the same shape of platform, driver and call log, so the
 * shared tests don't know which one they hold. The browser tests replace page features such as
 * visibility, full screen, orientation and the wake lock with stubs, and put them back afterwards
 * because the tests share one window and document.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createFakePlatform } from '../fake'
import { createRecorder, type Recorder } from '../../recorder'
import type { NetworkStatus, Platform, PlatformCall, PlatformDriver } from '../types'
import { entryAddress } from '../../links'
import { createWebPlatform, type WebPlatform } from './index'

const wifi: NetworkStatus = { isConnected: true, networkType: 'wifi' }

/**
 * Web platforms listen to the page itself. One left undisposed would go on reacting to visibility
 * events that later tests dispatch.
 */
let opened: WebPlatform[] = []
afterEach(() => {
  opened.forEach((w) => w.dispose())
  opened = []
})

function web(rec: Recorder = createRecorder()) {
  // A recorder of its own gives each platform an empty log. With the shared default, calls from
  // earlier tests would show up in the exact comparisons below.
  const w = createWebPlatform({ os: 'android', network: wifi, recorder: rec })
  opened.push(w)
  return { platform: w.platform, driver: w.driver, calls: rec.calls }
}

function fake() {
  // One object plays both parts, so the casts only narrow how the tests see it. The starting
  // status is the same wifi as in web(), which the garbage payload test relies on.
  const f = createFakePlatform({ network: wifi })
  return { platform: f as Platform, driver: f as PlatformDriver, calls: f.calls }
}

// The fake must behave as the web adapters do, or unit tests prove nothing about the browser build.
describe.each([
  ['web adapters', web],
  ['fake', fake],
])('%s', (_name, make) => {
  test('record every command in the order it came', async () => {
    const { platform, calls } = make()
    // Stubbed for the web adapters, whose openUrl would otherwise call the real window.open. The
    // fake doesn't touch the window.
    vi.spyOn(window, 'open').mockReturnValue(null)
    await platform.screen.lockOrientation('landscape-primary')
    await platform.screen.setFullscreen(true)
    await platform.screen.setNavigationBarVisible(false)
    await platform.splash.hide()
    await platform.screen.setKeepScreenOn(true)
    platform.app.clearLaunchArgs()
    await platform.app.openUrl('https://m.example.cn/rules')
    platform.app.exit()
    // The whole log is compared, so an extra, missing or reordered record fails. A command without
    // parameters is expected with an empty args array.
    expect(calls).toEqual<PlatformCall[]>([
      { name: 'screen.lockOrientation', args: ['landscape-primary'] },
      { name: 'screen.setFullscreen', args: [true] },
      { name: 'screen.setNavigationBarVisible', args: [false] },
      { name: 'splash.hide', args: [] },
      { name: 'screen.setKeepScreenOn', args: [true] },
      { name: 'app.clearLaunchArgs', args: [] },
      { name: 'app.openUrl', args: ['https://m.example.cn/rules'] },
      { name: 'app.exit', args: [] },
    ])
  })

  test('a scheme link sets the launch arguments before the foreground event reaches listeners', () => {
    const { platform, driver } = make()
    const seen: unknown[] = []
    // The arguments are read inside the handler on purpose. A driver that fired foreground before
    // storing the link would push the default launcher with empty arguments here.
    platform.app.onForeground(() => seen.push(platform.app.getLaunchArgs()))
    driver.scheme('qingyu://pages/home/details/details?id=7')
    expect(seen).toEqual([{ launcher: 'scheme', arguments: 'qingyu://pages/home/details/details?id=7' }])
  })

  test('clearing launch arguments goes back to a default start', () => {
    const { platform, driver } = make()
    driver.scheme('qingyu://x')
    platform.app.clearLaunchArgs()
    expect(platform.app.getLaunchArgs()).toEqual({ launcher: 'default', arguments: '' })
  })

  test('a network change reaches listeners and later queries', async () => {
    const { platform, driver } = make()
    const heard: NetworkStatus[] = []
    platform.network.onStatusChange((s) => heard.push(s))
    driver.setNetwork({ isConnected: false, networkType: 'none' })
    // No isConnected is given, so it follows from the type: '4g' is known and isn't none, which
    // makes the status connected.
    driver.setNetwork({ networkType: '4g' })
    expect(heard).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
    ])
    // Queries must agree with the last event, not with the wifi the platform started with.
    expect(await platform.network.getNetworkType()).toBe('4g')
  })

  // The first two payloads aren't objects. The other two have neither a boolean isConnected nor a
  // known type, so all four normalise to null.
  test.each([null, 'offline', { isConnected: 'no' }, []])('a garbage network payload %j changes nothing', async (input) => {
    const { platform, driver } = make()
    const heard = vi.fn()
    platform.network.onStatusChange(heard)
    expect(() => driver.setNetwork(input)).not.toThrow()
    expect(heard).not.toHaveBeenCalled()
    expect(await platform.network.getStatus()).toEqual(wifi)
  })

  test('foreground, background and back reach only their own listeners; unsubscribing stops them', () => {
    const { platform, driver } = make()
    const log: string[] = []
    const offFront = platform.app.onForeground(() => log.push('front'))
    platform.app.onBackground(() => log.push('back-ground'))
    platform.app.onBackButton(() => log.push('back-key'))
    driver.background()
    driver.foreground()
    driver.back()
    offFront()
    driver.foreground()
    // The order follows the driver calls, not the subscriptions. The second foreground() comes
    // after offFront(), so a second 'front' would mean that unsubscribing failed.
    expect(log).toEqual(['back-ground', 'front', 'back-key'])
  })
})

describe('web adapters and the browser', () => {
  function setVisibility(state: DocumentVisibilityState) {
    // An own property on the document hides the getter it inherits. It must be configurable so
    // that the next call can redefine it and afterEach can delete it.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  afterEach(() => {
    // Deleting the own property brings the browser's real visibility state back.
    Reflect.deleteProperty(document, 'visibilityState')
  })

  test('a hidden page is the background and a shown one the foreground', () => {
    const { platform } = web()
    const log: string[] = []
    platform.app.onBackground(() => log.push('background'))
    platform.app.onForeground(() => log.push('foreground'))
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual(['background', 'foreground'])
  })

  test.each([
    ['offline', { isConnected: false, networkType: 'none' }],
    ['online', { isConnected: true, networkType: 'wifi' }],
  ])('the browser going %s is a status change', async (event, status) => {
    const { platform, driver } = web()
    // Starting from cellular makes both rows a real change: 'online' must move the type to wifi
    // rather than keep cellular. It happens before the subscription, so heard holds just the
    // browser's event.
    driver.setNetwork({ networkType: 'cellular' })
    const heard: NetworkStatus[] = []
    platform.network.onStatusChange((s) => heard.push(s))
    window.dispatchEvent(new Event(event))
    expect(heard).toEqual([status])
    expect(await platform.network.getStatus()).toEqual(status)
  })

  test('opens web addresses in a new browsing context without a handle back to the app', async () => {
    const { platform } = web()
    // Null is also what window.open returns when noopener is asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await platform.app.openUrl('https://m.example.cn/agreement')
    expect(open).toHaveBeenCalledWith('https://m.example.cn/agreement', '_blank', 'noopener')
  })

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url', ''])('refuses to open %j but still records it', async (url) => {
    const { platform, calls } = web()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await platform.app.openUrl(url)
    expect(open).not.toHaveBeenCalled()
    // The record is made before the address is checked, so a refused address still leaves its
    // entry in the log.
    expect(calls).toEqual([{ name: 'app.openUrl', args: [url] }])
  })

  test('restart is recorded before the page loads the entry address, without the page in the hash', () => {
    const { platform, calls } = web()
    const names: string[] = []
    // The stub keeps the page in place and copies the log at the moment of the call. If restart
    // recorded after replacing the location, names would be empty.
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => {
      names.push(...calls.map((c) => c.name))
    })
    platform.app.restart()
    expect(replace).toHaveBeenCalledExactlyOnceWith(entryAddress(window.location))
    expect(names).toEqual(['app.restart'])
    // The query has to survive, since a browser build reads its emulated device from it: after a
    // restart, ?os=android still gives an android device.
    expect(entryAddress({ origin: 'http://127.0.0.1:5290', pathname: '/', search: '?os=android' })).toBe('http://127.0.0.1:5290/?os=android')
  })

  test('exit tells its listeners', () => {
    const { platform } = web()
    const onExit = vi.fn()
    platform.app.onExit(onExit)
    platform.app.exit()
    expect(onExit).toHaveBeenCalledOnce()
  })

  test('the version comes from the build settings', async () => {
    const { platform } = web()
    // The fake repeats these numbers as its default info, so a change of version in the settings
    // touches this expectation and that default.
    expect(await platform.app.getInfo()).toEqual({ versionName: '5.6.90', versionCode: 5690 })
  })

  describe('screen requests the browser refuses', () => {
    const el = document.documentElement
    let saved: PropertyDescriptor | undefined
    beforeEach(() => {
      // Undefined when the element has no requestFullscreen of its own, because it is inherited or
      // missing. The clean-up then deletes the stub instead of restoring a descriptor.
      saved = Object.getOwnPropertyDescriptor(el, 'requestFullscreen')
    })
    afterEach(() => {
      if (saved) Object.defineProperty(el, 'requestFullscreen', saved)
      else Reflect.deleteProperty(el, 'requestFullscreen')
    })

    test('a refused full screen or orientation lock neither throws nor goes unrecorded', async () => {
      const { platform, calls } = web()
      Object.defineProperty(el, 'requestFullscreen', {
        value: vi.fn().mockRejectedValue(new TypeError('Permissions check failed')),
        configurable: true,
      })
      // Rejects as a browser without orientation lock support does. The adapter has to swallow
      // this, since callers await the lock and expect it to resolve.
      const lock = vi.fn().mockRejectedValue(new DOMException('not supported', 'NotSupportedError'))
      Object.defineProperty(window.screen, 'orientation', { value: { lock }, configurable: true })
      try {
        await expect(platform.screen.setFullscreen(true)).resolves.toBeUndefined()
        await expect(platform.screen.lockOrientation('landscape-primary')).resolves.toBeUndefined()
      } finally {
        // Removed in finally so that a failed assertion can't leave the rejecting lock for later
        // tests. It also sets the scene for the next call, which runs without the stub.
        Reflect.deleteProperty(window.screen, 'orientation')
      }
      // and where the browser has no orientation API at all
      await expect(platform.screen.lockOrientation('portrait-primary')).resolves.toBeUndefined()
      expect(el.requestFullscreen).toHaveBeenCalled()
      expect(lock).toHaveBeenCalledWith('landscape-primary')
      // Three entries for three requests: the refused full screen, the refused lock, and the lock
      // with the stub gone. Recording doesn't depend on the outcome.
      expect(calls.map((c) => c.name)).toEqual(['screen.setFullscreen', 'screen.lockOrientation', 'screen.lockOrientation'])
    })
  })

  test('a landscape lock lets the app column span the window until a portrait lock, even when the browser refuses the lock', async () => {
    const { platform } = web()
    const root = document.documentElement
    // another test's landscape lock may still be on the page
    root.classList.remove('qy-landscape')
    // Counts the resize events sent when the column changes width. It is added after the class is
    // removed, so every run starts from portrait with a count of 0.
    const resized = vi.fn()
    window.addEventListener('resize', resized)
    try {
      const seen: [string, boolean, number][] = []
      for (const o of [
        'landscape-primary',
        'landscape-secondary',
        'portrait-primary',
        'portrait-primary',
        'landscape-primary',
        'portrait-secondary',
      ] as const) {
        await platform.screen.lockOrientation(o)
        // The count is cumulative. Going from landscape-primary to landscape-secondary leaves the
        // class as it is, so it stays at 1, and six locks end at 4.
        seen.push([o, root.classList.contains('qy-landscape'), resized.mock.calls.length])
      }
      // measures follow each change of the column, and only a change
      expect(seen).toEqual([
        ['landscape-primary', true, 1],
        ['landscape-secondary', true, 1],
        ['portrait-primary', false, 2],
        ['portrait-primary', false, 2],
        ['landscape-primary', true, 3],
        ['portrait-secondary', false, 4],
      ])
    } finally {
      window.removeEventListener('resize', resized)
      // The class sits on the shared root element and disposing the platform isn't relied on to
      // clear it.
      root.classList.remove('qy-landscape')
    }
  })

  describe('keep-screen-on with a wake lock', () => {
    function fakeWakeLock() {
      const sentinels: { released: boolean; release: () => Promise<void> }[] = []
      // Every request hands out a new sentinel and keeps it in order, so sentinels[0] is the first
      // lock and sentinels[1] the one taken after the page came back.
      const request = vi.fn(async () => {
        const s = {
          released: false,
          release: vi.fn(async () => {
            s.released = true
          }),
        }
        sentinels.push(s)
        return s
      })
      Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true })
      return { request, sentinels }
    }
    afterEach(() => {
      Reflect.deleteProperty(navigator, 'wakeLock')
    })

    test('takes the lock, takes it again after the page was hidden, and lets it go when turned off', async () => {
      const { platform } = web()
      // The stub goes in after the platform is built, so the adapter has to look up the wake lock
      // when it is asked, not at creation.
      const { request, sentinels } = fakeWakeLock()
      await platform.screen.setKeepScreenOn(true)
      expect(request).toHaveBeenCalledWith('screen')
      // the browser drops the lock itself when the page hides
      sentinels[0].released = true
      setVisibility('hidden')
      setVisibility('visible')
      // The lock is requested again from an event handler, whose promise the dispatch can't hand
      // back, so the test polls for the second request.
      await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2))
      await platform.screen.setKeepScreenOn(false)
      // The second sentinel is the one held by now. The first was already marked as released by
      // hand above.
      expect(sentinels[1].released).toBe(true)
      setVisibility('visible')
      // Turning the setting off must also end the renewal: showing the page again leaves the count
      // at 2.
      expect(request).toHaveBeenCalledTimes(2)
    })
  })
})
