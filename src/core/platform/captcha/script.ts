// The service's script, carried with the app and never fetched from elsewhere: in the stand-in
// build a stand-in plays the service; another build carries the service's own script when it is
// put at src/assets/captcha/service.js (it defines `window.initCaptcha(settings)`).
import { installStandinCaptcha } from './standinService'
import type { CaptchaSettings } from './types'

declare global {
  interface Window {
    /** The service's entry, defined by its script. */
    initCaptcha?: (settings: CaptchaSettings) => void
  }
}

const loaded = new WeakMap<Document, Promise<void>>()

function addScript(doc: Document, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script')
    script.src = src
    script.onload = () => resolve()
    script.onerror = () => reject(new Error('the captcha service script did not load'))
    doc.head.append(script)
  })
}

// No lazy imports here: the embedded captcha page uses this module, and a lazy import would take
// the loader helper out of the app's entry file into a file of its own.
const ownScript: string | undefined = Object.values(
  import.meta.glob<string>('/src/assets/captcha/service.js', { query: '?url', import: 'default', eager: true }),
)[0]

async function run(doc: Document): Promise<void> {
  const win = doc.defaultView
  if (!win) throw new Error('no window for the captcha service')
  // a constant of the build: a release build leaves the stand-in out
  if (import.meta.env.VITE_STANDIN === 'true') {
    installStandinCaptcha(win)
    return
  }
  if (!ownScript) throw new Error('this build carries no captcha service')
  await addScript(doc, ownScript)
}

/** Runs the service's script in this document, once. */
export function loadServiceScript(doc: Document = document): Promise<void> {
  let p = loaded.get(doc)
  if (!p) {
    p = run(doc)
    p.catch(() => loaded.delete(doc))
    loaded.set(doc, p)
  }
  return p
}

/** The service's entry in this document; throws before its script has run. */
export function serviceEntry(doc: Document = document): (settings: CaptchaSettings) => void {
  const entry = doc.defaultView?.initCaptcha
  if (typeof entry !== 'function') throw new Error('the captcha service is not loaded')
  return entry
}

/** The service popup's close button and mask. */
export const CLOSE_CONTROLS = '.qy-captcha-close, .qy-captcha-mask'
