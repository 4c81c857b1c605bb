import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { footerTexts, listLoader, type ListOptions, type ListStatus } from './listLoader'

/**
 * One request held open: the paging record the loader passed in, with the two functions that
 * settle its promise.
 */
interface Asked {
  paging: Record<string, number>
  resolve(reply: unknown): void
  reject(e: unknown): void
}

/**
 * Options are spread after the default request, so a case can change one setting and keep the
 * recorded requests. Everything is made anew per call, so no stop count or request carries over to
 * another case.
 */
function setUp(options: Partial<ListOptions<number>> = {}) {
  const asked: Asked[] = []
  const owned: Array<() => unknown> = []
  const owner = {
    stops: 0,
    // The loader hands over its release function here. Nothing runs it until unload is called.
    $own: (r: unknown) => owned.push(r as () => unknown),
    stopPullDownRefresh: () => owner.stops++,
  }
  const list = listLoader<number>(owner, {
    request: (paging) => new Promise((resolve, reject) => asked.push({ paging, resolve, reject })),
    ...options,
  })
  const unload = () => owned.forEach((release) => release())
  return { list, asked, owner, unload }
}

/**
 * The number in a step is the position in the list of requests, not a page number: after reload,
 * more and reload, request 2 asks for page 1 again. A reply step wraps its rows in an accepted
 * envelope, while an answer step passes its value through untouched.
 */
type Step =
  | ['reload' | 'more' | 'refresh' | 'reset']
  // answer the request asked n-th (from 0): rows and total
  | ['reply', number, number[], unknown?]
  | ['fail', number]
  | ['answer', number, unknown]

interface Expect {
  asked: unknown[]
  rows: number[]
  status: ListStatus
}

/**
 * Without a total the reader yields undefined, and the loader then keeps the total it already had,
 * or null if no page has given one.
 */
const ok = (list: number[], total?: unknown) => ({ code: 200, msg: '', data: { list, total } })

async function play(steps: Step[], options: Partial<ListOptions<number>> = {}) {
  const t = setUp(options)
  // The promises of the list's methods are not awaited, because a reload settles only when a later
  // step answers it; waiting here would hang the script.
  for (const step of steps) {
    if (step[0] === 'reply') t.asked[step[1]].resolve(ok(step[2], step[3]))
    else if (step[0] === 'fail') t.asked[step[1]].reject(new Error('请检查网络是否可用！'))
    else if (step[0] === 'answer') t.asked[step[1]].resolve(step[2])
    else void t.list[step[0]]()
    // Lets the pending promise callbacks run. Without it, a more step straight after a reply would
    // still find the status at loading and would ask for nothing.
    await vi.advanceTimersByTimeAsync(0)
  }
  return t
}

/**
 * A request that uses another counter name has no page field, so its whole paging record is shown
 * instead, as in { pageSize: 2 }.
 */
