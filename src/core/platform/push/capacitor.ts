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

/**
 * Unwraps a nested payload and parses it when it is text: { payload: '{"a":1}' } gives { a: 1 }.
 * Data without a payload is used whole, and text that is not JSON comes back unchanged.
 */
function payloadOf(data: unknown): unknown {
  const raw = (data as { payload?: unknown } | undefined)?.payload ?? data
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** One registration: its two listeners live only until it is answered, so retries do not pile them up. */
async function registerOnce(): Promise<string> {
  let answer: { resolve: (id: string) => void; reject: (e: Error) => void } | undefined
  const answered = new Promise<string>((resolve, reject) => (answer = { resolve, reject }))
  // Both listeners must be in place before register(), or its answer could be missed. Waiting for
  // both to settle keeps the handle of one that succeeded when the other failed, so the cleanup
  // below can still remove it.
  const subs = await Promise.allSettled([
    PushNotifications.addListener('registration', (t) => answer?.resolve(t.value)),
    PushNotifications.addListener('registrationError', (e) => answer?.reject(new Error(e.error))),
  ])
  try {
    for (const s of subs) if (s.status === 'rejected') throw s.reason
    await PushNotifications.register()
    // The await matters: returning the bare promise would run the cleanup at once and remove the
    // listeners before the answer came.
    return await answered
  } finally {
    const handles = subs.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []))
    // A failed removal is swallowed so that it cannot replace the token or the registration error.
    await Promise.all(handles.map((h) => h.remove().catch(() => undefined)))
  }
}

export function createCapacitorPush(): PushPort {
  let token: Promise<string> | null = null
  let on = false
  return {
    getClientId() {
      // Callers share one registration, even while it is still running. A failure clears the field
      // before it is passed on, so the next call registers afresh.
      token ??= registerOnce().catch((e) => {
        token = null
        throw e
      })
      return token
    },
    onMessage(handler: (m: PushMessage) => void) {
      const subs = [
        PushNotifications.addListener('pushNotificationActionPerformed', (a) => handler({ type: 'click', payload: payloadOf(a.notification.data) })),
        PushNotifications.addListener('pushNotificationReceived', (n) => handler({ type: 'receive', payload: payloadOf(n.data) })),
      ]
      // The handles arrive as promises, so unsubscribing right after subscribing still removes
      // each listener once its handle is there.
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
      // The notification page is used on Android when the plugin offers it; otherwise the general
      // settings open. Without the plugin nothing happens.
      if (Capacitor.getPlatform() === 'android' && d?.switchToNotificationSettings) d.switchToNotificationSettings()
      else d?.switchToSettings()
    },
  }
}
