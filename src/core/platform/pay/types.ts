// The payment apps: whether one is installed, a payment inside it, and WeChat mini-program launches.

export type PayProvider = 'wxpay' | 'alipay'

/** An app is found by its Android package name or, on iOS, by its URL scheme. */
export interface InstalledAppQuery {
  androidPackage: string
  scheme: string
}

export interface MiniProgramLaunch {
  id: unknown
  /** The page inside the mini-program, with its query. */
  path: string
  type: unknown
}

export interface PaymentPort {
  /** False when the phone cannot tell. */
  isInstalled(app: InstalledAppQuery): Promise<boolean>
  /**
   * Hands the server's order information, unchanged, to the payment app. Resolves when the app
   * reports success (the server still has to confirm it); rejects on failure or cancel.
   */
  requestPayment(provider: PayProvider, orderInfo: unknown): Promise<void>
  /** WeChat is among the phone's share services. */
  wechatAvailable(): Promise<boolean>
  /** Resolves once WeChat took the launch; the payment's outcome comes from the server. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>
}
