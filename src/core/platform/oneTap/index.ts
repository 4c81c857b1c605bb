// One-tap sign-in of the mobile operator.
import { settings, STANDIN_BUILD } from '../../config/settings'
import { definePort } from '../port'
import { recorder } from '../recorder'
import { createCapacitorOneTap } from './capacitor'
import type { OneTapPort } from './types'
import { createWebOneTap } from './web'

export * from './types'

function emulatedSim(): string | null {
  if (!STANDIN_BUILD || typeof location === 'undefined') return null
  return new URLSearchParams(location.search).get('sim')
}

const oneTapPort = definePort<OneTapPort>('oneTap', {
  // The address is read when this factory runs, so a port already built keeps its number.
  web: () =>
    createWebOneTap(recorder, {
      sim: emulatedSim(),
      operatorBase: `${settings.apiScheme}://${settings.apiHost}`,
      functionUrl: settings.oneTapFunctionUrl,
    }),
  capacitor: () => createCapacitorOneTap(settings.oneTapFunctionUrl),
})

export const getOneTap = (): OneTapPort => oneTapPort.get()

/** For tests; null goes back to the real choice. */
export const setOneTap = (next: OneTapPort | null): void => oneTapPort.set(next)
