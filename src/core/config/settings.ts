// Values of the build (Vite env files). Nothing here is a secret: it ships inside the app.
import type { CipherSettings } from '../http/cipher'

const env = import.meta.env

function text(name: string, fallback = ''): string {
  const v = (env as Record<string, unknown>)[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

function oneOf<T extends string>(name: string, allowed: readonly T[], fallback: T): T {
  const v = text(name, fallback)
  return (allowed as readonly string[]).includes(v) ? (v as T) : fallback
}

/** A comma-separated list of bare host names (optionally with a port), lower case. */
function hostList(name: string): readonly string[] {
  return Object.freeze(
    text(name)
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => /^[a-z0-9.-]+(:\d{1,5})?$/.test(h)),
  )
}

/** A comma-separated list of host-name suffixes ("qingyu-app.cn"), lower case, without a leading dot. */
function suffixList(name: string): readonly string[] {
  return Object.freeze(
    text(name)
      .split(',')
      .map((h) => h.trim().toLowerCase().replace(/^\.+/, ''))
      .filter((h) => /^[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(h)),
  )
}

/** A comma-separated list of phone numbers as the pages show them. */
function phoneList(name: string): readonly string[] {
  return Object.freeze(
    text(name)
      .split(',')
      .map((n) => n.trim())
      .filter((n) => /^[\d+ -]{3,20}$/.test(n)),
  )
}

/** The app's page in the App Store; empty when the build names no store id. */
function appStoreLink(): string {
  const id = text('VITE_APP_STORE_ID')
  if (!/^\d+$/.test(id)) return ''
  const name = encodeURIComponent(text('VITE_APP_STORE_NAME', 'app'))
  return `itms-apps://itunes.apple.com/cn/app/${name}/id${id}?mt=8`
}

/** The reply cipher agreed with the server. The key is kept out of enumeration so that dumping the settings never shows it. */
function replyCipher(): CipherSettings {
  const s = {
    mode: text('VITE_REPLY_CIPHER_MODE', 'AES-CBC'),
    padding: text('VITE_REPLY_CIPHER_PADDING', 'PKCS7'),
    ivEncoding: oneOf('VITE_REPLY_IV_ENCODING', ['hex', 'utf8'] as const, 'hex'),
    textEncoding: oneOf('VITE_REPLY_TEXT_ENCODING', ['base64', 'hex'] as const, 'base64'),
  } as CipherSettings
  Object.defineProperty(s, 'keyHex', { value: text('VITE_REPLY_KEY'), enumerable: false })
  return Object.freeze(s)
}

/**
 * The stand-in build. Vite writes the env value in as a literal, so what sits under
 * `if (STANDIN_BUILD)` (the browser-test hooks and their call log) is left out of a release bundle.
 */
export const STANDIN_BUILD = import.meta.env.VITE_STANDIN === 'true'

export const settings = {
  appName: text('VITE_APP_NAME', '青羽'),
  versionName: text('VITE_VERSION_NAME', '5.6.90'),
  versionCode: Number(text('VITE_VERSION_CODE', '5690')),
  apiScheme: text('VITE_API_SCHEME', 'https'),
  apiHost: text('VITE_API_HOST'),
  h5Host: text('VITE_H5_HOST'),
  liveHost: text('VITE_LIVE_HOST'),
  liveScheme: text('VITE_LIVE_SCHEME', 'wss'),
  /** The live comments' messaging service: the vendor's bundled kit, or the stand-in's own (`/__im` on the live host). */
  imAdapter: oneOf('VITE_IM_ADAPTER', ['vendor', 'standin'] as const, 'vendor'),
  /** The sample video of the stand-alone player page (an embedded page no screen of the app opens). */
  sampleVideoUrl: text('VITE_SAMPLE_VIDEO_URL'),
  /** The build that runs against the local stand-in back-end and exposes test hooks. */
  standin: STANDIN_BUILD,
  replyCipher: replyCipher(),
  /** Fall-back API hosts: a JSON list of bare host names, enciphered with the reply key and this IV. */
  fallbackHosts: {
    cipherText: text('VITE_FALLBACK_HOSTS'),
    iv: text('VITE_FALLBACK_HOSTS_IV'),
  },
  /** A fall-back probe may move the API only to a fall-back host or to a host under one of these. */
  apiHostSuffixes: suffixList('VITE_API_HOST_SUFFIXES'),
  /** `new_code` of /Login/topicInfo: digest of topic_id + salt. */
  topicDigest: {
    algorithm: oneOf('VITE_TOPIC_DIGEST_ALGORITHM', ['SHA-1', 'SHA-256', 'SHA-384', 'SHA-512'] as const, 'SHA-256'),
    encoding: oneOf('VITE_TOPIC_DIGEST_ENCODING', ['hex', 'base64'] as const, 'hex'),
    salt: text('VITE_TOPIC_DIGEST_SALT'),
  },
  /** Server of the native-view pages' push requests: "production" (the API host) or "test". */
  nativePushServer: oneOf('VITE_NATIVE_PUSH_SERVER', ['production', 'test'] as const, 'production'),
  /** Bare host of the test server; used only when the switch above says "test". */
  testApiHost: text('VITE_TEST_API_HOST'),
  /** Hot-update packages are installed only over https from these hosts (the stand-in build also takes its own origin). */
  updateHosts: hostList('VITE_UPDATE_HOSTS'),
  /** A web page viewer opened by a link from outside shows only https addresses on these hosts (the stand-in build also takes its own origin). */
  linkWebHosts: hostList('VITE_LINK_WEB_HOSTS'),
  /** The slider captcha before the login page's SMS-code request; off unless the build turns it on. */
  loginCaptcha: text('VITE_LOGIN_CAPTCHA') === 'true',
  /** The back end's one-tap function: tokens of the operator's sign-in in, the phone number out. */
  oneTapFunctionUrl: text('VITE_ONETAP_FUNCTION_URL'),
  /** The customer-service chat behind "官方在线客服" (the me tab, the auction-event page). */
  customerServiceUrl: text('VITE_CUSTOMER_SERVICE_URL'),
  /** "官方客服" of the settings page: the customer-service phone number, digits only. */
  customerServicePhone: text('VITE_CUSTOMER_SERVICE_PHONE').replace(/\D/g, ''),
  /** Customer service of the order payment page (also on WeChat), digits only. */
  orderPayServicePhone: text('VITE_ORDER_PAY_KF_PHONE').replace(/\D/g, ''),
  /** The iOS update prompt opens this link. */
  appStoreLink: appStoreLink(),
  /** Payment web cashiers open only over https on these hosts (the stand-in build takes its own loopback cashier over http). */
  payWebHosts: hostList('VITE_PAY_WEB_HOSTS'),
  /** Customer service of the deposit top-up page. */
  depositServicePhones: phoneList('VITE_DEPOSIT_KF_PHONES'),
  /** Customer service of the large top-up pages. */
  bigPayServicePhones: phoneList('VITE_BIGPAY_KF_PHONES'),
  /** Numbers for remittance questions of the large top-up pages. */
  remitPhones: phoneList('VITE_REMIT_PHONES'),
  /** What a withdrawal request sends in its face-picture field. */
  withdrawImageText: text('VITE_WITHDRAW_IMAGE_TEXT'),
  /** Hotlines of the payment-code page. */
  payHotlines: phoneList('VITE_PAY_HOTLINES'),
} as const

export type Settings = typeof settings
