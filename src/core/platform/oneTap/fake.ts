/*
 * A one-tap port that lives in memory, for tests. Each method first records its call, then answers
 * from the fake's own fields as they stand at that moment, so a test can change an outcome between
 * two calls and read the order back from `calls`.
 */
import { createRecorder } from '../recorder'
import type { PlatformCall } from '../system/types'
import { OneTapClosed, type OneTapAuth, type OneTapPort } from './types'

export interface FakeOneTap extends OneTapPort {
  readonly calls: PlatformCall[]
  supported: boolean
  /** What the operator's page hands over; null: the user closes it. */
  auth: OneTapAuth | null
  /** What the back end's function answers; null: it fails. */
  phoneNumber: string | null
}

export function createFakeOneTap(init: Partial<Pick<FakeOneTap, 'supported' | 'auth' | 'phoneNumber'>> = {}): FakeOneTap {
  const rec = createRecorder()
  // Compared with undefined rather than defaulted by `??`, because null is a meaningful choice for
  // `auth` and `phoneNumber`: it selects the failing path and must survive.
  const fake: FakeOneTap = {
    calls: rec.calls,
    supported: init.supported ?? true,
    auth: init.auth === undefined ? { access_token: 'at-1', openid: 'oid-1' } : init.auth,
    phoneNumber: init.phoneNumber === undefined ? '13800000008' : init.phoneNumber,
    available: async () => {
      rec.record('preLogin')
      return fake.supported
    },
    login: async (style) => {
      rec.record('login', style)
      if (fake.auth === null) throw new OneTapClosed('closed')
      return fake.auth
    },
    close: async () => {
      rec.record('close')
    },
    getPhoneNumber: async (auth) => {
      rec.record('getPhoneNumber', auth)
      if (fake.phoneNumber === null) throw new Error('function failed')
      return { phoneNumber: fake.phoneNumber }
    },
  }
  return fake
}
