/*
 * Types `$store` on Vue component instances as the app's `AppStore`.
 */
import type { AppStore } from './index'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}
