import { createApp } from 'vue'
import App from './App.vue'
import { settings } from './core/config/settings'
import { platform } from './core/platform'
import { installQyHooks } from './core/platform/standin'
import { needsPrivacyPrompt } from './core/privacy/privacy'
import { getCurrentPages, hydrateStorage, navigateTo, runtimePlugin } from './core/runtime'
import { startRuntime } from './core/runtime/start'

async function boot() {
  await Promise.all([hydrateStorage(), platform.ready()])

  installQyHooks({
    pages: () => getCurrentPages().map((p) => ({ route: p.route, query: { ...p.options } })),
    open: (url) => navigateTo({ url }),
  })

  let launched = false
  const launch = () => {
    if (launched) return
    launched = true
    void startRuntime(platform)
  }

  const askPrivacy = needsPrivacyPrompt(platform.os)
  const app = createApp(App, {
    askPrivacy,
    webBase: `${settings.apiScheme}://${settings.h5Host}`,
    openUrl: (url: string) => void platform.app.openUrl(url),
    quit: () => platform.app.exit(),
    onAgreed: launch,
  })
  app.use(runtimePlugin)
  app.mount('#app')
  if (!askPrivacy) launch()
}

void boot()
