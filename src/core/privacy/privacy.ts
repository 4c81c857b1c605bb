// Whether the first-start privacy prompt must show, and remembering the answer.
import { privacyConfig } from '../config/privacy'
import type { OsKind } from '../platform/system/types'
import { getStorageSync, setStorageSync } from '../runtime/storage'

export const PRIVACY_KEY = 'privacyAgreedVersion'

export function needsPrivacyPrompt(os: OsKind): boolean {
  return os === 'android' && getStorageSync(PRIVACY_KEY) !== privacyConfig.version
}

export function rememberPrivacyAccepted(): void {
  setStorageSync(PRIVACY_KEY, privacyConfig.version)
}

/** The two prompts as one small machine: refusing the first shows the second; refusing that quits. */
export type PrivacyStep = 'first' | 'second' | 'accepted' | 'quit'

export function nextPrivacyStep(step: PrivacyStep, answer: 'accept' | 'refuse'): PrivacyStep {
  if (answer === 'accept') return step === 'first' || step === 'second' ? 'accepted' : step
  if (step === 'first') return 'second'
  if (step === 'second') return 'quit'
  return step
}
