// The loads of a lot page: the store's shared poll and countdown, the refresh at the countdown's
// end, and the order of replies. A poll may take up to the client's 6-s time-out against a 2-s
// period, so replies can come back out of order: an old poll landing after the reload that follows
// a bid would roll the price back.
import type { AppStore } from '@/core/store'
import { GO_BACK_MS, REFRESH_MS, hasEndCountdown, isEnded, keepsCountdown, pollPeriod, type LotRecord, type TopicRecord } from './pages/lotDetails'

/** Arming calls this close together collapse into one. */
export const ARMING_WINDOW_MS = 100

export type LoadKind = 'poll' | 'load'

/**
 * Numbers every load of one lot and says which replies to apply: only one newer than the last
 * applied (a reply that was applied, or a refusal that was acted on). A poll is not sent while any
 * load is out; the other loads (page shown, after a bid, after the countdown) always are.
 */
export class LoadOrder {
  private issued = 0
  private applied = 0
  private readonly out = new Set<number>()

  /** The number of a load about to be sent, or null for a poll that must not go out now. */
  begin(kind: LoadKind): number | null {
    if (kind === 'poll' && this.out.size > 0) return null
    const n = ++this.issued
    this.out.add(n)
    return n
  }

  /** Load `n` was answered; true when its reply is the newest so far and is to be applied. */
  answered(n: number): boolean {
    this.out.delete(n)
    if (n <= this.applied) return false
    this.applied = n
    return true
  }

  /** Load `n` got no reply it could read; it applies nothing and no longer holds the polls. */
  failed(n: number): void {
    this.out.delete(n)
  }
}

/** What the poll needs of its page. */
export interface LotPollHost {
  /** Asks the server for the lot; rejects when no reply could be read. */
  request(): Promise<{ code?: unknown; data?: unknown }>
  /** Applies a code-200 reply: the event and lot it brought, or null when it brought no lot. */
  apply(data: unknown): { topic: TopicRecord; lot: LotRecord } | null
  /** A reply has brought the lot. */
  loaded(): boolean
  /** The refresh mask at the countdown's end; `blocking` false leaves the page usable. */
  mask(blocking: boolean): void
  unmask(): void
  /** Goes back one page, if the page is still on top of another. */
  goBack(): void
}

/** The store members the poll uses: the shared countdown and poll timer. */
export type PollStore = Pick<AppStore, 'state' | 'commit'>

type Timer = ReturnType<typeof setTimeout>
type TimerName = 'back' | 'arming' | 'refresh'

/**
 * The lot page's loads: the shared poll timer and countdown of the store, the refresh at the
 * countdown's end, the go-back after a refused load and the order of replies. A hidden page does
 * not poll, and a mask it showed goes when it is hidden.
 */
export class LotPoll {
  /** A poll arming happened less than ARMING_WINDOW_MS ago: arming again now does nothing. */
  isTimeoutInit = false
  private shown = false
  private gone = false
  /** The refresh mask of the countdown's end is on screen. */
  private masked = false
  /** End time of the last refresh, so that the same end time again does not block the page. */
  private refreshedEnd: number | null = null
  /** End time of the last lot applied. */
  private lastEnd: unknown = undefined
  private readonly order = new LoadOrder()
  private readonly timers: Record<TimerName, Timer | null> = { back: null, arming: null, refresh: null }
  private page: { store: PollStore; host: LotPollHost } | null = null

  /** The page it works for, given once when the page loads. */
  connect(store: PollStore, host: LotPollHost): this {
    this.page = { store, host }
    return this
  }

  get unloaded(): boolean {
    return this.gone
  }

  private get store(): PollStore {
    if (!this.page) throw new Error('LotPoll used before connect')
    return this.page.store
  }

  private get host(): LotPollHost {
    if (!this.page) throw new Error('LotPoll used before connect')
    return this.page.host
  }

  show(): Promise<void> {
    this.shown = true
    return this.load()
  }

