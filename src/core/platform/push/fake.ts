/*
 * An in-memory push client for unit tests. Tests change its public fields between calls, which
 * read them afresh, push messages to the subscribed handlers with send, and read the call log and
 * listener count afterwards.
 */
import type { PushMessage, PushPort } from './types'

export interface FakePush extends PushPort {
  calls: string[]
  allowed: boolean
  clientId: string | null
  send(message: PushMessage): void
  listenerCount(): number
}

/**
 * A clientId of null is kept and makes getClientId reject; leaving it out gives 'cid-1'.
 */
export function createFakePush(init: Partial<Pick<FakePush, 'allowed' | 'clientId'>> = {}): FakePush {
  const listeners = new Set<(m: PushMessage) => void>()
  let on = false
  const fake: FakePush = {
    calls: [],
    allowed: init.allowed ?? true,
    clientId: init.clientId === undefined ? 'cid-1' : init.clientId,
    getClientId: () => {
      fake.calls.push('getClientId')
      return fake.clientId ? Promise.resolve(fake.clientId) : Promise.reject(new Error('no client id'))
    },
    onMessage: (h) => {
      listeners.add(h)
      return () => listeners.delete(h)
    },
    clearNotifications: async () => void fake.calls.push('clearNotifications'),
    notificationsAllowed: async () => fake.allowed,
    isPushOn: async () => on,
    setPushOn: async (v) => {
      on = v
      fake.calls.push(v ? 'pushOn' : 'pushOff')
    },
    openNotificationSettings: async () => void fake.calls.push('openNotificationSettings'),
    // Goes over a copy, so a handler may unsubscribe while the message is being delivered.
    send: (m) => [...listeners].forEach((h) => h(m)),
    listenerCount: () => listeners.size,
  }
  return fake
}
