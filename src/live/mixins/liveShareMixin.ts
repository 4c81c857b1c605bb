// Sharing a live room: its web-edition link with the event's ids, to a WeChat chat or the timeline.
import { defineComponent } from 'vue'
import { currentPageRoute } from '@/core/root/mixins'
import { h5PageLink, shareToSession, shareToTimeline, type ServerShareRecord, type ShareRecord } from '@/core/share'
import { roomQuery } from '../liveLinks'

interface RoomIds {
  topic_id: string
  topic_code: string
}

export const liveShareMixin = defineComponent({
  data() {
    // the live auction mixin replaces it with the event's, from the first load
    return { share: {} as ServerShareRecord }
  },
  methods: {
    /** The room's own route on the web edition, the ids strictly encoded. */
    getSharePath(): string {
      const { topic_id, topic_code } = this as unknown as RoomIds
      return h5PageLink(currentPageRoute(), roomQuery(topic_id, topic_code))
    },
    shareRecord(): ShareRecord {
      return { imageUrl: this.share.img, title: this.share.title, path: this.getSharePath(), content: this.share.content }
    },
    // the sheet stays open after a share
    friendShare() {
      void shareToTimeline(this.shareRecord())
    },
    WXshare() {
      void shareToSession(this.shareRecord())
    },
  },
})
