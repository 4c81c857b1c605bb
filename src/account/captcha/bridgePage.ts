// The embedded captcha page's script. It takes the service straight from its script module, not
// through the port, so the page loads none of the app's start-up code.
import { createWebCaptcha } from '@/core/platform/captcha/web'
import { startBridge } from './bridge'

startBridge({ win: window, captcha: createWebCaptcha(), fetch: (input, init) => fetch(input, init) })
