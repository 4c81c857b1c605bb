// Figures the speed bench reads in the stand-in build (`__qy.live`); a release build records nothing.
import { nextTick } from 'vue'
import { settings } from '@/core/config/settings'

declare global {
  interface QyLiveHooks {
    /** ms from a frame's arrival to the next tick after it was applied (its render), newest last */
    applyMs: number[]
    /** [sent, answered] times (performance.now) of the poll's liveInfo requests, newest last */
    polls: [number, number][]
  }
  interface QyHooks {
    live?: QyLiveHooks
  }
}

const KEEP = 500

function hooks(): QyLiveHooks | null {
  if (!settings.standin || typeof window === 'undefined' || !window.__qy) return null
  window.__qy.live ??= { applyMs: [], polls: [] }
  return window.__qy.live
}

function keep<T>(list: T[], item: T): void {
  list.push(item)
  if (list.length > KEEP) list.splice(0, list.length - KEEP)
}

/** Call when a frame has been applied, with the time it arrived. */
export function frameApplied(arrivedAt: number): void {
  const h = hooks()
  if (h) void nextTick(() => keep(h.applyMs, performance.now() - arrivedAt))
}

/** Call when a poll request goes out; call the result when it is answered. */
export function pollSent(): () => void {
  const h = hooks()
  if (!h) return () => undefined
  const sent = performance.now()
  return () => keep(h.polls, [sent, performance.now()])
}
