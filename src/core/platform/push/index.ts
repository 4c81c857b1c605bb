import { Capacitor } from '@capacitor/core'
import { createCapacitorPush } from './capacitor'
import type { PushPort } from './types'
import { createWebPush } from './web'

export type { PushMessage, PushPort } from './types'

let port: PushPort | null = null

/** The push client of this device, chosen on first use. */
export function getPushPort(): PushPort {
  port ??= Capacitor.isNativePlatform() ? createCapacitorPush() : createWebPush()
  return port
}

export function setPushPort(p: PushPort | null): void {
  port = p
}
