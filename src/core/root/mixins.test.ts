/*
 * Mounts the runtime with three small pages and checks what the two page mixins do as pages show
 * and unload. Each render writes the page's name and font size to seen, the fake platform records
 * its calls, and store commits are read through a subscription. A test calls start first and then
 * moves between pages with reLaunch and navigateTo.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakePlatform } from '../platform/system/fake'
import { setPlatform } from '../platform'
import { navigateTo, reLaunch } from '../runtime'
import { mountRuntime, settle } from '../runtime/testing'
import { createAppStore } from '../store'
import { pageDisplayMixin, topicTeardownMixin } from './mixins'

const HOME = 'pages/home/index/index'
const DETAILS = 'pages/home/details/details'
const HORIZONTAL = 'pagesA/palyer/horizontal'

const seen: string[] = []
const page = (name: string) =>
  defineComponent({
    render() {
      // Reading mixinFontSize during render makes the page depend on it, so a later change renders
      // again and adds an entry.
      seen.push(`${name}:${(this as unknown as { mixinFontSize: string }).mixinFontSize}`)
      return h('div')
    },
  })

async function start(fontSize: string) {
  const store = createAppStore()
  store.commit('setFontSize', fontSize)
  const platform = createFakePlatform()
  setPlatform(platform)
  const w = await mountRuntime({ [HOME]: page('home'), [DETAILS]: page('details'), [HORIZONTAL]: page('live') }, [
    pageDisplayMixin,
    {
      // Gives each page its $store in place of app.use(store), at the same position between the
      // two mixins as in installAppRoot.
      beforeCreate(this: { $store: unknown }) {
        this.$store = store
      },
    },
    topicTeardownMixin,
  ])
  return { store, platform, w }
}

beforeEach(() => {
  seen.length = 0
})
afterEach(() => vi.useRealTimers())

describe('page display', () => {
  it('a stored 14px reaches a new page 100 ms after it shows; the page first renders at 18px', async () => {
    await start('14px')
    vi.useFakeTimers()
    const done = reLaunch({ url: '/' + HOME })
    // Advancing by 0 lets the pending navigation finish without using up any of the 100 ms, so the
    // 99 and 1 below meet the limit exactly.
    await vi.advanceTimersByTimeAsync(0)
    await done
    expect(seen).toEqual(['home:18px'])
    await vi.advanceTimersByTimeAsync(99)
    expect(seen.at(-1)).toBe('home:18px')
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.at(-1)).toBe('home:14px')
  })

  it('resets to portrait on ordinary pages and leaves exempt pages as they are', async () => {
    const { platform } = await start('18px')
    await reLaunch({ url: '/' + HORIZONTAL })
    await settle()
    // The exempt page comes first because the fake's calls pile up: with none recorded here, the
    // exact list below belongs to the details page alone.
    expect(platform.calls).toEqual([])
    await reLaunch({ url: '/' + DETAILS })
    await settle()
    expect(platform.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['screen.setFullscreen', false],
      ['screen.setNavigationBarVisible', true],
      ['screen.lockOrientation', 'portrait-primary'],
    ])
  })
})

describe('teardown', () => {
  it('unloading any page destroys the countdown, the poll and the socket, in that order', async () => {
    const { store } = await start('18px')
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + DETAILS })
    const committed: string[] = []
    // Subscribed once both pages are open, so commits made while opening them are not counted.
    store.subscribe((m) => committed.push(m.type))
    await reLaunch({ url: '/' + HOME })
    // Two pages are open and a new one follows, so more commits may come; only the first three are
    // compared.
    expect(committed.slice(0, 3)).toEqual(['topicConfigCountdownDestroy', 'topicConfigHTTPDestroy', 'topicConfigWebSocketDestroy'])
  })
})
