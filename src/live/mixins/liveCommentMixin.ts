// The page side of live comments: the list (history, new messages, withdrawals), the join banner,
// the viewer count, opening the comment input, and the back handling that releases the messaging
// engine first. The comment component under `commentRef` carries the messaging itself.
import { v7 } from 'uuid'
import { defineComponent, markRaw } from 'vue'
import { http } from '@/core/http/http'
import { showToast, topPage } from '@/core/runtime'
import { own } from '@/core/runtime/owned'
import { getUser } from '@/core/session'
import { $u } from '@/core/toolbox'
import { isRecord } from '@/core/util/guards'
import { toText } from '@/core/util/text'
import { capped, countText, historyEntries, joinNotice, memberCount, messageEntry, parseExtension, type LiveCommentRecord } from '../comments'
import { RoomTimers } from '../roomTimers'

export const JOIN_BANNER_MS = 1500
export const JOIN_THROTTLE_MS = 200
export const BACK_MS = 100
/** The comment list's visible height, in rpx of a 750-wide screen. */
export const COMMENT_VIEW_RPX = 250
export const NOT_READY_TOAST = '评论功能初始化中，请稍后~'

/** What the list needs of the comment component. */
export interface CommentComponentHandle {
  is_initComment?: boolean
  initSDK?(): void
  unInit?(): void
}

export const liveCommentMixin = defineComponent({
  data() {
    return {
      commentMessages: [] as LiveCommentRecord[],
      joinUsers: null as LiveCommentRecord | null,
      commentValue: '',
      commentUIFocus: false,
      comment_viewBottom: 0,
      root_comment_viewBottom: Math.trunc((COMMENT_VIEW_RPX * $u.statusHeight().W) / 750),
      is_scrolltolower: true,
      is_engine: false,
      getBarrageListDb_page: 1,
      topic_count_xn: 0 as number | string,
      onlineCount: 0,
      count_xn: 0,
      count_xn_str: '...',
      commentLife: markRaw({ unloaded: false, timers: new RoomTimers(), gaveUp: false }),
    }
  },
  watch: {
    count_xn(n: number) {
      this.count_xn_str = countText(n)
    },
    comment_viewBottom(offset: number) {
      const view = this.$refs.commentScroll as Element | undefined
      if (view) view.scrollTop = offset
    },
  },
  created() {
    own(this, this.commentLife.timers)
  },
  onUnload() {
    this.commentLife.unloaded = true
  },
  onBackPress(): boolean {
    if (this.is_engine) return false
    this.releaseThenBack()
    return true
  },
  methods: {
    commentHandle(): CommentComponentHandle | undefined {
      return this.$refs.commentRef as CommentComponentHandle | undefined
    },

    /** The first page of the history replaces the whole list (the reply is newest first). */
    async getBarrageList(): Promise<void> {
      const topic_id = (this as { topic_id?: unknown }).topic_id
      if (topic_id === undefined || topic_id === null || topic_id === '') return
      let res
      try {
        res = await http.post<{ list?: unknown }>('/Live/getBarrageList', { topic_id, page: this.getBarrageListDb_page })
      } catch {
        return
      }
      if (this.commentLife.unloaded || Number(res.code) !== 200) return
      this.commentMessages = historyEntries(isRecord(res.data) ? res.data.list : undefined)
      void this.$nextTick(() => this.scrollToBottom())
    },

    append(entry: LiveCommentRecord) {
      this.commentMessages = capped([...this.commentMessages, entry])
    },

    recvgroupmessage(payload: unknown) {
      const entry = messageEntry(isRecord(payload) ? payload.msg : undefined)
      if (!entry) return
      // the list is keyed by id: a message without one gets its own, one delivered twice shows once
      if (entry.message_id === '') entry.message_id = v7()
      else if (this.commentMessages.some((m) => m.message_id === entry.message_id)) return
      this.append(entry)
      void this.$nextTick(() => this.scrollToBottom())
    },

    deletegroupmessage(payload: unknown) {
      if (!isRecord(payload)) return
      const id = toText(payload.msgId)
      const i = this.commentMessages.findIndex((m) => m.message_id === id)
      if (i >= 0) this.commentMessages.splice(i, 1)
    },

    memberdatachange(record: unknown) {
      if (!isRecord(record)) return
      if (record.show === 'init') {
        const user = getUser()
        if (user) this.joinUsersTimerCallBack(joinNotice(user.user_gs_name, user.user_avatarUrl))
        const count = memberCount(isRecord(record.statistics) ? record.statistics.onlineCount : undefined)
        if (count !== null) this.onlineCount = count
        this.setCountXu()
        return
      }
      const count = memberCount(record.onlineCount)
      if (count !== null) this.onlineCount = count
      this.setCountXu()
      $u.throttle(() => {
        const joining = record.joinUsers
        if (!Array.isArray(joining) || joining.length === 0) return
        this.joinUsers = null
        const first: unknown = joining[0]
        const ext = parseExtension(isRecord(first) ? first.userExtension : undefined)
        if (!ext || ext.is_console === 1) return
        this.joinUsersTimerCallBack(joinNotice(ext.user_gs_name, ext.user_avatarUrl))
      }, JOIN_THROTTLE_MS)
    },

    /** Shows a join notice in the list and as the banner, which goes 1.5 s after the last one. */
    joinUsersTimerCallBack(notice: LiveCommentRecord) {
      this.append(notice)
      this.joinUsers = notice
      this.commentLife.timers.later('joinBanner', JOIN_BANNER_MS, () => {
        this.joinUsers = null
        void this.$nextTick(() => this.scrollToBottom())
      })
    },

    /** The count follows the group only while the engine reports a connection. */
    setCountXu() {
      if (this.commentHandle()?.is_initComment !== true) return
      this.count_xn = (Number(this.topic_count_xn) || 0) + this.onlineCount
    },

    scrollToBottom() {
      if (!this.is_scrolltolower || this.commentLife.unloaded) return
      // the list's own content, never the join banner above it
      const list = (this.$refs.commentScroll as Element | undefined)?.querySelector('.scroll-container')
      if (!list) return
      this.comment_viewBottom = Math.trunc(list.getBoundingClientRect().height - this.root_comment_viewBottom)
    },

    $comment_scroll(event: Event) {
      const top = (event.target as Element | null)?.scrollTop ?? 0
      this.is_scrolltolower = Math.trunc(top + 20) >= this.comment_viewBottom
    },

    oncommentUIFocus() {
      const comment = this.commentHandle()
      if (comment?.is_initComment !== true) {
        showToast({ title: NOT_READY_TOAST, icon: 'none', mask: true, duration: 1200 })
        comment?.initSDK?.()
        return
      }
      this.commentUIFocus = true
    },

    commentBlur() {
      this.commentUIFocus = false
    },

    /** The comment start gave up after its retries; nothing is shown. */
    commentError() {
      this.commentLife.gaveUp = true
    },

    /** The back arrow: the same release as the back key. */
    navigateBack() {
      if (this.is_engine) {
        void $u.navigateBack()
        return
      }
      this.releaseThenBack()
    },

    /** Releases the messaging engine, then goes back 100 ms later if the page is still on top. */
    releaseThenBack() {
      this.commentHandle()?.unInit?.()
      this.commentLife.timers.later('back', BACK_MS, () => {
        this.is_engine = true
        if (topPage()?.$vm === this) void $u.navigateBack()
      })
    },
  },
})
