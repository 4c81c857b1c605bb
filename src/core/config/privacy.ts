// First-start privacy prompt (Android). Raising `version` shows it again to everyone
// who accepted an earlier one.

export interface PrivacySegment {
  text: string
  /** Path on the web-edition host, opened in the system browser. */
  href?: string
}

export interface PrivacyPrompt {
  title: string
  message: readonly PrivacySegment[]
  buttonAccept: string
  buttonRefuse: string
}

const serviceLink: PrivacySegment = { text: '《服务协议》', href: '/userAgreement.html' }
const privacyLink: PrivacySegment = { text: '《隐私政策》', href: '/privacyAgreement.html' }

export const privacyConfig = {
  version: '4',
  style: { backgroundColor: '#ffffff', borderRadius: '5px', titleColor: '#4b3528', buttonColor: '#000000' },
  prompt: {
    title: '服务协议和隐私政策',
    message: [
      // Indents the first line the way Chinese paragraphs are.
      { text: '\u3000' },
      {
        text: '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于；为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。你可阅读',
      },
      serviceLink,
      { text: '和' },
      privacyLink,
      { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
    ],
    buttonAccept: '同意',
    buttonRefuse: '暂不使用',
  } satisfies PrivacyPrompt,
  // Shown after a refusal of the first; refusing this one quits the app.
  second: {
    title: '温馨提示',
    message: [{ text: '  ' }, { text: '进入应用前，你需先同意' }, serviceLink, { text: '和' }, privacyLink, { text: '，否则将推出应用。' }],
    buttonAccept: '同意并继续',
    buttonRefuse: '不同意并退出App',
  } satisfies PrivacyPrompt,
} as const
