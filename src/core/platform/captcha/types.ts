// The slider-captcha service: a popup puzzle of an outside service that the app's server checks.
// Its script ships with the app and runs in the page's own document.

/** What the service answers a verification with: whether the popup closes as passed. */
export interface CaptchaAnswer {
  captchaResult: boolean
  bizResult: string
}

/** The settings the service is set up with. */
export interface CaptchaSettings {
  SceneId: string
  prefix: string
  mode: 'popup'
  /** selector of the element the popup is drawn into */
  element: string
  /** selector of the element whose click opens the popup */
  button: string
  /** The service hands its verification parameter (a text, passed on unchanged) to the app's server through this. */
  captchaVerifyCallback(captchaVerifyParam: string): Promise<CaptchaAnswer>
  onBizResultCallback(result: unknown): void
  getInstance(instance: unknown): void
  slideStyle: { width: number; height: number }
  language: 'cn'
  region: 'cn'
}

export interface CaptchaPort {
  /** Runs the service's script in the document once; rejects when this build carries none. */
  load(doc?: Document): Promise<void>
  /** Sets the captcha up; the service opens its popup when the trigger element is clicked. */
  init(settings: CaptchaSettings, doc?: Document): void
  /** The service's own close button and mask, once its popup is drawn. */
  closeControls(doc?: Document): Element[]
}

/** The settings both forms of the bridge use, around the scene and the verification. */
export function captchaSettings(
  scene: { SceneId: string; prefix: string },
  captchaVerifyCallback: CaptchaSettings['captchaVerifyCallback'],
): CaptchaSettings {
  return {
    SceneId: scene.SceneId,
    prefix: scene.prefix,
    mode: 'popup',
    element: '#captcha-element',
    button: '#captcha-button',
    captchaVerifyCallback,
    onBizResultCallback: () => undefined,
    getInstance: () => undefined,
    slideStyle: { width: 360, height: 40 },
    language: 'cn',
    region: 'cn',
  }
}
