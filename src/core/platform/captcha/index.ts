// The slider-captcha service.
import { definePort } from '../port'
import { recorder } from '../recorder'
import { createCapacitorCaptcha } from './capacitor'
import type { CaptchaPort } from './types'
import { createWebCaptcha } from './web'

export * from './types'

const captchaPort = definePort<CaptchaPort>('captcha', { web: () => createWebCaptcha(recorder), capacitor: createCapacitorCaptcha })

export const getCaptcha = (): CaptchaPort => captchaPort.get()

/** For tests; null goes back to the real choice. */
export const setCaptcha = (next: CaptchaPort | null): void => captchaPort.set(next)
