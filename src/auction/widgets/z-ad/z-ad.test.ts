/*
 * Mounts the overlay on fake timers with a mocked post, a fake lasting-file store and cleared
 * storage, then watches its elements, the tab bar, the app store and the route call. A test that
 * needs a saved advertisement writes it with stored first and then calls show, which mounts the
 * component and waits for its pending promises.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { http } from '@/core/http/http'
import { createFakeLasting } from '@/core/platform/lasting/fake'
import { setLastingFiles } from '@/core/platform/lasting'
import { setStorageSync } from '@/core/runtime/storage'
import { runtimeState, resetRuntime } from '@/core/runtime/stack'
import { createAppStore } from '@/core/store'
import { $u } from '@/core/toolbox'
import ZAd from './z-ad.vue'

// Vitest hoists this call above the imports, so the component is loaded with the mocked http.
vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
const post = vi.mocked(http.post)

let palyRoute: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // The runtime state is one module-level object shared by the tests; a tab bar hidden by one
  // would stay hidden for the next.
  resetRuntime()
  // no new advertisement this time: only the stored one matters here
  post.mockReset().mockRejectedValue(new Error('请检查网络是否可用！'))
  // The file's name has to agree with the end of the path that stored writes, and with the blob
  // address the first test expects.
  const lasting = createFakeLasting()
  lasting.files.set('startpage-ad', new Blob(['png']))
  setLastingFiles(lasting)
  // The stub only records the call, so a tap starts no real navigation.
  palyRoute = vi.spyOn($u, 'palyRoute').mockImplementation(() => undefined)
})
afterEach(() => {
  setLastingFiles(null)
  palyRoute.mockRestore()
  vi.useRealTimers()
})

/**
 * The type goes in twice, under its own key and inside the record: showsAd judges a stored type,
 * while tapTarget reads the record's field.
 */
function stored(type: number) {
  setStorageSync('ad_startpage_ad_type', type)
  setStorageSync('startpage', {
    path: 'fake://lasting/startpage-ad',
    imgStyles: { top: 0, left: '-20px', width: '440px', height: '800px' },
    startpage: { startpage_ad_type: type, startpage_topic_id: 101, startpage_topic_code: 'QY101' },
    bgColor: 'rgba(192,57,43)',
  })
}

async function show() {
  const store = createAppStore()
  const ad = mount(ZAd, { global: { plugins: [store] } })
  await flushPromises()
  return { ad, store }
}

it('shows the saved picture for five seconds with the tab bar hidden, counting 5 down to 1, then closes', async () => {
  stored(1)
  const { ad, store } = await show()
  expect(ad.get('[data-testid="z-ad-saved"]').attributes('src')).toBe('blob:fake/startpage-ad')
  expect(ad.get('[data-testid="z-ad"]').attributes('style')).toMatch(/rgba?\(192, 57, 43\)/)
  expect(runtimeState.tabBarVisible).toBe(false)
  const labels: string[] = []
  // Each label is read before its second passes, so the fifth turn reads 1 and then completes the
  // 5000 ms after which the overlay must be gone.
  for (let s = 0; s < 5; s++) {
    labels.push(ad.get('[data-testid="z-ad-skip"]').text())
    await vi.advanceTimersByTimeAsync(1000)
  }
  expect(labels).toEqual(['5s跳过', '4s跳过', '3s跳过', '2s跳过', '1s跳过'])
  expect(ad.find('[data-testid="z-ad"]').exists()).toBe(false)
  expect(runtimeState.tabBarVisible).toBe(true)
  expect(store.state.adPage).toBe(true)
})

it.each<[number, boolean]>([
  [2, true],
  [1, false],
  [3, false],
])('a tap on a type-%i advertisement opens the live room: %s', async (type, opens) => {
  stored(type)
  const { ad } = await show()
  await ad.get('[data-testid="z-ad-saved"]').trigger('click')
  // The two steps, 49 ms and 1 ms, pin the opening to exactly LIVE_OPEN_DELAY_MS = 50.
  await vi.advanceTimersByTimeAsync(49)
  expect(palyRoute).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  // Only type 2 leaves the overlay on a tap; for types 1 and 3 it must still be there after the
  // same 50 ms.
  expect(ad.find('[data-testid="z-ad"]').exists()).toBe(!opens)
  if (opens) expect(palyRoute).toHaveBeenCalledWith({ topic_id: '101', topic_code: 'QY101' })
  else expect(palyRoute).not.toHaveBeenCalled()
})

it.each<[string, () => void]>([
  ['nothing is stored (the first launch)', () => undefined],
  ['the stored type is none', () => stored(4)],
])('shows nothing when %s, and still asks for the next advertisement', async (_, given) => {
  given()
  const { ad } = await show()
  expect(ad.find('[data-testid="z-ad"]').exists()).toBe(false)
  expect(runtimeState.tabBarVisible).toBe(true)
  expect(post).toHaveBeenCalledWith('/Login/init', {}, { custom: { loading: false } })
})
