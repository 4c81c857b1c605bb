import type { Plugin } from 'vite'

const STAND_IN = '\0qy-no-devtools'

/**
 * Vuex reaches the Vue devtools through `@vue/devtools-api` and keeps that code in every build,
 * though a build never runs with the devtools: builds get an empty module in its place.
 */
export function noDevtoolsInBuilds(): Plugin {
  return {
    name: 'qy-no-devtools-in-builds',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === '@vue/devtools-api' ? STAND_IN : null),
    load: (id) => (id === STAND_IN ? 'export function setupDevtoolsPlugin() {}\n' : null),
  }
}
