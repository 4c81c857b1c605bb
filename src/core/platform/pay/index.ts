// The payment-app port: installed-app query, app payment, WeChat mini-program launch.
import { settings } from '../../config/settings'
import { definePort } from '../port'
import { recorder } from '../recorder'
import { qyPlatformHooks } from '../standin'
import { getPlatformDriver } from '../system'
import { createCapacitorPayment } from './capacitor'
import type { PaymentPort } from './types'
import { createWebPayment, type PayControl } from './web'

export type * from './types'
export type { PayAnswer, PayControl } from './web'

/** `__qy.platform.pay`, read at each call so a test may change or replace it. */
const standinControl = (): PayControl | null => (settings.standin ? qyPlatformHooks.pay : null)

const paymentPort = definePort<PaymentPort>('pay', {
  web() {
    return createWebPayment({
      rec: recorder,
      control: standinControl,
      driver: getPlatformDriver,
      apiOrigin: `${settings.apiScheme}://${settings.apiHost}`,
      ask: () => import('./standinSheet').then((m) => m.askPayAnswer()),
      fetch: (url, init) => window.fetch(url, init),
    })
  },
  capacitor: createCapacitorPayment,
})

export const getPaymentPort = (): PaymentPort => paymentPort.get()

/** For tests; null goes back to the real choice. */
export const setPaymentPort = (next: PaymentPort | null): void => paymentPort.set(next)
