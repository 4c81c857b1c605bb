// Rules of the horizontal live room that need no page: what a player report changes, and the
// title over the picture when the network comes and goes.
import { reportItem } from '@/core/runtime/viewModule'
import { isRecord } from '@/core/util/guards'
import { toNumber } from '@/core/util/numbers'

/** What one report of the player sets on the page; null leaves the page as it is. */
export interface ReportEffect {
  is_live_title?: boolean
  is_mute?: boolean
  is_autoplay?: boolean
}

export function reportEffect(message: unknown): ReportEffect | null {
  const item = reportItem(message)
  if (!isRecord(item)) return null
  switch (toNumber(item.status)) {
    case 1:
      return { is_live_title: false }
    case 4:
    case 7:
      return { is_live_title: false, is_mute: true }
    case 5:
      return { is_live_title: false, is_mute: false }
    case 6:
      // the autoplay result; anything but a plain true counts as prevented
      return { is_live_title: false, is_autoplay: item.data === true }
    default:
      // 2 (a failed stream) and 3 (no address) leave the title as it was
      return null
  }
}

/** The title over the live picture when the network changes; lot-picture mode keeps its title. */
export function networkTitle(connected: boolean, liveType: unknown): { live_title: string; is_live_title: boolean } | null {
  if (toNumber(liveType) !== 1) return null
  return connected ? { live_title: '正在刷新直播间...', is_live_title: false } : { live_title: '网络已断开', is_live_title: true }
}
