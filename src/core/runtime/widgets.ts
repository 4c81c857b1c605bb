import { defineAsyncComponent, type App, type Component } from 'vue'

// Every z- widget lives in a folder and file of its own name; pages use the tag without importing it.
// The small core widgets ship with the entry, so a page's first onReady already measures them.
// The sanitising rich text (it brings the HTML cleaner), the avatar cropper and the region picker
// (they bring the album port and Vant's search field) and the subsystems' widgets load on first use.
const eager = import.meta.glob<{ default: Component }>(
  ['/src/core/widgets/z-*/z-*.vue', '!/src/core/widgets/z-richText/**', '!/src/core/widgets/z-avatar/**', '!/src/core/widgets/z-regionPicker/**'],
  { eager: true },
)
const lazy = {
  ...import.meta.glob<{ default: Component }>([
    '/src/core/widgets/z-richText/z-richText.vue',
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
