// One loader for every paged list: page counting, the footer's state, pull-down, stale replies dropped.
import { shallowReactive } from 'vue'
import type { Disposable } from '../runtime/owned'
import { isRecord } from '../util/guards'

/** The footer's states: more can come, a page is out, the list is complete, the last page failed. */
export type ListStatus = 'more' | 'loading' | 'noMore' | 'failed'

export interface FooterTexts {
  more: string
  loading: string
  noMore: string
  /** Shown after a failed page, until the next reach-bottom asks for it again. */
  failed: string
}

// the market's lot lists; a failed page reads like one still loading unless a page says otherwise
const MARKET_TEXTS = { more: '没有更多了', loading: '加载中', noMore: '没有更多' }

export function footerTexts(texts: Partial<FooterTexts> = {}): FooterTexts {
  const merged = { ...MARKET_TEXTS, ...texts }
  return { ...merged, failed: texts.failed ?? merged.loading }
}

/** One page as the list reads it; `total` is the server's count of all rows, when it gives one. */
export interface ListChunk<Row> {
  list: Row[]
  total?: number
}

export interface FinishCheck<Row> {
  /** Rows held after this page. */
  held: number
  total: number | null
  /** The page number just applied, from 1. */
  page: number
  chunk: ListChunk<Row>
}

/** The page that shows the list: its pull-down indicator, and its unload, which drops late replies. */
export interface ListOwner {
  $own(resource: Disposable): unknown
  stopPullDownRefresh(): void
}

export interface ListOptions<Row> {
  /** Asks for one page: spread `paging` ({ [counter]: n }) into the request's form. */
  request(paging: Record<string, number>): Promise<unknown>
  /** Reads a reply; null for one that brings no page (it counts as failed). Default: code 200 with `data.list` and `data.total`. */
  read?: (reply: unknown) => ListChunk<Row> | null
  /** The name of the page number in the request; "page" unless the server wants another. */
  counter?: string
  /** Rows per page: a shorter page ends a list whose server gives no total. */
  pageSize?: number
  texts?: Partial<FooterTexts>
  /** When the list is complete; default: as many rows held as the total. An empty page always ends it. */
  finished?(check: FinishCheck<Row>): boolean
  /** Stops the pull-down indicator this long after the pull, whether or not the reply has come; default: at the reply. */
  pullDownStopMs?: number
  /** Called with each reply the list takes (never a dropped or failed one), before its rows show: a list reply's tabs and filters. */
  accepted?(reply: unknown, page: number): void
}

export interface ListLoader<Row> {
  readonly rows: Row[]
  /** The server's count, once a page has said it. */
  readonly total: number | null
  /** The last page applied, 0 before the first. */
  readonly page: number
  readonly status: ListStatus
  readonly texts: FooterTexts
  /** Loads the first page again; its reply replaces the rows, any load still out is dropped. */
  reload(): Promise<void>
  /** The pull-down: reload, then stop the page's indicator. */
  refresh(): Promise<void>
  /** The reach-bottom: the next page, or again the one that failed; nothing while one is out or when complete. */
  more(): Promise<void>
  /** Empties the list without asking; any load still out is dropped. */
  reset(): void
}

function toCount(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? v : undefined
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v)
  return undefined
}

/** The usual list reply: code 200 with `data.list` and `data.total`. */
export function readListReply<Row>(reply: unknown): ListChunk<Row> | null {
  if (!isRecord(reply) || Number(reply.code) !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.list)) return null
  return { list: reply.data.list as Row[], total: toCount(reply.data.total) }
}

/**
 * A paged list of one page. Make it in the page's data with the page as owner, and call it from the
 * page's hooks: reload on load or show, refresh on pull-down, more on reach-bottom. It never loads
 * by itself.
 */
export function listLoader<Row = unknown>(owner: ListOwner | null, options: ListOptions<Row>): ListLoader<Row> {
  const counter = options.counter ?? 'page'
  const read = options.read ?? readListReply<Row>
  // shallow: the rows are replaced, never changed in place, and stay plain records
  const state = shallowReactive<{ rows: Row[]; total: number | null; page: number; status: ListStatus; texts: FooterTexts }>({
    rows: [],
    total: null,
    page: 0,
    status: 'more',
    texts: footerTexts(options.texts),
  })
  // a reload or reset starts a new generation; a reply of an older one is dropped
  let generation = 0
  // the pages of this generation applied so far (0: the next reply replaces the rows)
  let applied = 0
  let stopWhenSettled = false
  let stopTimer: ReturnType<typeof setTimeout> | null = null
  let gone = false

  function stopPullDown() {
    stopWhenSettled = false
    if (stopTimer !== null) clearTimeout(stopTimer)
    stopTimer = null
    owner?.stopPullDownRefresh()
  }

  function isFinished(chunk: ListChunk<Row>, held: number, total: number | null, page: number): boolean {
    if (chunk.list.length === 0) return true
    if (options.finished) return options.finished({ held, total, page, chunk })
    if (total !== null) return held >= total
    return options.pageSize !== undefined && chunk.list.length < options.pageSize
  }

  async function load(pageNo: number): Promise<void> {
    const mine = generation
    state.status = 'loading'
    let chunk: ListChunk<Row> | null = null
    let reply: unknown
    try {
      reply = await options.request({ [counter]: pageNo })
      if (gone || mine !== generation) return
      chunk = read(reply)
    } catch {
      // the client has told the user; the page is asked again on the next reach-bottom
    }
    if (gone || mine !== generation) return
    if (chunk) {
      options.accepted?.(reply, pageNo)
      const rows = applied === 0 ? chunk.list : [...state.rows, ...chunk.list]
      const total = chunk.total ?? state.total
      applied = pageNo
      state.rows = rows
      state.page = pageNo
      state.total = total ?? null
      state.status = isFinished(chunk, rows.length, state.total, pageNo) ? 'noMore' : 'more'
    } else {
      state.status = 'failed'
    }
    if (stopWhenSettled) stopPullDown()
  }

  function reload(): Promise<void> {
    if (gone) return Promise.resolve()
    generation++
    applied = 0
    return load(1)
  }

  function refresh(): Promise<void> {
    if (gone) return Promise.resolve()
    if (options.pullDownStopMs !== undefined) {
      if (stopTimer !== null) clearTimeout(stopTimer)
      stopTimer = setTimeout(stopPullDown, options.pullDownStopMs)
    } else {
      stopWhenSettled = true
    }
    return reload()
  }

  function more(): Promise<void> {
    if (gone || state.status === 'loading' || state.status === 'noMore') return Promise.resolve()
    return load(applied + 1)
  }

  function reset(): void {
    generation++
    applied = 0
    state.rows = []
    state.total = null
    state.page = 0
    state.status = 'more'
    if (stopWhenSettled || stopTimer !== null) stopPullDown()
  }

  owner?.$own(() => {
    gone = true
    generation++
    if (stopTimer !== null) clearTimeout(stopTimer)
    stopTimer = null
  })

  return Object.assign(state, { reload, refresh, more, reset })
}
