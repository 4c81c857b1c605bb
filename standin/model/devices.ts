// Push devices: which device belongs to which user, as the real server keeps them.
import type { FieldValue } from '../form'
import { defineState, type StandinState } from '../state'

declare module '../state' {
  interface StandinState {
    /** user_id → push client id */
    devices: Record<string, string>
  }
}

defineState('devices', () => ({}))

const userOf = (v: FieldValue | undefined): string => (typeof v === 'string' && v !== '' ? v : '0')

/** A signed-in user's device; a guest (user 0) or an empty id is not kept. */
export function writeDevice(state: StandinState, user: FieldValue | undefined, deviceId: FieldValue | undefined): void {
  const id = userOf(user)
  if (id !== '0' && typeof deviceId === 'string' && deviceId !== '') state.devices[id] = deviceId
}

export function clearDevice(state: StandinState, user: FieldValue | undefined): void {
  delete state.devices[userOf(user)]
}
