// The report items of the older room's player module and its confetti burst.
import type { ConfettiBurstOptions } from '@/core/platform/confetti'

/** What the module tells the room (`isLive`, the player event code). */
export interface LivePlayerReport {
  isLive: 1 | 2 | 3 | 4 | 5 | 6
  /** false with code 3 only; the room does not read it */
  loading: boolean
  data: string | boolean
  /** code 1: the stream's trace */
  event?: unknown
  /** code 2: the player's error */
  e?: unknown
}

/** The older room's player surface. */
export const LIVE_PLAYER_ID = 'player'

export const liveReport = {
  traced: (event: unknown): LivePlayerReport => ({ loading: true, isLive: 1, data: '拉流成功', event }),
  failed: (e: unknown): LivePlayerReport => ({ loading: true, isLive: 2, data: '拉流失败', e }),
  notLive: (): LivePlayerReport => ({ loading: false, isLive: 3, data: '暂未开播' }),
  // a muted start by itself is a muted player to this room
  mutedAutoplay: (): LivePlayerReport => ({ loading: true, isLive: 4, data: '静音自动播放成功' }),
  muted: (): LivePlayerReport => ({ loading: true, isLive: 4, data: '静音功能' }),
  unmuted: (): LivePlayerReport => ({ loading: true, isLive: 5, data: '静音功能' }),
  autoplay: (started: boolean): LivePlayerReport => ({ loading: true, isLive: 6, data: started }),
}

// the RGBA colours of the burst, their alpha dropped (the effect takes "#rrggbb")
const RGBA = ['#FFA50050', '#00FF0060', '#dd3333ff', '#ffff0090', '#e58629ff', '#00ff1150', '#4800ff60', '#dd0097ff', '#ff000090', '#00e5c3ff']

/** The win's burst: 1800 small pieces over the whole window. */
export const WIN_BURST: ConfettiBurstOptions = {
  particleCount: 1800,
  spread: 360,
  startVelocity: 45,
  scalar: 0.6,
  origin: { x: 0.5, y: 0.5 },
  colors: RGBA.map((c) => c.slice(0, 7)),
}