const pages = (t: { asked: Asked[] }) => t.asked.map((a) => a.paging.page ?? a.paging)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('paging', () => {
  // A page number moves on only when a page is applied. With page 1 applied, a failed request for
  // page 2 leaves the count at 1, so the next more asks 1 + 1 = 2 again. A reload sets the count
  // to 0, so after its failure more asks for page 1 and that reply replaces the old rows. The case
  // with its own end gives a total of 0 beside two rows: the custom check is asked before the
  // total, so 2 held rows go on and 3 end it.
  it.each<[string, Step[], Expect, Partial<ListOptions<number>>?]>([
    [
      'a first page that holds every row ends the list at once',
      [['reload'], ['reply', 0, [1, 2], 2], ['more']],
      { asked: [1], rows: [1, 2], status: 'noMore' },
    ],
    ['a total of 0 ends the list at once', [['reload'], ['reply', 0, [], 0]], { asked: [1], rows: [], status: 'noMore' }],
    [
      'pages are appended until as many rows are held as the total',
      [['reload'], ['reply', 0, [1, 2], 5], ['more'], ['reply', 1, [3, 4], 5], ['more'], ['reply', 2, [5], 5], ['more']],
      { asked: [1, 2, 3], rows: [1, 2, 3, 4, 5], status: 'noMore' },
    ],
    ['a total given as a text counts', [['reload'], ['reply', 0, [1, 2], '2']], { asked: [1], rows: [1, 2], status: 'noMore' }],
    [
      'the footer is at loading while a page is out, and a second reach-bottom sends nothing',
      [['reload'], ['reply', 0, [1, 2], 5], ['more'], ['more']],
      { asked: [1, 2], rows: [1, 2], status: 'loading' },
    ],
    [
      'a page that gets no reply is asked again on the next reach-bottom',
      [['reload'], ['reply', 0, [1, 2], 6], ['more'], ['fail', 1]],
      { asked: [1, 2], rows: [1, 2], status: 'failed' },
    ],
    [
      '… and its rows then follow the rows held',
      [['reload'], ['reply', 0, [1, 2], 6], ['more'], ['fail', 1], ['more'], ['reply', 2, [3, 4], 6]],
      { asked: [1, 2, 2], rows: [1, 2, 3, 4], status: 'more' },
    ],
    [
      'a refused reply counts as failed, the rows stay',
      [['reload'], ['reply', 0, [1, 2], 6], ['more'], ['answer', 1, { code: 400, msg: '参数错误', data: [] }], ['more']],
      { asked: [1, 2, 2], rows: [1, 2], status: 'loading' },
    ],
    [
      'a reply without a list counts as failed',
      [['reload'], ['answer', 0, { code: 200, data: { total: 3 } }]],
      { asked: [1], rows: [], status: 'failed' },
    ],
    [
      'a failed first page is asked again, and replaces the rows',
      [['reload'], ['reply', 0, [1, 2], 6], ['reload'], ['fail', 1], ['more'], ['reply', 2, [7, 8], 6]],
      { asked: [1, 1, 1], rows: [7, 8], status: 'more' },
    ],
    [
      'a reload drops the reply of the page still out',
      [['reload'], ['reply', 0, [1, 2], 6], ['more'], ['reload'], ['reply', 1, [3, 4], 6], ['reply', 2, [9], 1]],
      { asked: [1, 2, 1], rows: [9], status: 'noMore' },
    ],
    [
      '… and an old first page cannot land after the new one',
      [['reload'], ['reload'], ['reply', 1, [5, 6], 4], ['reply', 0, [1, 2], 6]],
      { asked: [1, 1], rows: [5, 6], status: 'more' },
    ],
    [
      'a reset empties the list and drops the reply still out',
      [['reload'], ['reply', 0, [1, 2], 6], ['more'], ['reset'], ['reply', 1, [3, 4], 6]],
      { asked: [1, 2], rows: [], status: 'more' },
    ],
    [
      'an empty page ends the list even when the total promised more',
      [['reload'], ['reply', 0, [1, 2], 9], ['more'], ['reply', 1, [], 9], ['more']],
      { asked: [1, 2], rows: [1, 2], status: 'noMore' },
    ],
    [
      'without a total, a page shorter than the page size ends the list',
      [['reload'], ['reply', 0, [1, 2, 3]], ['more'], ['reply', 1, [4, 5]]],
      { asked: [1, 2], rows: [1, 2, 3, 4, 5], status: 'noMore' },
      { pageSize: 3 },
    ],
    [
      'a list may set its own end (as many rows as ids held)',
      [['reload'], ['reply', 0, [1, 2], 0], ['more'], ['reply', 1, [3]]],
      { asked: [1, 2], rows: [1, 2, 3], status: 'noMore' },
      { finished: ({ held }) => held >= 3 },
    ],
    [
      'the page number goes by the counter name the server wants',
      [['reload'], ['reply', 0, [1], 3], ['more']],
      { asked: [{ pageSize: 1 }, { pageSize: 2 }], rows: [1], status: 'loading' },
      { counter: 'pageSize' },
    ],
  ])('%s', async (_name, steps, expected, options) => {
    const t = await play(steps, options)
    // Comparing the full sequence of page numbers catches an extra request as well as a missing
    // one; a repeated number is a retry or a reload.
    expect({ asked: pages(t), rows: [...t.list.rows], status: t.list.status }).toEqual(expected)
  })

  // Request 1 is outdated by the reload, request 2 is refused with code 400 and request 3 is
  // rejected. None of them is applied, so request 4 still asks for page 1, and the two taken
  // replies both carry page number 1.
  it('hands on the replies it takes, never a dropped, refused or failed one', async () => {
    const taken: unknown[] = []
    const refused = { code: 400, msg: '参数错误', data: [] }
    await play(
      [
        ['reload'],
        ['reply', 0, [1, 2], 6],
        ['more'],
        ['reload'],
        ['reply', 1, [3, 4], 6],
        ['answer', 2, refused],
        ['more'],
        ['fail', 3],
        ['more'],
        ['reply', 4, [5], 1],
      ],
      { accepted: (reply, page) => taken.push([page, (reply as { data: { list: number[] } }).data.list]) },
    )
    expect(taken).toEqual([
      [1, [1, 2]],
      [1, [5]],
    ])
  })

  it('nothing is asked until the page asks', async () => {
    const t = await play([])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(t.asked).toEqual([])
  })
})

