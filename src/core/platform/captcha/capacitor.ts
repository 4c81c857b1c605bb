// On a phone the service's script runs in the app's web view, as in a browser: no plugin.
import { recorder } from '../recorder'
import type { CaptchaPort } from './types'
import { createWebCaptcha } from './web'

export const createCapacitorCaptcha = (): CaptchaPort => createWebCaptcha(recorder)
