// The live-stream port.
import { definePort } from '../port'
import { recorder } from '../recorder'
import { createCapacitorLivePlayer } from './capacitor'
import type { LiveStreamPort } from './types'
import { createWebLivePlayer } from './web'

export type * from './types'

const livePlayerPort = definePort<LiveStreamPort>('livePlayer', {
  web: () => createWebLivePlayer(recorder),
  capacitor: createCapacitorLivePlayer,
})

export const getLivePlayer = (): LiveStreamPort => livePlayerPort.get()

/** For tests; null goes back to the real choice. */
export const setLivePlayer = (next: LiveStreamPort | null): void => livePlayerPort.set(next)
