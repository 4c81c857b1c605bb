/*
 * Mounts a real list page in the page runtime and checks that scrolling, pull-down and the footer
 * work together with the loader. Scroll events on the page's frame lead to reach-bottom calls,
 * these add requests to a shared array, and the test answers them by position before reading the
 * rendered rows and footer. Each test empties that array first, since it outlives a single test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { definePage } from '@/core/runtime/page'
import { startPullDownRefresh } from '@/core/runtime/scroll'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/core/runtime/stack'
import { mountRuntime, settle } from '@/core/runtime/testing'
import ZLoadMore from '@/core/widgets/z-loadMore/z-loadMore.vue'
import { listLoader } from './listLoader'

const HOME = 'pages/home/index/index'
const RECORDS = 'pages/record/index/index'
const DETAILS = 'pages/home/details/details'

interface Row {
  id: number
}

// The server: every request waits for the test to answer it.
const asked: Array<{ form: Record<string, unknown>; answer(reply: unknown): void }> = []
const answer = (i: number, ids: number[], total: number) => asked[i].answer({ code: 200, msg: '', data: { list: ids.map((id) => ({ id })), total } })
/**
 * Resolves with a refusal instead of rejecting: the default reader finds a code other than 200 and
 * returns null, which the loader counts as a failed page.
 */
const refuse = (i: number) => asked[i].answer({ code: 400, msg: '参数错误', data: [] })

// A paged list page as the market and order pages will write it.
const RecordsPage = definePage({
  components: { 'z-loadMore': ZLoadMore },
  data() {
    return {
      type: 2,
      list: listLoader<Row>(this, {
        // The arrow function reaches the page only when a page is asked for. The type field is not
        // yet set while data is still being built, which is fine because the first load starts in
        // onLoad.
        request: (paging) => this.fetchRecords(paging),
        texts: { failed: '加载失败' },
      }),
    }
  },
  onLoad() {
    void this.list.reload()
  },
  onPullDownRefresh() {
    void this.list.refresh()
  },
  onReachBottom() {
    void this.list.more()
  },
  methods: {
    fetchRecords(paging: Record<string, number>): Promise<unknown> {
      // Reads the type at the moment of asking and keeps the resolver, so the request stays open
      // until the test answers it.
      return new Promise((resolve) => asked.push({ form: { type: this.type, ...paging }, answer: resolve }))
    },
  },
  template: `
    <div>
      <div v-for="row in list.rows" :key="row.id" class="row">{{ row.id }}</div>
      <z-loadMore :status="list.status" :texts="list.texts" />
    </div>`,
})
const Plain = definePage({ template: '<div />' })

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

/**
 * Limited to the records page by its route, because several pages can be on the stack at once.
 */
const rows = () => w!.findAll(`[data-route="${RECORDS}"] .row`).length
const footer = () => w!.find(`[data-route="${RECORDS}"] [data-testid="load-more"]`).text()

/** Scrolls the list page's frame to `top` of a page `height` px high (2000) in a 600 px window. */
async function scrollTo(top: number, height = 2000) {
  const frame = w!.find(`[data-route="${RECORDS}"]`).element as HTMLElement
  // The sizes are set by hand instead of coming from layout. They must be configurable, or the
  // next call with another scroll position would throw.
  Object.defineProperties(frame, {
    scrollHeight: { configurable: true, value: height },
    clientHeight: { configurable: true, value: 600 },
    scrollTop: { configurable: true, value: top },
  })
  frame.dispatchEvent(new Event('scroll'))
  await settle()
}

describe('a paged list page', () => {
  it('loads a page per reach-bottom, asks a failed page again, and its pull-down stops under another page', async () => {
    asked.length = 0
    w = await mountRuntime({ [HOME]: Plain, [RECORDS]: RecordsPage, [DETAILS]: Plain })
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + RECORDS })
    await settle()
    expect(asked.map((a) => a.form)).toEqual([{ type: 2, page: 1 }])
    expect(footer()).toBe('加载中')
    answer(0, [1, 2, 3, 4, 5], 12)
    await settle()
    expect([rows(), footer()]).toEqual([5, '没有更多了'])

    // nothing is asked until the user scrolls to the bottom
    await scrollTo(200)
    expect(asked).toHaveLength(1)
    // 1400 + 600 reaches the full height of 2000, whereas the earlier 200 + 600 = 800 is far from
    // it.
    await scrollTo(1400)
    expect(asked.map((a) => a.form.page)).toEqual([1, 2])
    refuse(1)
    await settle()
    expect([rows(), footer()]).toEqual([5, '加载失败'])

    // Leaves the bottom and returns, as the height has not changed; the loader still has only page
    // 1 applied and asks for page 2 again.
    await scrollTo(200)
    await scrollTo(1400)
    expect(asked.map((a) => a.form.page)).toEqual([1, 2, 2])
    answer(2, [6, 7, 8, 9, 10], 12)
    await settle()
    expect(rows()).toBe(10)

    expect(await startPullDownRefresh()).toBe(true)
    await navigateTo({ url: '/' + DETAILS })
    // The reply lands while the details page is on top. The loader stops the indicator of the page
    // that owns it, not of the current one, and 5 rows of 5 complete the list.
    answer(3, [1, 2, 3, 4, 5], 5)
    await settle()
    expect(getCurrentPages().map((p) => [p.route, p.refreshing])).toEqual([
      [HOME, false],
      [RECORDS, false],
      [DETAILS, false],
    ])
    await navigateBack()
    await settle()
    expect([rows(), footer()]).toEqual([5, '没有更多'])
  })

  // Height decides here: at 620 the first reach-bottom falls while page 1 is out and is lost, and
  // a second scroll at 620 gives none. At 640 the bottom counts again and page 2 is asked.
  it('a page too short to leave the bottom hears the bottom again once it has grown, but never twice at one height', async () => {
    asked.length = 0
    w = await mountRuntime({ [HOME]: Plain, [RECORDS]: RecordsPage })
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + RECORDS })
    await settle()
    // the first page is still out: this reach-bottom asks for nothing
    await scrollTo(0, 620)
    answer(0, [1, 2, 3, 4, 5], 12)
    await settle()
    await scrollTo(10, 620)
    expect(asked).toHaveLength(1)
    await scrollTo(0, 640)
    expect(asked.map((a) => a.form.page)).toEqual([1, 2])
    answer(1, [6, 7, 8, 9, 10], 12)
    await settle()
    await scrollTo(20, 640)
    await scrollTo(0, 640)
    // With 10 of 12 rows held the loader would accept another call, so the missing request shows
    // that no second reach-bottom came at height 640.
    expect(asked).toHaveLength(2)
  })
})
