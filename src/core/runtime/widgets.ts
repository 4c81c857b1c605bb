import { defineAsyncComponent, type App, type Component } from 'vue'

// Every z- widget lives in a folder and file of its own name; pages use the tag without importing it.
// What a first screen draws (title bar, button, empty note, tab strip, load-more footer) ships with
// the entry, so a page's first onReady already measures it. The rest load on first use: the
// sanitising rich text (it brings the HTML cleaner), the sheets and the draggable box (hidden or
// optional until the user acts), the avatar cropper and the region picker (they bring the album
// port and Vant's search field), and the subsystems' widgets.
// (glob patterns must be literals)
const eager = import.meta.glob<{ default: Component }>(
  [
    '/src/core/widgets/z-*/z-*.vue',
    '!/src/core/widgets/z-richText/**',
    '!/src/core/widgets/z-share/**',
    '!/src/core/widgets/z-movable/**',
    '!/src/core/widgets/z-RoutePay/**',
    '!/src/core/widgets/z-avatar/**',
    '!/src/core/widgets/z-regionPicker/**',
  ],
  { eager: true },
)
const lazy = {
  ...import.meta.glob<{ default: Component }>([
    '/src/core/widgets/z-richText/z-richText.vue',
    '/src/core/widgets/z-share/z-share.vue',
    '/src/core/widgets/z-movable/z-movable.vue',
    '/src/core/widgets/z-RoutePay/z-RoutePay.vue',
    '/src/core/widgets/z-avatar/z-avatar.vue',
    '/src/core/widgets/z-regionPicker/z-regionPicker.vue',
  ]),
  ...import.meta.glob<{ default: Component }>(['/src/**/widgets/z-*/z-*.vue', '!/src/core/**']),
}

export function widgetName(file: string): string | null {
  const m = /\/(z-[^/]+)\/(z-[^/]+)\.vue$/.exec(file)
  return m && m[1] === m[2] ? m[2] : null
}

export function registerWidgets(app: App): void {
  for (const [file, mod] of Object.entries(eager)) {
    const name = widgetName(file)
    if (name) app.component(name, mod.default)
  }
  for (const [file, load] of Object.entries(lazy)) {
    const name = widgetName(file)
    if (name) app.component(name, defineAsyncComponent(load))
  }
}
