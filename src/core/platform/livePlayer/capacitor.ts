// Inside the phone app the picture is drawn by the web view as in a browser (Android has Media
// Source Extensions; iOS plays HLS by itself and has no FLV, so an FLV camera fails there).
import { recorder } from '../recorder'
import type { LiveStreamPort } from './types'
import { createWebLivePlayer } from './web'

export function createCapacitorLivePlayer(): LiveStreamPort {
  return createWebLivePlayer(recorder)
}
