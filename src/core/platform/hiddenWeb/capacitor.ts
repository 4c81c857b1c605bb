import type { HiddenWebPort } from './types'
import { createFrameHiddenWeb } from './web'

// The phone's WebView hands a frame's custom-scheme navigation to the system, as a browser does.
export function createCapacitorHiddenWeb(): HiddenWebPort {
  return createFrameHiddenWeb(document, null)
}
