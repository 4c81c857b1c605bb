// Set-up before launch: app-wide properties, page mixins, store, and the root's lifecycle.
import type { App } from 'vue'
import { http, type HttpClient } from '../http/http'
import { requestPermision } from '../permissions'
import { platform } from '../platform'
import { PushService } from '../push/PushService'
import { forgetDeviceOnSignOut } from '../push/pushServer'
import { addPageMixin, navigateTo, onAppHide, onAppShow } from '../runtime'
import { firstScreen } from '../runtime/start'
import { showSessionPages } from '../session/pages'
import { forgetAddressOnSignOut, store } from '../store'
import { $u, type Toolbox } from '../toolbox'
import { createAppRoot, type AppRoot } from './appRoot'
import { pageDisplayMixin, topicTeardownMixin } from './mixins'
import { setStartupHook, startupHooks } from './startup'

declare module 'vue' {
  interface ComponentCustomProperties {
    http: HttpClient
    $u: Toolbox
    requestPermision: typeof requestPermision
    PushService: PushService
  }
}

export function installAppRoot(app: App): AppRoot {
  const pushService = new PushService()
  Object.assign(app.config.globalProperties, { $u, requestPermision, http, PushService: pushService })
  addPageMixin(pageDisplayMixin)
  app.use(store)
  addPageMixin(topicTeardownMixin)

  // The judge raises session events; push and navigation answer them.
  forgetDeviceOnSignOut(pushService)
  forgetAddressOnSignOut(store)
  showSessionPages()

  // The update checks (their code and their requests) wait until the first screen is drawn: on a
  // slow network they would otherwise share it with the first screen's own files.
  const updater = () => firstScreen.then(() => import('../update/appUpdater')).then((m) => m.appUpdater)
  setStartupHook('APPapkUpdate', () => void updater().then((u) => u.APPapkUpdate()))
  setStartupHook('APPwgtUpdate', () => void updater().then((u) => u.APPwgtUpdate()))
  setStartupHook('initPush', () => void pushService.initPush().catch(() => undefined))
  const root = createAppRoot({ store, platform, $u, startup: startupHooks, navigateTo })
  onAppShow(root.onShow)
  onAppHide(root.onHide)
  return root
}
