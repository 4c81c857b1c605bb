// The sign-in page's rules: what "登录" sends, where a signed-in user goes next, and how the
// operator's one-tap page looks.
import type { OneTapStyle } from '@/core/platform/oneTap'

export const LOGIN_TABS = ['验证码登录', '密码登录'] as const
export const CODE_TAB = 0
export const PASSWORD_TAB = 1
export const CODE_LENGTH = 6

export const HOME_TAB = '/pages/home/index/index'
export const SET_PASSWORD_PAGE = '/pages/login/setpassword/setpassword'
/** Between "登录成功！" and leaving, and between a one-tap sign-in and closing the operator's page. */
export const AFTER_SIGN_IN_MS = 1000

export interface LoginForm {
  checked: boolean
  login_type: number
  phoneNumber: string
  phoneCode: string
  password: string
}

export type LoginStep =
  | { toast: string }
  | { path: '/Login/loginOrReg'; body: { user_phone: string; code: string } }
  | { path: '/Login/login'; body: { user_phone: string; user_password: string } }

/** What a tap on "登录" does: a toast and nothing sent, or the request. The number goes as typed. */
export function loginStep(form: LoginForm): LoginStep {
  if (!form.checked) return { toast: '请阅读隐私权益' }
  if (form.login_type === PASSWORD_TAB) return { path: '/Login/login', body: { user_phone: form.phoneNumber, user_password: form.password } }
  if (form.phoneCode.length < CODE_LENGTH) return { toast: '请正确输入验证码' }
  return { path: '/Login/loginOrReg', body: { user_phone: form.phoneNumber, code: form.phoneCode } }
}

export type AfterSignIn = 'set-password' | 'home' | 'back' | 'stay'

/** Where a sign-in with this `if_reg` leads: a new user sets a password, a returning one leaves. */
export function afterSignIn(ifReg: unknown, onlyPage: boolean): AfterSignIn {
  switch (Number(ifReg)) {
    case 1:
      return 'set-password'
    case 2:
      return onlyPage ? 'home' : 'back'
    default:
      return 'stay'
  }
}

/** The two agreement pages on the web-edition host. */
export function agreementPages(webBase: string) {
  return {
    user: { url: `${webBase}/userAgreement.html`, title: '用户协议' },
    privacy: { url: `${webBase}/privacyAgreement.html`, title: '隐私政策' },
  }
}

export function oneTapLoginStyle(webBase: string, images: { background: string; logo: string; close: string }): OneTapStyle {
  const pages = agreementPages(webBase)
  return {
    fullScreen: true,
    backgroundImage: images.background,
    logo: { image: images.logo, size: 60 },
    closeIcon: { image: images.close, size: 60 },
    signInButton: { title: '一键登录', borderRadius: 24 },
    otherButton: { visible: false, title: '切换登录方式' },
    terms: {
      checkBoxSize: 22,
      checkedAtFirst: false,
      centred: false,
      prefix: '我已阅读并同意',
      items: [
        { title: '用户协议', url: pages.user.url },
        { title: '隐私协议', url: pages.privacy.url },
      ],
      suffix: '并使用本机号码登录',
    },
  }
}
