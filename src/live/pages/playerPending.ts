// Stands in for the live player's mixin until it lands: its fields, and requests that do nothing.
import { defineComponent } from 'vue'

export const playerPendingMixin = defineComponent({
  data() {
    const playerCommand: Record<string, unknown> = {}
    return {
      playerCommand,
      is_live_title: false,
      live_title: '',
      liveUrl: '',
      liveList: [] as { play_url?: string; mirror_name?: string }[],
      is_mute: false,
      liveType: 1,
      is_autoplay: true,
    }
  },
  methods: {
    playerRender(_request: { on: string; data?: unknown }) {},
    onAutoplay() {},
    onMute() {},
  },
})
