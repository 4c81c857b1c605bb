import { definePort } from '../port'
import { createCapacitorPush } from './capacitor'
import type { PushPort } from './types'
import { createWebPush } from './web'

export type { PushMessage, PushPort } from './types'

const pushPort = definePort<PushPort>('push', { web: () => createWebPush(), capacitor: createCapacitorPush })

/** The push client of this device, chosen on first use. */
export const getPushPort = (): PushPort => pushPort.get()

export const setPushPort = (p: PushPort | null): void => pushPort.set(p)
