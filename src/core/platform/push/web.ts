// In a browser the push client is simulated: a fixed stand-in id and messages sent by test hooks.
import { onPushHook } from '../push-hook'
import { recorder } from '../recorder'
import type { PushPort } from './types'

const record = (name: string, ...args: unknown[]) => recorder.record(name, ...args)

export function createWebPush(opts: { clientId?: string } = {}): PushPort {
  let on = true
  const clientId = opts.clientId ?? 'standin-push-client'
  return {
    getClientId: () => Promise.resolve(clientId),
    onMessage: (handler) => onPushHook(handler),
    clearNotifications: async () => void record('push.clearNotifications'),
    notificationsAllowed: async () => typeof Notification === 'undefined' || Notification.permission !== 'denied',
    isPushOn: async () => on,
    setPushOn: async (v) => {
      on = v
      record('push.setPushOn', v)
    },
    openNotificationSettings: async () => void record('push.openNotificationSettings'),
  }
}
