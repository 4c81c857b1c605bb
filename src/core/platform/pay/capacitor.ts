import { Capacitor, registerPlugin } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'
import type { MiniProgramLaunch, PaymentPort, PayProvider } from './types'

/**
 * The app's own native payment plugin (WeChat OpenSDK and the Alipay SDK on the native side);
 * no Capacitor plugin covers both payment apps.
 */
export interface QyPayPlugin {
  requestPayment(options: { provider: PayProvider; orderInfo: unknown }): Promise<void>
  isWechatAvailable(): Promise<{ value: boolean }>
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
}

const QyPay = registerPlugin<QyPayPlugin>('QyPay')

export function createCapacitorPayment(): PaymentPort {
  return {
    async isInstalled({ androidPackage, scheme }) {
      // Android looks the package up; iOS can only ask whether the scheme opens
      const url = Capacitor.getPlatform() === 'android' ? androidPackage : scheme
      try {
        return (await AppLauncher.canOpenUrl({ url })).value
      } catch {
        return false
      }
    },
    requestPayment: (provider, orderInfo) => QyPay.requestPayment({ provider, orderInfo }),
    async wechatAvailable() {
      try {
        return (await QyPay.isWechatAvailable()).value
      } catch {
        return false
      }
    },
    launchMiniProgram: (launch) => QyPay.launchMiniProgram({ ...launch }),
  }
}
