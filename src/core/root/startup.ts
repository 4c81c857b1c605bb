// The three start-up calls of a launch with a network. Each service fills in its own.
import { platform } from '../platform'

export interface StartupHooks {
  APPapkUpdate(): void
  APPwgtUpdate(): void
  initPush(): void
}

export const startupHooks: StartupHooks = {
  APPapkUpdate: () => undefined,
  // Until an update check runs, nothing else closes the splash.
  APPwgtUpdate: () => void platform.splash.hide(),
  initPush: () => undefined,
}

export function setStartupHook<K extends keyof StartupHooks>(name: K, fn: StartupHooks[K]): void {
  startupHooks[name] = fn
}
