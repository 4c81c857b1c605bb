// The package-update adapter, chosen once at start like the other ports.
import { Capacitor } from '@capacitor/core'
import { createCapacitorUpdate } from './capacitor/update'
import { recorder } from './recorder'
import type { UpdatePort } from './update-types'
import { createWebUpdate } from './web/update'

export type * from './update-types'

let port: UpdatePort | null = null

export function getUpdatePort(): UpdatePort {
  port ??= Capacitor.isNativePlatform() ? createCapacitorUpdate() : createWebUpdate(recorder)
  return port
}

/** For tests; null goes back to the real choice. */
export function setUpdatePort(next: UpdatePort | null): void {
  port = next
}