describe('pull-down', () => {
  // The number is how often the indicator was stopped. A reply of an older generation returns
  // before the stop is considered, so after refresh and reload, answering request 0 gives 0 stops
  // and answering request 1 gives 1.
  it.each<[string, Step[], number, Partial<ListOptions<number>>?]>([
    ['stops the page indicator when the reply comes', [['refresh'], ['reply', 0, [1], 5]], 1],
    ['… or when the request fails', [['refresh'], ['fail', 0]], 1],
    ['not before', [['refresh']], 0],
    ['a reload that takes over stops it when it settles', [['refresh'], ['reload'], ['reply', 0, [1], 5]], 0],
    ['… and then it stops', [['refresh'], ['reload'], ['reply', 1, [1], 5]], 1],
    ['a reset stops it at once', [['refresh'], ['reset']], 1],
    ['with a set delay, not at the reply', [['refresh'], ['reply', 0, [1], 5]], 0, { pullDownStopMs: 500 }],
  ])('%s', async (_name, steps, stops, options) => {
    const t = await play(steps, options)
    expect(t.owner.stops).toBe(stops)
  })

  // With a delay set, the timer alone stops the indicator: 0 stops at 499 ms, 1 at 500 ms. The
  // reply that comes later still brings its rows but must not stop it a second time.
  it('with a set delay, stops at that time whether or not the reply has come', async () => {
    const t = await play([['refresh']], { pullDownStopMs: 500 })
    await vi.advanceTimersByTimeAsync(499)
    expect(t.owner.stops).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.owner.stops).toBe(1)
    t.asked[0].resolve(ok([1], 1))
    await vi.advanceTimersByTimeAsync(0)
    expect(t.owner.stops).toBe(1)
    expect(t.list.rows).toEqual([1])
  })
})

describe('the page unloads', () => {
  it('a late reply is dropped, the indicator timer is cleared and nothing more is asked', async () => {
    // Leaves requests 1 and 2 open and the 500 ms timer running, so the unload has two replies and
    // one timer to deal with.
    const t = await play([['reload'], ['reply', 0, [1, 2], 6], ['more'], ['refresh']], { pullDownStopMs: 500 })
    t.unload()
    t.asked[1].resolve(ok([3, 4], 6))
    t.asked[2].resolve(ok([9], 1))
    await vi.advanceTimersByTimeAsync(1000)
    void t.list.more()
    void t.list.reload()
    // The rows of request 0 remain, the two calls after the unload add nothing to the 3 requests,
    // and the cleared timer never reaches the owner.
    expect({ rows: [...t.list.rows], asked: t.asked.length, stops: t.owner.stops }).toEqual({ rows: [1, 2], asked: 3, stops: 0 })
  })
})

describe('footer texts', () => {
  // The failed text is taken from the merged loading text, so a page that sets only its loading
  // text sees that one after a failure, not the market's.
  it.each([
    ['the market texts by default; a failed page reads as loading', {}, { more: '没有更多了', loading: '加载中', noMore: '没有更多', failed: '加载中' }],
    [
      'a page texts, its failed text following its loading text',
      { more: '上拉显示更多', loading: '正在加载...', noMore: '没有更多数据了' },
      { more: '上拉显示更多', loading: '正在加载...', noMore: '没有更多数据了', failed: '正在加载...' },
    ],
    ['a failed text of its own', { failed: '加载失败' }, { more: '没有更多了', loading: '加载中', noMore: '没有更多', failed: '加载失败' }],
  ])('%s', (_name, given, expected) => {
    expect(footerTexts(given)).toEqual(expected)
  })
})
