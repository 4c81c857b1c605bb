// The leader-change hook of the rooms' bid lists.
import { defineComponent } from 'vue'

export const bidListAnimationMixin = defineComponent({
  methods: {
    /** Run when another bid leads; the vertical room's strip simply shows the new list. */
    animationStart() {},
  },
})
