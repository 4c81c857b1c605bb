// Thin layer over the push-notifications plugin; the id is the registration token.
import { Capacitor } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'
import type { PushMessage, PushPort } from './types'

interface DiagnosticPlugin {
  switchToNotificationSettings?(): void
  switchToSettings(ok?: () => void, fail?: (e: unknown) => void): void
}

function diagnostic(): DiagnosticPlugin | undefined {
  return (globalThis as { cordova?: { plugins?: { diagnostic?: DiagnosticPlugin } } }).cordova?.plugins?.diagnostic
}

function payloadOf(data: unknown): unknown {
  const raw = (data as { payload?: unknown } | undefined)?.payload ?? data
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export function createCapacitorPush(): PushPort {
  let token: Promise<string> | null = null
  let on = false
  return {
    getClientId() {
      token ??= new Promise<string>((resolve, reject) => {
        void PushNotifications.addListener('registration', (t) => resolve(t.value))
        void PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error)))
        PushNotifications.register().catch(reject)
      }).catch((e) => {
        token = null
        throw e
      })
      return token
    },
    onMessage(handler: (m: PushMessage) => void) {
      const subs = [
        PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
          handler({ type: 'click', payload: payloadOf(a.notification.data) }),
        ),
        PushNotifications.addListener('pushNotificationReceived', (n) => handler({ type: 'receive', payload: payloadOf(n.data) })),
      ]
      return () => subs.forEach((s) => void s.then((h) => h.remove()))
    },
    clearNotifications: () => PushNotifications.removeAllDeliveredNotifications(),
    async notificationsAllowed() {
      const { receive } = await PushNotifications.checkPermissions()
      return receive === 'granted'
    },
    isPushOn: async () => on,
    async setPushOn(v) {
      if (v) await PushNotifications.register()
      else await PushNotifications.unregister()
      on = v
    },
    async openNotificationSettings() {
      const d = diagnostic()
      if (Capacitor.getPlatform() === 'android' && d?.switchToNotificationSettings) d.switchToNotificationSettings()
      else d?.switchToSettings()
    },
  }
}
