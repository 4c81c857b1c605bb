// The rooms' side of the live player: the event's cameras from the server, the page's requests
// turned into commands for the player module `palyer` (bound to `playerCommand`), the title over
// the picture, the switch to lot pictures, refresh and camera choice. Mixed in before the auction.
import { defineComponent, markRaw } from 'vue'
import { http } from '@/core/http/http'
import { pageScrollTo, showActionSheet, showToast } from '@/core/runtime'
import { cancelCommands, sendCommand, type ViewCommand } from '@/core/runtime/viewModule'
import { isRecord } from '@/core/util/guards'
import { toText } from '@/core/util/text'

/** The reset of a player command to "again". */
export const PLAYER_RESET_MS = 20
export const IMAGE_SCROLL_MS = 100
export const NOT_LIVE_TOAST = '暂未开播哦~'

/** One camera of the event. */
export interface LiveCamera {
  play_url: string
  mirror_name: string
}

/** A request of the page to the player. */
export interface PlayerRequest {
  on?: string
  data?: unknown
}

/** What the mixin uses of the room (the auction mixin's). */
interface RoomHost {
  topic_id: string
  liveType: number
  is_autoplay: boolean
  openLiveSocket(): void
  isOnTop?(): boolean
}

type CameraReply = { list?: unknown }

const cameras = (data: unknown): LiveCamera[] => {
  const list = isRecord(data) && Array.isArray(data.list) ? (data.list as unknown[]) : []
  return list.filter(isRecord).map((c) => ({ play_url: toText(c.play_url), mirror_name: toText(c.mirror_name) }))
}

// a wait for a camera that has none never completes, so the request sends nothing (a fresh one
// each time: a kept promise would hold every waiter)
const never = () => new Promise<string>(() => {})

export const livePlayerMixin = defineComponent({
  data() {
    return {
      /** bound to the player module; kept for the page's life, so fields of one command stay for the next */
      playerCommand: { on: '' } as ViewCommand,
      is_live_title: false,
      live_title: '',
      liveUrl: '',
      liveList: [] as LiveCamera[],
      is_mute: false,
      player: markRaw({ unloaded: false }),
    }
  },
  onUnload() {
    this.player.unloaded = true
  },
  beforeUnmount() {
    this.player.unloaded = true
    cancelCommands(this.playerCommand)
  },
  methods: {
    room(): RoomHost {
      return this as unknown as RoomHost
    },

    /** The one entry for every player request. */
    async playerRender(request: PlayerRequest): Promise<void> {
      try {
        const on = toText(request?.on)
        if (!on) return
        const room = this.room()
        if (on === 'image') {
          // the player keeps running behind the lot pictures
          room.liveType = 2
          void pageScrollTo({ scrollTop: 0, duration: IMAGE_SCROLL_MS })
          return
        }
        let args: Record<string, unknown> | undefined
        switch (on) {
          case 'onliveType':
            args = { liveUrl: this.liveUrl }
            room.liveType = 1
            this.is_live_title = true
            this.live_title = '正在加载中...'
            break
          case 'replay':
            args = { liveUrl: await this.replay() }
            break
          case 'liveShot':
            args = { liveUrl: await this.liveShot() }
            break
          case 'init':
          case 'isConnected':
            args = { liveUrl: await this.liveHttp() }
            break
          case 'setPlayerSize':
          case 'onMute':
            args = { data: request.data }
            break
        }
        // a reply after the unload, or while another page covers the room, starts no player
        if (this.player.unloaded || room.isOnTop?.() === false) return
        sendCommand(this.playerCommand, on, args, PLAYER_RESET_MS)
        if (on === 'replay') room.openLiveSocket()
      } catch {
        // a failed request has told the user; the picture stays as it was
      }
    },

    onAutoplay() {
      this.room().is_autoplay = true
      void this.playerRender({ on: 'init' })
    },

    onMute() {
      void this.playerRender({ on: 'onMute', data: { is_mute: this.is_mute } })
    },

    async fetchCameras(loading: boolean): Promise<LiveCamera[] | null> {
      const res = await http.post<CameraReply>('/Live/getTopicPlayUrl', { topic_id: this.room().topic_id }, { custom: { loading } })
      if (this.player.unloaded || Number(res.code) !== 200) return null
      this.liveList = cameras(res.data)
      return this.liveList
    },

    /** Refresh: the default camera, with the loading mask. */
    async replay(): Promise<string> {
      const list = await this.fetchCameras(true)
      if (!list) return never()
      const first = list[0]
      if (!first) {
        showToast({ title: NOT_LIVE_TOAST, icon: 'none' })
        this.live_title = '暂未开播'
        this.is_live_title = true
        return never()
      }
      this.room().liveType = 1
      this.liveUrl = first.play_url
      this.live_title = '正在刷新...'
      this.is_live_title = true
      return this.liveUrl
    },

    /** Camera choice: the cameras' names in a sheet. */
    async liveShot(): Promise<string> {
      const list = await this.fetchCameras(true)
      if (!list) return never()
      const names = list.map((c) => c.mirror_name)
      if (!names.length) {
        showToast({ title: NOT_LIVE_TOAST, icon: 'none' })
        return never()
      }
      let tapIndex: number
      try {
        ;({ tapIndex } = await showActionSheet({ itemList: names }))
      } catch {
        return never()
      }
      const picked = list[tapIndex]
      if (!picked || this.player.unloaded) return never()
      this.room().liveType = 1
      this.live_title = '正在切换镜头...'
      this.is_live_title = true
      this.liveUrl = picked.play_url
      return this.liveUrl
    },

    /** The quiet load of the default camera; without one the room shows lot pictures. */
    async liveHttp(): Promise<string> {
      const list = await this.fetchCameras(false)
      if (!list) return never()
      const first = list[0]
      if (!first) {
        this.room().liveType = 2
        this.live_title = '暂未开播'
        return never()
      }
      this.liveUrl = first.play_url
      this.live_title = '正在加载中...'
      return this.liveUrl
    },
  },
})
