// The rooms' side of the live player: the event's cameras from the server, the page's requests
// turned into commands for the player module `palyer` (bound to `playerCommand`), the title over
// the picture, the switch to lot pictures, refresh and camera choice. Mixed in before the auction.
import { defineComponent, markRaw } from 'vue'
import { cancelCommands, sendCommand, type ViewCommand } from '@/core/runtime/viewModule'
import { toText } from '@/core/util/text'
import { chooseCamera, createArgs, PLAYER_RESET_MS, quietCamera, refreshCamera, showLotPictures, type CameraRoom, type LiveCamera } from './cameraSteps'

/** A request of the page to the player. */
export interface PlayerRequest {
  on?: string
  data?: unknown
}

/** What the mixin uses of the room (the auction mixin's). */
interface RoomHost extends CameraRoom {
  is_autoplay: boolean
  openLiveSocket(): void
  isOnTop?(): boolean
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
          showLotPictures(room)
          return
        }
        const args = on === 'setPlayerSize' || on === 'onMute' ? { data: request.data } : await createArgs(on, room, this)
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

    gone(): boolean {
      return this.player.unloaded
    },

    /** Refresh: the default camera, with the loading mask. */
    async replay(): Promise<string> {
      return (await refreshCamera(this.room(), () => this.gone())) ?? never()
    },

    /** Camera choice: the cameras' names in a sheet. */
    async liveShot(): Promise<string> {
      return (await chooseCamera(this.room(), () => this.gone())) ?? never()
    },

    /** The quiet load of the default camera; without one the room shows lot pictures. */
    async liveHttp(): Promise<string> {
      return (await quietCamera(this.room(), () => this.gone())) ?? never()
    },
  },
})
