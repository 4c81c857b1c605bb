// The camera steps both player sides of the rooms take (livePlayerMixin, playerControlMixin): the
// event's cameras from the server, the switch to lot pictures, and the title and address each
// request leaves on the room. A step that has nothing to play gives null; the mixin decides what
// a request that sends nothing does.
import { http } from '@/core/http/http'
import { pageScrollTo, showActionSheet, showToast } from '@/core/runtime'
import { isRecord } from '@/core/util/guards'
import { toText } from '@/core/util/text'

/** The reset of a player command to "again". */
export const PLAYER_RESET_MS = 20
export const IMAGE_SCROLL_MS = 100
export const NOT_LIVE_TOAST = '暂未开播哦~'

/** One camera of the event. */
export interface LiveCamera {
  play_url: string
  mirror_name: string
}

/** The room's fields the steps read and write. */
export interface CameraRoom {
  topic_id: string
  liveType: number
  liveUrl: string
  liveList: LiveCamera[]
  live_title: string
  is_live_title: boolean
}

const cameras = (data: unknown): LiveCamera[] => {
  const list = isRecord(data) && Array.isArray(data.list) ? (data.list as unknown[]) : []
  return list.filter(isRecord).map((c) => ({ play_url: toText(c.play_url), mirror_name: toText(c.mirror_name) }))
}

function showTitle(room: CameraRoom, text: string) {
  room.live_title = text
  room.is_live_title = true
}

/** "image": the player goes on behind the lot pictures. */
export function showLotPictures(room: CameraRoom) {
  room.liveType = 2
  void pageScrollTo({ scrollTop: 0, duration: IMAGE_SCROLL_MS })
}

/** "onliveType": the held address again. */
function heldCamera(room: CameraRoom): { liveUrl: string } {
  room.liveType = 1
  showTitle(room, '正在加载中...')
  return { liveUrl: room.liveUrl }
}

/** A room's steps for the requests that create a player. */
export interface CameraRequests {
  replay(): Promise<string>
  liveShot(): Promise<string>
  liveHttp(): Promise<string>
}

/** The address of a create request, through the room's steps; undefined for any other request. */
export async function createArgs(on: string, room: CameraRoom, steps: CameraRequests): Promise<{ liveUrl: string } | undefined> {
  switch (on) {
    case 'onliveType':
      return heldCamera(room)
    case 'replay':
      return { liveUrl: await steps.replay() }
    case 'liveShot':
      return { liveUrl: await steps.liveShot() }
    case 'init':
    case 'isConnected':
      return { liveUrl: await steps.liveHttp() }
  }
  return undefined
}

/** The event's cameras, or null for a refused reply or one that comes after `gone()`. */
export async function fetchCameras(room: CameraRoom, loading: boolean, gone: () => boolean): Promise<LiveCamera[] | null> {
  const res = await http.post<{ list?: unknown }>('/Live/getTopicPlayUrl', { topic_id: room.topic_id }, { custom: { loading } })
  if (gone() || Number(res.code) !== 200) return null
  room.liveList = cameras(res.data)
  return room.liveList
}

/** Refresh: the default camera, with the loading mask. */
export async function refreshCamera(room: CameraRoom, gone: () => boolean): Promise<string | null> {
  const list = await fetchCameras(room, true, gone)
  if (!list) return null
  const first = list[0]
  if (!first) {
    showToast({ title: NOT_LIVE_TOAST, icon: 'none' })
    showTitle(room, '暂未开播')
    return null
  }
  room.liveType = 1
  room.liveUrl = first.play_url
  showTitle(room, '正在刷新...')
  return room.liveUrl
}

/** Camera choice: the cameras' names in a sheet; `afterSheet` runs once the sheet is closed, chosen or not. */
export async function chooseCamera(room: CameraRoom, gone: () => boolean, afterSheet?: () => void): Promise<string | null> {
  const list = await fetchCameras(room, true, gone)
  if (!list) return null
  if (!list.length) {
    showToast({ title: NOT_LIVE_TOAST, icon: 'none' })
    return null
  }
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ itemList: list.map((c) => c.mirror_name) }))
  } catch {
    return null
  } finally {
    afterSheet?.()
  }
  const picked = list[tapIndex]
  if (!picked || gone()) return null
  room.liveType = 1
  showTitle(room, '正在切换镜头...')
  room.liveUrl = picked.play_url
  return room.liveUrl
}

/** The quiet load of the default camera; without one the room shows lot pictures. */
export async function quietCamera(room: CameraRoom, gone: () => boolean): Promise<string | null> {
  const list = await fetchCameras(room, false, gone)
  if (!list) return null
  const first = list[0]
  if (!first) {
    room.liveType = 2
    room.live_title = '暂未开播'
    return null
  }
  room.liveUrl = first.play_url
  room.live_title = '正在加载中...'
  return room.liveUrl
}
