import { createRecorder } from '../recorder'
import type { PlatformCall } from '../system/types'
import type { CaptchaAnswer, CaptchaPort, CaptchaSettings } from './types'

export interface FakeCaptcha extends CaptchaPort {
  readonly calls: PlatformCall[]
  /** The settings of the last init, null before. */
  settings: CaptchaSettings | null
  /** Whether the script loads. */
  loads: boolean
  /** What the service would do once the user has solved the slider. */
  solve(param: string): Promise<CaptchaAnswer>
}

export function createFakeCaptcha(init: { loads?: boolean } = {}): FakeCaptcha {
  const rec = createRecorder()
  const fake: FakeCaptcha = {
    calls: rec.calls,
    settings: null,
    loads: init.loads ?? true,
    async load() {
      rec.record('load')
      if (!fake.loads) throw new Error('no captcha service')
    },
    init(settings) {
      rec.record('init', { SceneId: settings.SceneId, prefix: settings.prefix })
      fake.settings = settings
    },
    closeControls() {
      return []
    },
    solve(param) {
      if (!fake.settings) return Promise.reject(new Error('not set up'))
      return fake.settings.captchaVerifyCallback(param)
    },
  }
  return fake
}
