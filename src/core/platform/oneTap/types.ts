// One-tap sign-in of the mobile operator: the operator's own full-screen page confirms the phone's
// number and hands the app tokens; the back end's function turns them into the number.

export interface OneTapTerm {
  title: string
  url: string
}

/** How the operator's page looks, in the app's terms. */
export interface OneTapStyle {
  fullScreen: boolean
  /** Picture behind the page. */
  backgroundImage: string
  logo: { image: string; size: number }
  closeIcon: { image: string; size: number }
  signInButton: { title: string; borderRadius: number }
  /** The operator's "other sign-in method" button. */
  otherButton: { visible: boolean; title: string }
  terms: {
    checkBoxSize: number
    checkedAtFirst: boolean
    centred: boolean
    prefix: string
    items: OneTapTerm[]
    suffix: string
  }
}

/** What the operator's page hands over once the user confirms. Credentials: never log them. */
export interface OneTapAuth {
  access_token: string
  openid: string
}

export interface OneTapPort {
  /** The pre-login check: true when one-tap sign-in can be offered on this device. */
  available(): Promise<boolean>
  /** Shows the operator's page; resolves when the user confirms, rejects when it is closed or fails. */
  login(style: OneTapStyle): Promise<OneTapAuth>
  /** Takes the operator's page down. */
  close(): Promise<void>
  /** The back end's function: the device's phone number the tokens bear out. */
  getPhoneNumber(auth: OneTapAuth): Promise<{ phoneNumber: string }>
}

/** The user closed the operator's page. */
export class OneTapClosed extends Error {
  override name = 'OneTapClosed'
}
