// The leader-change hook of the rooms' bid lists, and the winning-bid animation their z-lottie plays.
import { defineComponent, markRaw } from 'vue'
import winningBidAnimation from '@/assets/lottie/zhongbiao.json'

export const bidListAnimationMixin = defineComponent({
  data() {
    // one document for every room, never made reactive
    return { animationData: markRaw(winningBidAnimation as Record<string, unknown>) }
  },
  methods: {
    /** Run when another bid leads; the vertical room's strip simply shows the new list. */
    animationStart() {},
  },
})
