import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index'
import { openOverlay } from './overlays'

// Vant's action sheet is a component; mount one per request and remove it once closed.
export function mountActionSheet(itemList: string[]): Promise<{ tapIndex: number; cancel: boolean }> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let result = { tapIndex: -1, cancel: true }
    // the back key, or the page leaving the screen, dismisses it
    const closed = openOverlay(() => (show.value = false))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => {
            show.value = v
            if (!v) closed()
          },
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          teleport: 'body',
          onSelect: (_a: unknown, index: number) => {
            result = { tapIndex: index, cancel: false }
          },
          onClosed: () => {
            resolve(result)
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
