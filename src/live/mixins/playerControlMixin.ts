// The older room's side of its player module `livePlayerModule` (bound to `playerRenderDate`): the
// event's cameras from the server, the page's requests turned into commands, the title over the
// picture, the switch to lot pictures, the two layouts and the landscape player's size.
import { defineComponent, markRaw } from 'vue'
import { cancelCommands, sendCommand, type ViewCommand } from '@/core/runtime/viewModule'
import { $u } from '@/core/toolbox'
import { toText } from '@/core/util/text'
import { landscapeBox } from '../playerSize'
import { applyLayout, RECREATE_MS, type RoomLayout } from '../roomLayout'
import { chooseCamera, createArgs, PLAYER_RESET_MS, quietCamera, refreshCamera, showLotPictures, type CameraRoom, type LiveCamera } from './cameraSteps'

export interface PlayerControlRequest {
  on?: string
  data?: unknown
}

/** What the mixin uses of the room. */
interface RoomHost extends CameraRoom {
  is_autoplay: boolean
  isHorizontal: boolean
  is_fullScreen: boolean
  openLiveSocket(): void
  isOnTop(): boolean
}

/** A request that sends nothing (no camera, a refused reply, a closed sheet). */
class NothingToSend extends Error {}

const orNothing = (url: string | null): string => {
  if (url === null) throw new NothingToSend()
  return url
}

export const playerControlMixin = defineComponent({
  data() {
    return {
      /** bound to the player module; as it starts, without `horizontal` (the first layout adds it) */
      playerRenderDate: { on: '', liveUrl: '' } as ViewCommand,
      liveUrl: '',
      liveList: [] as LiveCamera[],
      is_live_title: false,
      live_title: '',
      playerControl: markRaw({
        unloaded: false,
        /** every record commands went out on (network loss replaces it): their resets stop at unmount */
        sentOn: new Set<ViewCommand>(),
        restart: null as ReturnType<typeof setTimeout> | null,
      }),
    }
  },
  beforeUnmount() {
    const held = this.playerControl
    held.unloaded = true
    for (const record of held.sentOn) cancelCommands(record)
    held.sentOn.clear()
    if (held.restart) clearTimeout(held.restart)
  },
  methods: {
    host(): RoomHost {
      return this as unknown as RoomHost
    },

    /** The one entry for every player request; a failure while preparing sends nothing. */
    async playerRender(request: PlayerControlRequest): Promise<void> {
      const on = toText(request?.on)
      if (!on) return
      const room = this.host()
      if (on === 'image') {
        // the player goes on behind the lot pictures
        showLotPictures(room)
        return
      }
      let args: Record<string, unknown> | undefined
      try {
        // the socket first: a refresh is also the way back after the socket went down
        if (on === 'replay') room.openLiveSocket()
        args = on === 'setPlayerSize' ? { data: request.data } : await createArgs(on, room, this)
      } catch {
        return
      }
      // a reply after the unload, or while another page covers the room, starts nothing
      if (this.playerControl.unloaded || !room.isOnTop()) return
      this.playerControl.sentOn.add(this.playerRenderDate)
      sendCommand(this.playerRenderDate, on, args, PLAYER_RESET_MS)
    },

    showTitle(text: string) {
      this.live_title = text
      this.is_live_title = true
    },

    onAutoplay() {
      this.host().is_autoplay = true
      void this.playerRender({ on: 'init' })
    },

    gone(): boolean {
      return this.playerControl.unloaded
    },

    async replay(): Promise<string> {
      return orNothing(await refreshCamera(this.host(), () => this.gone()))
    },

    async liveShot(): Promise<string> {
      // the sheet may have turned the screen back: the layout again, chosen or not
      const relayout = () => {
        if (!this.gone()) this.pageConfig(this.host().isHorizontal ? 'horizontal' : 'vertical')
      }
      return orNothing(await chooseCamera(this.host(), () => this.gone(), relayout))
    },

    /** The quiet start: the default camera; without one the room shows the lot's pictures. */
    async liveHttp(): Promise<string> {
      return orNothing(await quietCamera(this.host(), () => this.gone()))
    },

    /** Applies a layout: through the app's one throttle, so a call right after any other does nothing. */
    pageConfig(kind: RoomLayout) {
      applyLayout(kind, (horizontal) => {
        this.host().isHorizontal = horizontal
        this.playerRenderDate.horizontal = horizontal
      })
    },

    /** A layout switch: the layout, then the player again in the new layout's area. */
    pageType(kind: RoomLayout) {
      this.pageConfig(kind)
      this.host().is_fullScreen = false
      if (this.playerControl.restart) clearTimeout(this.playerControl.restart)
      this.playerControl.restart = setTimeout(() => void this.playerRender({ on: 'onliveType' }), RECREATE_MS)
    },

    /** Landscape only: the player over the whole width, or beside the side panel. */
    fullScreen(on: boolean) {
      this.host().is_fullScreen = on
      const { W, screenHeight } = $u.statusHeight()
      void this.playerRender({ on: 'setPlayerSize', data: landscapeBox(on, W, screenHeight) })
    },
  },
})
