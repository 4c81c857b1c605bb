// The interactive-messaging port. The adapter is a build setting: the stand-in's own service, or the
// vendor's kit (bundled; until it exists the kit fails to load). Each is fetched with the first room.
import { settings } from '../../config/settings'
import { definePort } from '../port'
import type { ImPort } from './types'
import { createVendorIm } from './vendor'

export * from './types'

function createStandinIm(): ImPort {
  const url = `${settings.liveScheme}://${settings.liveHost}/__im`
  return { load: () => import('./standin').then((m) => m.createStandinKit(url)) }
}

const imPort = definePort<ImPort>('im', {
  web: () => (settings.imAdapter === 'standin' ? createStandinIm() : createVendorIm()),
  capacitor: createVendorIm,
})

export const getImPort = (): ImPort => imPort.get()

/** For tests; null goes back to the real choice. */
export const setImPort = (next: ImPort | null): void => imPort.set(next)
