import { createApp, h, ref } from 'vue'
import { topPage } from '@/core/runtime/stack'
import StandinPaySheet from './StandinPaySheet.vue'
import type { PayAnswer } from './web'

/** Shows the demo payment sheet; a dismissal (mask, back key) counts as a cancel. */
export function askPayAnswer(): Promise<PayAnswer> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let answer: PayAnswer = 'cancel'
    const app = createApp({
      render: () =>
        h(StandinPaySheet, {
          show: show.value,
          onClose: () => (show.value = false),
          onAnswer: (a: PayAnswer | null) => {
            if (a === null) {
              // slid out: settle and take the sheet away
              resolve(answer)
              app.unmount()
              host.remove()
              return
            }
            answer = a
            show.value = false
          },
        }),
    })
    // the sheet belongs to the page that pays: the back key dismisses it there
    app.provide('qy:page', topPage() ?? null)
    app.mount(host)
    // shown after mounting, so it slides in and takes no tap until it has
    show.value = true
  })
}
