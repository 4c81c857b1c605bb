import { defineAsyncComponent, type App, type Component } from 'vue'

// Every z- widget lives in a folder and file of its own name; pages use the tag without importing it.
const files = import.meta.glob<{ default: Component }>('/src/**/widgets/z-*/z-*.vue')

export function widgetName(file: string): string | null {
  const m = /\/(z-[^/]+)\/(z-[^/]+)\.vue$/.exec(file)
  return m && m[1] === m[2] ? m[2] : null
}

export function registerWidgets(app: App): void {
  for (const [file, load] of Object.entries(files)) {
    const name = widgetName(file)
    if (name) app.component(name, defineAsyncComponent(load))
  }
}
