// Thin layer over the app's native one-tap plugin, which wraps the operator's sign-in SDK.
import { registerPlugin } from '@capacitor/core'
import { fetchPhoneNumber } from './phoneNumber'
import type { OneTapAuth, OneTapPort, OneTapStyle } from './types'

interface NativeOneTap {
  /** Rejects when one-tap sign-in cannot be offered (no SIM, no mobile data, no operator support). */
  preLogin(): Promise<void>
  login(options: { style: OneTapStyle }): Promise<OneTapAuth>
  close(): Promise<void>
}

export function createCapacitorOneTap(functionUrl: string): OneTapPort {
  const native = registerPlugin<NativeOneTap>('QyOneTap')
  return {
    available: () =>
      native.preLogin().then(
        () => true,
        () => false,
      ),
    login: (style) => native.login({ style }),
    close: () => native.close(),
    getPhoneNumber: (auth) => fetchPhoneNumber(functionUrl, auth),
  }
}
