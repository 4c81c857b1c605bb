/*
 * A device-id port for tests that answers with the current `id` and counts each ask.
 */
import type { DeviceIdPort } from './types'

export interface FakeDeviceId extends DeviceIdPort {
  id: string
  asks: number
}

export function createFakeDeviceId(id = 'fake-device'): FakeDeviceId {
  const fake: FakeDeviceId = {
    id,
    asks: 0,
    getId() {
      fake.asks++
      return Promise.resolve(fake.id)
    },
  }
  return fake
}