  hide(): void {
    this.shown = false
    this.store.commit('topicConfigHTTPDestroy')
    // the refresh goes on, but its mask must not cover the page on top
    this.unmask()
  }

  /** The page unloads: nothing of it runs any more. */
  dispose(): void {
    this.gone = true
    this.shown = false
    for (const name of ['back', 'arming', 'refresh'] as const) this.clear(name)
    this.unmask()
  }

  /**
   * Loads the lot; polls, reloads and bids all come through here. Replies older than the last one
   * applied are dropped, and a poll waits while a load is out.
   */
  async load(kind: LoadKind = 'load'): Promise<void> {
    if (this.gone) return
    const n = this.order.begin(kind)
    if (n === null) return
    let res
    try {
      res = await this.host.request()
    } catch {
      // the client has told the user; the running poll tries again
      this.order.failed(n)
      this.retryFirstLoad()
      return
    }
    if (this.gone || !this.order.answered(n)) return
    if (Number(res.code) !== 200) {
      this.goBackLater()
      return
    }
    const applied = this.host.apply(res.data)
    if (applied) {
      this.countdown(applied.topic, applied.lot)
      if (!isEnded(applied.lot)) this.arm()
      this.lastEnd = applied.lot.ts_jp_set_time
    }
    this.retryFirstLoad()
  }

  /** Arms the poll with a period chosen from the store's last countdown tick. */
  arm(): void {
    // a hidden page does not poll: a reply that lands after the hide must not restart it
    if (!this.shown || this.isTimeoutInit) return
    this.isTimeoutInit = true
    this.timers.arming = setTimeout(() => {
      this.timers.arming = null
      this.isTimeoutInit = false
    }, ARMING_WINDOW_MS)
    const period = pollPeriod(this.store.state.topicConfig.CountdownExampleDate)
    this.store.commit(
      'topicConfigHTTPCreate',
      setInterval(() => void this.load('poll'), period),
    )
  }

  /** A lot that has not loaded yet is asked again on the poll's cadence while the page is shown. */
  private retryFirstLoad(): void {
    if (!this.host.loaded() && !this.gone) this.arm()
  }

  /** Starts the shared countdown, unless one runs towards the same end time. */
  private countdown(topic: TopicRecord, lot: LotRecord): void {
    if (!hasEndCountdown(topic, lot)) return
    const running = this.store.state.topicConfig.CountdownExample !== null
    if (keepsCountdown(running, this.lastEnd, lot.ts_jp_set_time)) return
    const end = Number(lot.ts_jp_set_time)
    this.store.commit('topicConfigCountdownCreate', { time: end, interval: 1000, callback: () => this.countdownEnded(end) })
  }

  /** `end`: the end time the countdown ran towards (a first tick may finish before the lot is applied). */
  private countdownEnded(end: number): void {
    if (this.gone) return
    // a hidden page refreshes without the mask, which would cover the page on top
    if (this.shown) {
      // the server still has the lot on sale past the same end time: the page stays usable
      // (its close control above all) while it keeps asking
      this.host.mask(this.refreshedEnd !== end)
      this.masked = true
    }
    this.refreshedEnd = end
    this.clear('refresh')
    this.timers.refresh = setTimeout(() => {
      this.timers.refresh = null
      this.store.commit('topicConfigCountdownDestroy')
      this.store.commit('topicConfigHTTPDestroy')
      this.unmask()
      void this.load()
    }, REFRESH_MS)
  }

  private unmask(): void {
    if (!this.masked) return
    this.masked = false
    this.host.unmask()
  }

  /** A refused load goes back once, unless the page has gone meanwhile. */
  private goBackLater(): void {
    if (this.timers.back !== null) return
    this.timers.back = setTimeout(() => {
      this.timers.back = null
      if (!this.gone) this.host.goBack()
    }, GO_BACK_MS)
  }

  private clear(name: TimerName): void {
    const t = this.timers[name]
    if (t !== null) clearTimeout(t)
    this.timers[name] = null
  }
}
