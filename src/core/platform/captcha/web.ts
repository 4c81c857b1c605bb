// The service runs in the page's own document, in a browser as in the phone's web view.
import type { Recorder } from '../recorder'
import { CLOSE_CONTROLS, loadServiceScript, serviceEntry } from './script'
import type { CaptchaPort } from './types'

/** `recorder` is the app's call log; the embedded captcha page runs without one. */
export function createWebCaptcha(recorder?: Recorder): CaptchaPort {
  return {
    load(doc = document) {
      recorder?.record('captcha.load')
      return loadServiceScript(doc)
    },
    init(settings, doc = document) {
      recorder?.record('captcha.init', { SceneId: settings.SceneId, prefix: settings.prefix })
      serviceEntry(doc)(settings)
    },
    closeControls(doc = document) {
      return [...doc.querySelectorAll(CLOSE_CONTROLS)]
    },
  }
}
