// The live auction behind the newer rooms: the first load, the store's live socket, the one-second
// poll while it is down, every record applied by one procedure, the ladder, the bid, the deposit
// limit, the countdown, the winner display and the exits. Rooms only lay it out.
import { defineComponent, markRaw } from 'vue'
import { add, minu, type LadderStep } from '@/auction/ladder'
import { decodeQuery } from '@/auction/pages/lotDetails'
import { isRecord } from '@/core/util/guards'
import { toText } from '@/core/util/text'
import { settings } from '@/core/config/settings'
import { http } from '@/core/http/http'
import { platform } from '@/core/platform'
import { showToast, topPage } from '@/core/runtime'
import { own } from '@/core/runtime/owned'
import { getUser } from '@/core/session'
import type { ServerShareRecord } from '@/core/share'
import { $u } from '@/core/toolbox'
import { checkHotUpdate } from '../hotUpdate'
import { liveSocketUrl } from '../liveLinks'
import {
  applyLiveRecord,
  getResidualPrice,
  isLiveRecord,
  parseFrame,
  type LiveBid,
  type LiveStateRecord,
  type LotRecord,
  type TopicRecord,
  type WinnerRecord,
} from '../liveState'
import { frameApplied, pollSent } from '../probe'
import { RoomTimers } from '../roomTimers'

export const POLL_MS = 1000
export const WINNER_MS = 3000
export const GO_BACK_MS = 800
export const EXIT_MS = 50
export const HOME_TAB = '/pages/home/index/index'

/** A player command of the player mixin ("init", "isConnected", …). */
export interface PlayerCommand {
  on: string
  [field: string]: unknown
}

/** What a room page may supply to this mixin; each is optional until its part of the room exists. */
interface RoomParts {
  playerRender?(command: PlayerCommand): unknown
  animationStart?(): void
  setCountXu?(): void
}

interface LottieHandle {
  start?(): void
  stop?(): void
}

interface CommentHandle {
  unInit?(): void
}

type PollId = ReturnType<typeof setInterval>

