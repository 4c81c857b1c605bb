// What the two player modules share: the `command` prop and `report` event, the one player held,
// the create and the player's events turned into the module's own report items, the size and mute
// commands, and the dispose at unmount. Each module keeps its own command entry and reports.
import { defineComponent, markRaw } from 'vue'
import { getLivePlayer, type LiveStream } from '@/core/platform/livePlayer'
import { bridgeMessage, commandProp, type ViewCommand } from '@/core/runtime/viewModule'
import { isRecord } from '@/core/util/guards'
import { toText } from '@/core/util/text'
import { streamSettings } from './palyer'

/** A module's report items, one maker per player event. */
export interface StreamReports<R> {
  traced(event: unknown): R
  failed(e: unknown): R
  notLive(): R
  muted(): R
  unmuted(): R
  autoplay(started: boolean): R
  mutedAutoplay(): R
}

export interface StreamModuleOptions<R> {
  reports: StreamReports<R>
  /** the id of the owner's element the picture goes in */
  surfaceId: string
  /** log the muted start on the console as well */
  logMutedAutoplay?: boolean
}

export function streamModuleMixin<R>({ reports, surfaceId, logMutedAutoplay = false }: StreamModuleOptions<R>) {
  return defineComponent({
    props: { command: commandProp },
    emits: ['report'],
    data() {
      return {
        held: markRaw({
          /** the last create command */
          lastPlayerCommand: null as ViewCommand | null,
          player: null as LiveStream | null,
          unmounted: false,
        }),
      }
    },
    beforeUnmount() {
      this.held.unmounted = true
      this.disposePlayer()
    },
    methods: {
      /** "setPlayerSize" and "onMute" act on the current player; any other command creates one. */
      streamCommand(cmd: ViewCommand) {
        const player = this.held.player
        const data = isRecord(cmd.data) ? cmd.data : {}
        if (cmd.on === 'setPlayerSize') {
          player?.setSize(toText(data.w), toText(data.h))
        } else if (cmd.on === 'onMute') {
          if (!player) return
          const unmute = data.is_mute === true
          player.setMuted(!unmute)
          this.post(unmute ? reports.unmuted() : reports.muted())
        } else {
          this.held.lastPlayerCommand = { ...cmd }
          this.startStream()
        }
      },

      /** A new player from the last create command; without an address the picture playing stays. */
      startStream() {
        const cmd = this.held.lastPlayerCommand
        const liveUrl = toText(cmd?.liveUrl)
        if (!liveUrl) {
          this.post(reports.notLive())
          return
        }
        this.disposePlayer()
        const el = this.surfaceElement()
        if (!el) {
          this.post(reports.failed({ type: 'element', message: `no #${surfaceId}` }))
          return
        }
        const player = getLivePlayer().create(el, streamSettings(liveUrl, cmd?.horizontal, Date.now()))
        this.held.player = player
        player.on('error', (e) => this.post(reports.failed(e)))
        player.on('trace', (event) => this.post(reports.traced(event)))
        player.on('autoplay', (started) => this.post(reports.autoplay(started)))
        player.on('mutedAutoplay', () => {
          if (logMutedAutoplay) console.log('静音自动播放成功')
          this.post(reports.mutedAutoplay())
        })
      },

      /** The owner's element for the picture; only inside the owner, where a room under another has its own. */
      surfaceElement(): HTMLElement | null {
        const root = this.$parent?.$el as Node | null | undefined
        const scope = root instanceof Element ? root : (root?.parentElement ?? null)
        if (!scope) return null
        if (scope.id === surfaceId && scope instanceof HTMLElement) return scope
        return scope.querySelector<HTMLElement>(`#${surfaceId}`)
      },

      disposePlayer() {
        const player = this.held.player
        this.held.player = null
        player?.dispose()
      },

      post(item: R) {
        if (!this.held.unmounted) this.$emit('report', bridgeMessage(item))
      },
    },
  })
}
