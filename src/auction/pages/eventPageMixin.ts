// What the two auction-event pages share: the event's ids and viewing history, the share and rule
// loads, the filter list, the tabs, the shortcuts they open, sharing and the go-back of a refused load.
import { defineComponent, markRaw } from 'vue'
import { settings } from '@/core/config/settings'
import type { FormFields } from '@/core/http/form'
import { http, type HttpOptions } from '@/core/http/http'
import { getStorageSync, setStorageSync } from '@/core/runtime/storage'
import { topPage } from '@/core/runtime/stack'
import { h5PageLink, shareToSession, shareToTimeline, type ShareRecord } from '@/core/share'
import { buildQuery } from '@/core/runtime/url'
import { $u } from '@/core/toolbox'
import { isRecord } from '@/core/util/guards'
import {
  ALL_LOTS_ROUTE,
  CLOSING_LOTS_ROUTE,
  EVENT_GO_BACK_MS,
  HISTORY_KEY,
  MARGIN_ROUTE,
  TAB_LABELS,
  decodeQuery,
  emptyRuleTexts,
  pageUrl,
  siftChoice,
  withTopicID,
  type HelpEntry,
  type ShareData,
  type SiftEntry,
} from './eventPage'

type Timer = ReturnType<typeof setTimeout>

export const eventPageMixin = defineComponent({
  data() {
    return {
      topic_id: '',
      topic_code: '',
      /** the page's own route, for its share link */
      eventRoute: '',
      sift_list: [] as SiftEntry[],
      sift_data: { sift_id: 0, sift_name: '' } as SiftEntry,
      dataLIst: emptyRuleTexts() as unknown,
      tagLIst: [...TAB_LABELS] as string[],
      tagidx: 0,
      share: {} as ShareData,
      isShare: false,
      isclassFeilei: false,
      // timers and marks stay out of reactivity
      eventState: markRaw({ unloaded: false, back: null as Timer | null }),
    }
  },
  onLoad(query: Record<string, string>) {
    this.topic_id = decodeQuery(query.topic_id)
    this.topic_code = decodeQuery(query.topic_code)
    // recorded before any request goes out
    this.setTopicID()
  },
  onUnload() {
    this.eventState.unloaded = true
    if (this.eventState.back !== null) clearTimeout(this.eventState.back)
    this.eventState.back = null
  },
  methods: {
    eventIds() {
      return { topic_id: this.topic_id, topic_code: this.topic_code }
    },

    setTopicID() {
      setStorageSync(HISTORY_KEY, withTopicID(getStorageSync(HISTORY_KEY), this.topic_id))
    },

    /** Open and the only page the user sees: timers of this page may act. */
    isOnTop(): boolean {
      return !this.eventState.unloaded && topPage()?.$vm === (this as unknown)
    },

    /** A refused load leaves the page, unless it has closed or another page covers it by then. */
    goBackLater() {
      if (this.eventState.back !== null) return
      this.eventState.back = setTimeout(() => {
        this.eventState.back = null
        if (this.isOnTop()) void $u.navigateBack()
      }, EVENT_GO_BACK_MS)
    },

    /**
     * The page's main load: its data record (a record in any case), or null when the request
     * failed (the client has told the user; the page keeps what it shows), the page has closed
     * meanwhile, or the server refused (the page goes back a moment later).
     */
    async loadEvent(path: string, body: FormFields, ...options: [HttpOptions?]): Promise<Record<string, unknown> | null> {
      let res
      try {
        res = await http.post<Record<string, unknown>>(path, body, ...options)
      } catch {
        return null
      }
      if (this.eventState.unloaded) return null
      if (Number(res.code) !== 200) {
        this.goBackLater()
        return null
      }
      return isRecord(res.data) ? res.data : {}
    },

    /** The share record comes whatever the code; a reply without one keeps the old. */
    reqShare() {
      http
        .post<{ share?: unknown }>('/Detail/topicDetailShare', this.eventIds(), { custom: { loading: false } })
        .then((res) => {
          if (!this.eventState.unloaded && isRecord(res.data) && isRecord(res.data.share)) this.share = res.data.share as ShareData
        })
        .catch(() => undefined)
    },

    reqRule() {
      http
        .post('/Detail/detailPageRule', this.eventIds(), { custom: { loading: false } })
        .then((res) => {
          if (!this.eventState.unloaded && Number(res.code) === 200 && Array.isArray(res.data)) this.dataLIst = res.data
        })
        .catch(() => undefined)
    },

    /** Opens the list of the chosen filter, or takes it in place and answers true (the page reloads). */
    chooseSift(entry: SiftEntry): boolean {
      const choice = siftChoice(entry, this.eventIds())
      if (choice.kind === 'open') {
        // the filter list stays open behind the opened page
        void $u.navigateTo(choice.url)
        return false
      }
      if (choice.kind !== 'inPlace') return false
      this.sift_data = choice.entry
      this.tagLIst[0] = String(choice.entry.sift_name ?? '')
      this.isclassFeilei = false
      return true
    },

    onTab(index: number) {
      this.tagidx = index
    },
    onSearch() {
      void $u.navigateTo(pageUrl(ALL_LOTS_ROUTE, { ...this.eventIds(), s: 1 }))
    },
    onAllLots() {
      void $u.navigateTo(pageUrl(ALL_LOTS_ROUTE, this.eventIds()))
    },
    onClosingLots() {
      void $u.navigateTo(pageUrl(CLOSING_LOTS_ROUTE, this.eventIds()))
    },
    onLiveRoom() {
      $u.palyRoute(this.eventIds())
    },
    onMargin() {
      void $u.navigateTo(pageUrl(MARGIN_ROUTE))
    },
    onHelp(entry: HelpEntry) {
      void $u.onrichText(entry)
    },
    onService() {
      $u.onContactMI(settings.customerServiceUrl)
    },
    onDial(phone: unknown) {
      // a refused permission dials nothing
      void $u.onContact(phone)
    },
    onPreview(url: unknown) {
      if (typeof url === 'string' && url !== '') $u.previewImage(url)
    },

    shareRecord(): ShareRecord {
      return {
        imageUrl: this.share.img,
        title: this.share.title,
        content: this.share.content,
        path: h5PageLink(this.eventRoute, buildQuery(this.eventIds())),
      }
    },
    WXshare() {
      void shareToSession(this.shareRecord())
    },
    friendShare() {
      void shareToTimeline(this.shareRecord())
    },
  },
})
