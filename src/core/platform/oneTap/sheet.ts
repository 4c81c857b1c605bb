// The stand-in build's operator page: what the operator's SDK shows over the app, drawn in the page.
// Its tokens come from the stand-in, which plays the operator.
import { OneTapClosed, type OneTapAuth, type OneTapStyle } from './types'

export interface OneTapSheet {
  /** Settles once: the tokens after a confirmed sign-in, or OneTapClosed. */
  auth: Promise<OneTapAuth>
  /**
   * Removes the page and rejects `auth` if it is still pending; after a sign-in it only removes
   * the page.
   */
  close(): void
}

/**
 * Keeps the first three digits and everything from the eighth on: 13800000008 becomes 138****0008.
 * The four stars match the hidden digits only for an 11-digit number, which createWebOneTap
 * ensures.
 */
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.style.cssText = css
  if (text) node.textContent = text
  return node
}

/**
 * Rejects on a network failure, a bad status or a missing token. Only the two token fields are
 * copied, so anything else in the answer stays behind.
 */
async function fetchTokens(operatorBase: string, phone: string): Promise<OneTapAuth> {
  const res = await fetch(`${operatorBase}/__operator/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  if (!res.ok) throw new Error(`the operator answered ${res.status}`)
  const body = (await res.json()) as Partial<OneTapAuth> | null
  if (typeof body?.access_token !== 'string' || typeof body.openid !== 'string') throw new Error('the operator gave no tokens')
  return { access_token: body.access_token, openid: body.openid }
}

export function openSheet(style: OneTapStyle, sim: string, operatorBase: string, doc: Document = document): OneTapSheet {
  // Non-null while `auth` is unsettled. The promise executor runs synchronously, so this is set
  // before any listener below can fire.
  let settle: { resolve(a: OneTapAuth): void; reject(e: Error): void } | null = null
  const auth = new Promise<OneTapAuth>((resolve, reject) => {
    settle = { resolve, reject }
  })
  // Hands out the settlers once and clears them. Whichever of sign-in, close icon, close() or
  // failure comes first gets them; later callers get null, and their `?.` does nothing.
  const done = () => {
    const s = settle
    settle = null
    return s
  }

  // below the app's toasts and masks (they start at 2000), over everything else
  const root = el(
    doc,
    'div',
    `position:fixed;inset:0;z-index:1900;display:flex;flex-direction:column;align-items:center;box-sizing:border-box;padding:72px 32px 32px;background:#fff url("${style.backgroundImage}") top/100% auto no-repeat;font-size:14px;color:#fff`,
  )
  root.dataset.testid = 'onetap-sheet'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '一键登录')

  const close = el(doc, 'img', `position:absolute;left:16px;top:16px;width:${style.closeIcon.size}px;height:${style.closeIcon.size}px;cursor:pointer`)
  close.src = style.closeIcon.image
  close.alt = '关闭'
  close.dataset.testid = 'onetap-close'

  const logo = el(doc, 'img', `width:${style.logo.size}px;height:${style.logo.size}px;margin-bottom:32px`)
  logo.src = style.logo.image
  logo.alt = ''

  const number = el(doc, 'div', 'font-size:26px;font-weight:600;letter-spacing:1px', masked(sim))
  number.dataset.testid = 'onetap-number'
  const slogan = el(doc, 'div', 'margin:10px 0 36px;color:rgba(255,255,255,.7);font-size:12px', '认证服务由中国移动提供')

  const button = el(
    doc,
    'button',
    `width:100%;height:48px;border:0;border-radius:${style.signInButton.borderRadius}px;background:#ffd33d;color:#4b3528;font-size:16px;font-weight:600;cursor:pointer`,
    style.signInButton.title,
  )
  button.type = 'button'
  button.dataset.testid = 'onetap-login'

  const other = el(doc, 'button', 'margin-top:14px;border:0;background:none;color:#fff', style.otherButton.title)
  other.type = 'button'
  // Hidden by the `hidden` attribute; the css above sets no `display`, which would override it.
  other.hidden = !style.otherButton.visible

  const hint = el(doc, 'div', 'min-height:18px;margin-top:10px;color:#ffb4a8;font-size:12px')

  const terms = el(
    doc,
    'label',
    `display:flex;align-items:flex-start;gap:6px;margin-top:auto;line-height:20px;font-size:12px;color:rgba(255,255,255,.7);text-align:${style.terms.centred ? 'center' : 'left'}`,
  )
  const box = el(doc, 'input', `flex:none;width:${style.terms.checkBoxSize}px;height:${style.terms.checkBoxSize}px;margin:0`)
  box.type = 'checkbox'
  // When this starts false, the user has to tick the box before the sign-in button does anything
  // but show the hint.
  box.checked = style.terms.checkedAtFirst
  box.dataset.testid = 'onetap-check'
  const line = el(doc, 'span', '')
  line.append(style.terms.prefix)
  for (const item of style.terms.items) line.append(el(doc, 'span', 'color:#fde432', `《${item.title}》`))
  line.append(style.terms.suffix)
  terms.append(box, line)

  root.append(close, logo, number, slogan, button, other, hint, terms)
  doc.body.append(root)

  // Safe to repeat: removing an element that is already detached has no effect.
  const takeDown = () => root.remove()

  // Also works while tokens are being fetched: `auth` rejects at once, and tokens that arrive
  // later find no settlers and are dropped.
  close.addEventListener('click', () => {
    takeDown()
    done()?.reject(new OneTapClosed('the user closed the sign-in page'))
  })
  button.addEventListener('click', () => {
    // Once `auth` has settled, a further tap must not ask for tokens again.
    if (!settle) return
    if (!box.checked) {
      hint.textContent = '请先阅读并同意协议'
      return
    }
    hint.textContent = ''
    // Blocks a second request while the first is running. It is never enabled again, since a
    // failure removes the whole page.
    button.disabled = true
    // On success the page stays up, and the caller takes it down through close(); on failure it
    // goes away by itself, before `auth` rejects.
    fetchTokens(operatorBase, sim).then(
      (tokens) => done()?.resolve(tokens),
      (e: Error) => {
        takeDown()
        done()?.reject(e)
      },
    )
  })

  return {
    auth,
    close() {
      takeDown()
      done()?.reject(new OneTapClosed('closed by the app'))
    },
  }
}
