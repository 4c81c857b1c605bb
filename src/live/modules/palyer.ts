// The report items of the live player module and the settings it creates a player with.
import type { LiveStreamSettings, StreamFit } from '@/core/platform/livePlayer'

/** What the player module tells its page (`status`, the player event code). */
export interface PalyerReport {
  status: 1 | 2 | 3 | 4 | 5 | 6 | 7
  /** false with code 3 only */
  loading: boolean
  data: string | boolean
  /** code 1: the stream's trace */
  event?: unknown
  /** code 2: the player's error */
  e?: unknown
}

export const PLAYER_RENDER_ID = 'playerRenderId'

export const report = {
  traced: (event: unknown): PalyerReport => ({ status: 1, loading: true, data: '拉流成功', event }),
  failed: (e: unknown): PalyerReport => ({ status: 2, loading: true, data: '拉流失败', e }),
  notLive: (): PalyerReport => ({ status: 3, loading: false, data: '暂未开播' }),
  muted: (): PalyerReport => ({ status: 4, loading: true, data: '静音功能' }),
  unmuted: (): PalyerReport => ({ status: 5, loading: true, data: '静音功能' }),
  autoplay: (started: boolean): PalyerReport => ({ status: 6, loading: true, data: started }),
  mutedAutoplay: (): PalyerReport => ({ status: 7, loading: true, data: '静音自动播放成功' }),
}

/** The settings of a new player for a create command. */
export function streamSettings(liveUrl: string, horizontal: unknown, now: number): LiveStreamSettings {
  const fit: StreamFit = horizontal === true ? 'height' : 'width'
  return { traceId: `trace_${now}`, source: liveUrl, fit, live: true, retries: 1 }
}