const text = toText
// a record replaces what the room holds whole, so only the fields themselves need to be reactive
const whole = <T>(v: T): T => (v !== null && typeof v === 'object' ? markRaw(v) : v)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export const liveAuctionMixin = defineComponent({
  data() {
    return {
      topic_id: '',
      topic_code: '',
      // the last applied record
      ts_now: {} as LotRecord,
      topic: {} as TopicRecord,
      zhongbiao: {} as WinnerRecord,
      next_price_list: [] as number[],
      next_price: 0,
      ts_price_now: undefined as number | string | undefined,
      // carried, never shown
      ts_list: undefined as unknown,
      ts_end: undefined as unknown,
      or_list: [] as LiveBid[],
      or_list_new: [] as LiveBid[],
      or_list_old: [] as LiveBid[],
      next_price_new: 0,
      /** the amount frozen when the confirmation opened (the host console reads it by this name) */
      // eslint-disable-next-line vue/no-reserved-keys -- Vue still proxies data keys starting with "_"
      _next_price_new: 0,
      next_price_text: '0' as number | string,
      getResidualPriceText: 0 as number | string,
      can_use_bzj: 0 as number | string,
      is_zhongbiao: false,
      showModal: false,
      isShare: false,
      ts_jp_set_time: null as number | null,
      is_httpliveInfo: true,
      is_onShow: false,
      // the player mixin's: 1 the live picture, 2 the lot pictures; false once autoplay was prevented
      liveType: 1,
      is_autoplay: true,
      // read once, from the first load
      topic_group_id: '',
      topic_phone1: '',
      topic_model: 1 as number | string,
      topic_sort: 2 as number | string,
      share: {} as ServerShareRecord,
      topic_count_xn: 0 as number | string,
      live: markRaw({
        /** set by show, cleared by hide and unload */
        shown: false,
        unloaded: false,
        /** counts hides: a reply to a request sent before the last hide starts nothing */
        visit: 0,
        firstLoad: 'idle' as 'idle' | 'pending' | 'dropped' | 'done',
        bidding: false,
        polling: false,
        /** the newest limit request */
        limitAsked: 0,
        timers: new RoomTimers(),
      }),
    }
  },
  computed: {
    isConnected(): boolean {
      return this.$store.state.networkType.isConnected
    },
  },
  watch: {
    next_price_new(amount: number) {
      this.next_price_text = $u.toChineseNumber(amount)
      this.getResidualPriceText = getResidualPrice(amount, this.or_list)
    },
    is_zhongbiao(on: boolean) {
      if (!on) return
      // a second winner inside the 3 s shows, but the display still ends 3 s after it came on
      this.live.timers.later('winner', WINNER_MS, () => {
        this.lottie()?.stop?.()
        this.is_zhongbiao = false
      })
    },
    isConnected(on: boolean) {
      // a room under another page leaves the store's one socket and poll to the page on top
      if (!on || !this.isOnTop()) return
      this.openLiveSocket()
      this.parts().playerRender?.({ on: 'isConnected' })
    },
  },
  created() {
    own(this, this.live.timers)
  },
  onLoad(query: Record<string, string>) {
    this.topic_id = decodeQuery(query.topic_id)
    this.topic_code = decodeQuery(query.topic_code)
    void this.initRes()
    void platform.screen.setKeepScreenOn(true).catch(() => undefined)
  },
  onShow() {
    this.live.shown = true
    if (this.live.firstLoad === 'dropped') void this.initRes()
    if (!this.is_onShow) return
    this.openLiveSocket()
    // the hide stopped the countdown; an unchanged end time would not start it again
    if (Number(this.topic.topic_jp_type) === 2 && (this.ts_jp_set_time ?? 0) > 0) this.compareDates()
  },
  onHide() {
    this.live.shown = false
    this.live.visit++
    this.$store.commit('topicConfigWebSocketDestroy')
    this.$store.commit('topicConfigHTTPDestroy')
    this.$store.commit('topicConfigCountdownDestroy')
  },
  onUnload() {
    this.live.shown = false
    this.live.unloaded = true
    void platform.screen.setKeepScreenOn(false).catch(() => undefined)
  },
  methods: {
    parts(): RoomParts {
      return this as unknown as RoomParts
    },
    lottie(): LottieHandle | undefined {
      return this.$refs.lottieRef as LottieHandle | undefined
    },
    /** Shown, and the page on top of the stack (a route can stand in the stack twice). */
    isOnTop(): boolean {
      return this.live.shown && !this.live.unloaded && topPage()?.$vm === this
    },
    liveBody() {
      return { topic_id: this.topic_id, topic_code: this.topic_code }
    },

    /** The first load: an online auction leaves at once, a refused load 800 ms later. */
    async initRes(): Promise<void> {
      const visit = this.live.visit
      this.live.firstLoad = 'pending'
      let res
      try {
        res = await http.post<{ all_data?: unknown }>('/Detail/liveInfo', this.liveBody(), { custom: { loading: false } })
      } catch {
        // the client has said why; the room stays empty
        this.live.firstLoad = 'idle'
        return
      }
      if (this.live.unloaded) return
      // a hide came in between: asked again now if the room is back on top, else on its next show
      if (visit !== this.live.visit) {
        this.live.firstLoad = 'dropped'
        if (this.isOnTop()) void this.initRes()
        return
      }
      this.live.firstLoad = 'done'
      if (Number(res.code) !== 200) {
        this.goBackLater()
        return
      }
      const all = isRecord(res.data) ? res.data.all_data : undefined
      if (!isLiveRecord(all)) return
      this.topic_group_id = text(all.topic_group_name)
      this.topic_phone1 = text(all.topic_phone1)
      this.topic_model = (all.topic_model as number | string | undefined) ?? ''
      this.topic_sort = (all.topic_sort as number | string | undefined) ?? ''
      this.topic_count_xn = (all.topic_count_xn as number | string | undefined) ?? 0
      this.share = isRecord(all.share) ? (all.share as ServerShareRecord) : {}
      if (Number(all.topic.topic_jp_type) === 2) {
        if (this.isOnTop()) void $u.navigateBack()
        return
      }
      this.is_onShow = true
      this.responseData(all)
      if (!this.isOnTop()) return
      this.openLiveSocket()
      this.parts().playerRender?.({ on: 'init' })
    },

    /** Back after the judge has shown its message; only if this room is still the page on top. */
    goBackLater() {
      this.live.timers.later('back', GO_BACK_MS, () => {
        if (this.isOnTop()) void $u.navigateBack()
      })
    },

    openLiveSocket() {
      this.$store.commit('topicConfigWebSocketCreate', {
        url: liveSocketUrl(settings.liveScheme, settings.liveHost, this.topic_id, this.topic_code),
        success: (frame: string) => this.onFrame(frame),
        error: () => this.httpliveInfo(),
      })
    },

    onFrame(frame: string) {
      if (this.live.unloaded) return
      const arrived = performance.now()
      // any frame, even one we cannot read, says the socket is back
      this.$store.commit('topicConfigHTTPDestroy')
      const record = parseFrame(frame)
      if (!record) return
      this.responseData(record)
      frameApplied(arrived)
    },

    /** The one-second poll while the socket is down; the gate keeps an error and its close to one interval. */
    httpliveInfo() {
      if (this.live.unloaded || !this.is_httpliveInfo) return
      this.is_httpliveInfo = false
      const id: PollId = setInterval(() => void this.pollTick(id), POLL_MS)
      this.$store.commit('topicConfigHTTPCreate', id)
    },

    async pollTick(id: PollId): Promise<void> {
      this.is_httpliveInfo = true
      // never two at once: a tick while the last request is out is skipped
      if (!this.isConnected || this.live.polling) return
      this.live.polling = true
      const answered = pollSent()
      try {
        const res = await http.post<{ all_data?: unknown }>('/Detail/liveInfo', this.liveBody(), { custom: { loading: false } })
        // a frame, a hide or the unload stopped this poll meanwhile: its answer is older than what we hold
        if (this.live.unloaded || this.$store.state.topicConfig.httpExample !== id) return
        if (Number(res.code) === 200 && isRecord(res.data) && isLiveRecord(res.data.all_data)) this.responseData(res.data.all_data)
      } catch {
        // the next tick asks again
      } finally {
        answered()
        this.live.polling = false
      }
    },

    /** Applies one record whole, then what it sets off, in order. */
    responseData(record: LiveStateRecord) {
      const held = {
        ts_now: this.ts_now,
        zhongbiao: this.zhongbiao,
        next_price_new: this.next_price_new,
        ts_jp_set_time: this.ts_jp_set_time,
        or_list_new: this.or_list_new,
      }
      const r = applyLiveRecord(held, record, getUser()?.user_id)
      const v = r.values
      this.zhongbiao = whole(v.zhongbiao)
      this.or_list = whole(v.or_list)
      this.or_list_new = whole(v.or_list_new)
      this.or_list_old = whole(v.or_list_old)
      this.ts_price_now = v.ts_price_now
      this.next_price_list = whole(v.next_price_list)
      this.next_price = v.next_price
      this.ts_end = whole(v.ts_end)
      this.ts_list = whole(v.ts_list)
      this.ts_jp_set_time = v.ts_jp_set_time
      this.next_price_new = v.next_price_new
      this.ts_now = whole(v.ts_now)
      this.topic = whole(v.topic)
      if (r.winner) {
        this.is_zhongbiao = true
        this.lottie()?.start?.()
      }
      this.newCanuseBzj()
      if (r.lotChanged) this.showModal = false
      if (r.countdown) this.compareDates()
      if (r.wgtVersion !== null) void checkHotUpdate(r.wgtVersion)
      if (r.count) {
        this.topic_count_xn = v.topic_count_xn ?? 0
        this.parts().setCountXu?.()
      }
      if (r.leaderChanged) this.parts().animationStart?.()
    },

    /** The user's bidding limit; only the newest answer counts. */
    newCanuseBzj() {
      const user = getUser()
      if (!user || (!present(user.user_id) && !present(user.user_safe_code))) {
        this.can_use_bzj = 0
        return
      }
      const asked = ++this.live.limitAsked
      const visit = this.live.visit
      http
        .post<{ bzj_money?: number | string }>('/Detail/userBzj', { topic_id: this.topic_id }, { custom: { loading: false } })
        .then((res) => {
          if (asked !== this.live.limitAsked || visit !== this.live.visit || this.live.unloaded) return
          if (Number(res.code) === 200 && isRecord(res.data)) this.can_use_bzj = $u.toChineseNumber(res.data.bzj_money ?? 0)
        })
        .catch(() => undefined)
    },

    toChineseNumber: $u.toChineseNumber,
    getResidualPrice,

    step(result: LadderStep) {
      if ('toast' in result) showToast({ title: result.toast, icon: 'none' })
      else this.next_price_new = result.amount
    },
    add() {
      this.step(add(this.next_price_list, this.next_price_new))
    },
    minu() {
      this.step(minu(this.next_price_list, this.next_price_new))
    },

    /** Opens the confirmation with the amount frozen: later records do not change what is sent. */
    buyPost() {
      this._next_price_new = this.next_price_new
      this.showModal = true
    },
    async showModal_confirm(amount: number) {
      this.showModal = false
      // every reply hides the one loading mask, so a second confirm could get through it: one bid at a time
      if (this.live.bidding) return
      this.live.bidding = true
      const visit = this.live.visit
      try {
        const res = await http.post<unknown>('/Detail/buyPost', { ts_id: this.ts_now.ts_id, or_money: amount })
        if (Number(res.code) === 200 && !this.live.unloaded && visit === this.live.visit) showToast({ title: text(res.data), icon: 'none' })
      } catch {
        // the client has said why
      } finally {
        this.live.bidding = false
      }
    },

    compareDates() {
      this.$store.commit('topicConfigCountdownCreate', { time: this.ts_jp_set_time ?? 0, interval: 1000 })
    },

    navigateBack() {
      // alone (opened by a link or a push) the room goes to the home tab
      void $u.navigateBack()
    },
    uninitComments() {
      ;(this.$refs.commentRef as CommentHandle | undefined)?.unInit?.()
    },
    switchTab(route: string) {
      this.uninitComments()
      this.live.timers.later('exit', EXIT_MS, () => void $u.switchTab(route))
    },
    goTopicPage() {
      const sort = Number(this.topic_sort)
      const page = sort === 2 ? '/pagesA/subject/index?' : sort === 1 ? '/pages/home/subject/subject?' : ''
      if (!page) return
      this.uninitComments()
      const query = $u.sequence({ topic_id: this.topic.topic_id ?? '', topic_code: this.topic.topic_code ?? '' })
      this.live.timers.later('exit', EXIT_MS, () => void $u.redirectTo(page + query))
    },
  },
})
