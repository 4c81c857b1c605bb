// The stand-in build's slider-captcha service: a popup with a slider to take to its end. Its
// verification parameter says how far the slider went; the stand-in's server judges it.
import type { CaptchaSettings } from './types'

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.style.cssText = css
  if (text) node.textContent = text
  return node
}

/**
 * The base-36 digits after "0." can be few, so short results are padded: 0.5 gives "0.i", then
 * "i", then "i00000".
 */
const nonce = () => Math.random().toString(36).slice(2, 12).padEnd(6, '0')

function openPopup(doc: Document, s: CaptchaSettings): void {
  const host = doc.querySelector(s.element) ?? doc.body
  // Opening again replaces the popup already in this host, so repeated clicks do not stack them.
  host.querySelector('.qy-captcha')?.remove()
  const { width, height } = s.slideStyle

  // below the app's toasts and masks (they start at 2000), over everything else
  const root = el(doc, 'div', 'position:fixed;inset:0;z-index:1950;display:flex;align-items:center;justify-content:center')
  root.className = 'qy-captcha'
  root.dataset.testid = 'standin-captcha'
  const mask = el(doc, 'div', 'position:absolute;inset:0;background:rgba(0,0,0,.4)')
  mask.className = 'qy-captcha-mask'
  const panel = el(
    doc,
    'div',
    `position:relative;box-sizing:content-box;width:${width}px;max-width:86vw;padding:20px;border-radius:8px;background:#fff;font-size:14px;color:#333`,
  )
  panel.setAttribute('role', 'dialog')
  panel.setAttribute('aria-label', '安全验证')
  const close = el(doc, 'button', 'position:absolute;right:8px;top:6px;border:0;background:none;font-size:20px;color:#999;cursor:pointer', '×')
  close.type = 'button'
  close.className = 'qy-captcha-close'
  close.setAttribute('aria-label', '关闭')
  close.dataset.testid = 'standin-captcha-close'
  const title = el(doc, 'div', 'margin-bottom:14px;font-weight:600', '请完成安全验证')
  const track = el(doc, 'div', `position:relative;width:100%;height:${height}px;border-radius:4px;background:#eef1f5;touch-action:none;user-select:none`)
  const hint = el(doc, 'div', `position:absolute;inset:0;line-height:${height}px;text-align:center;color:#999`, '请按住滑块，拖动到最右边')
  const handle = el(
    doc,
    'div',
    `position:absolute;left:0;top:0;width:${height}px;height:${height}px;border-radius:4px;background:#ffd33d;cursor:grab;text-align:center;line-height:${height}px`,
    '›',
  )
  handle.dataset.testid = 'standin-captcha-handle'
  const message = el(doc, 'div', 'min-height:20px;margin-top:10px;font-size:12px')
  message.dataset.testid = 'standin-captcha-message'
  track.append(hint, handle)
  panel.append(close, title, track, message)
  root.append(mask, panel)
  host.append(root)

  const takeDown = () => root.remove()
  close.addEventListener('click', takeDown)
  mask.addEventListener('click', takeDown)

  // Pointer position minus the handle's offset at the press; null means no drag is under way, and
  // moves and releases are then ignored.
  let start: number | null = null
  let busy = false
  // The distance the handle can travel: a 360px track and a 40px handle leave 320. The floor of 1
  // keeps the division on release from hitting zero when nothing is laid out.
  const room = () => Math.max(1, track.clientWidth - handle.offsetWidth)
  const place = (px: number) => {
    handle.style.left = `${Math.min(Math.max(px, 0), room())}px`
  }
  handle.addEventListener('pointerdown', (e) => {
    if (busy) return
    // With the handle at 0, a press at x=110 stores 110, and a move to x=430 then places the
    // handle at 320, wherever on it the finger landed.
    start = e.clientX - handle.offsetLeft
    // Capture keeps moves and the release coming to the handle after the pointer has left it.
    handle.setPointerCapture?.(e.pointerId)
  })
  handle.addEventListener('pointermove', (e) => {
    if (start !== null) place(e.clientX - start)
  })
  handle.addEventListener('pointerup', () => {
    if (start === null) return
    start = null
    // Blocks a new drag until the verification settles; a rejected callback counts as a failed
    // try, so the slider is freed either way.
    busy = true
    // A release at 160 of 320 gives 0.5 and is sent as "0.50"; no threshold is applied here, the
    // callback's answer decides.
    const went = Math.min(1, handle.offsetLeft / room())
    message.textContent = '验证中...'
    message.style.color = '#999'
    void s
      .captchaVerifyCallback(`qy-slide:${nonce()}:${went.toFixed(2)}`)
      .then(
        (a) => a.captchaResult === true,
        () => false,
      )
      .then((passed) => {
        busy = false
        if (passed) {
          message.textContent = '验证通过'
          message.style.color = '#07c160'
          // The short delay leaves the success message on screen before the popup goes.
          setTimeout(takeDown, 300)
        } else {
          message.textContent = '验证失败，请重试'
          message.style.color = '#ee0a24'
          // The popup stays open with the handle back at the start, ready for another try.
          place(0)
        }
      })
  })
}

export function installStandinCaptcha(win: Window): void {
  win.initCaptcha = (settings) => {
    const doc = win.document
    settings.getInstance({ show: () => openPopup(doc, settings) })
    // The button is looked up once, at setup: if it is not in the document yet, no click listener
    // is attached and only show() opens the popup.
    doc.querySelector(settings.button)?.addEventListener('click', () => openPopup(doc, settings))
  }
}
