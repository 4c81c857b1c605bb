// A browser has no operator sign-in. The stand-in build plays one when the address names the
// emulated phone's number (`&sim=13800000008`): it draws the operator's page over the app.
import type { Recorder } from '../recorder'
import { fetchPhoneNumber } from './phoneNumber'
import type { OneTapPort } from './types'

export interface WebOneTapOptions {
  /** The emulated phone's number; null: no SIM, so no one-tap. */
  sim: string | null
  /** Where the stand-in plays the operator (its tokens) */
  operatorBase: string
  /** The back end's one-tap function */
  functionUrl: string
}

const PHONE = /^1\d{10}$/

export function createWebOneTap(recorder: Recorder, opts: WebOneTapOptions): OneTapPort {
  const sim = opts.sim !== null && PHONE.test(opts.sim) ? opts.sim : null
  let closeSheet: (() => void) | null = null
  return {
    available() {
      recorder.record('oneTap.preLogin')
      return Promise.resolve(sim !== null)
    },
    async login(style) {
      recorder.record('oneTap.login')
      if (sim === null) throw new Error('one-tap sign-in is not available')
      const { openSheet } = await import('./sheet')
      const sheet = openSheet(style, sim, opts.operatorBase)
      closeSheet = () => sheet.close()
      return sheet.auth
    },
    close() {
      recorder.record('oneTap.close')
      closeSheet?.()
      closeSheet = null
      return Promise.resolve()
    },
    getPhoneNumber(auth) {
      recorder.record('oneTap.getPhoneNumber')
      return fetchPhoneNumber(opts.functionUrl, auth)
    },
  }
}
