/*
 * Starts the app: it waits for the stored data, the session and the platform, installs the
 * subsystems, then creates and mounts the Vue app. Launching follows right after mounting, unless
 * the privacy question is due; then the launch is handed to the app as onAgreed and waits for that
 * call.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { settings, STANDIN_BUILD } from './core/config/settings'
import { platform } from './core/platform'
import { installQyHooks } from './core/platform/standin'
import { needsPrivacyPrompt } from './core/privacy/privacy'
import { installAppRoot } from './core/root/install'
import { getCurrentPages, hydrateStorage, navigateTo, runtimePlugin } from './core/runtime'
import { startRuntime } from './core/runtime/start'
import { installSubsystems } from './core/runtime/subsystem'
import { hydrateSession } from './core/session'
import { store } from './core/store'
import { subsystems } from './subsystems'

async function boot() {
  // The three run side by side, and nothing below starts before all of them are done.
  await Promise.all([hydrateStorage(), hydrateSession(), platform.ready()])
  // after hydration: a store module may seed its state from storage
  installSubsystems(Object.values(subsystems), store)

  if (STANDIN_BUILD) {
    installQyHooks({
      pages: () => getCurrentPages().map((p) => ({ route: p.route, query: { ...p.options } })),
      open: (url) => navigateTo({ url }),
    })
  }

  const askPrivacy = needsPrivacyPrompt(platform.os)
  // Keeps the launch steps to a single run, however often onAgreed is called.
  let launched = false
  const launch = () => {
    if (launched) return
    launched = true
    // the root launches and shows first; the entry page opens while its network question is out
    void root.onLaunch()
    root.onShow()
    void startRuntime(platform)
  }

  const app = createApp(App, {
    askPrivacy,
    webBase: `${settings.apiScheme}://${settings.h5Host}`,
    openUrl: (url: string) => void platform.app.openUrl(url),
    quit: () => platform.app.exit(),
    onAgreed: launch,
  })
  app.use(runtimePlugin)
  // launch uses this const, so it must not run any earlier; onAgreed cannot reach it before the
  // mount below.
  const root = installAppRoot(app)
  app.mount('#app')
  if (!askPrivacy) launch()
}

void boot()
