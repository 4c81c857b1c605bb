import { toNumber } from '../util/numbers'

/** One report of a countdown: the time left as numbers and as the three texts pages show. */
export interface CountdownTick {
  days: number
  /** Hours within the day, 0-23. */
  hours: number
  minutes: number
  seconds: number
  milliseconds: number
  totalMs: number
  isFinished: boolean
  /** "1天 01:01:01" */
  str: string
  /** "01:01:01", hours within the day, no days. */
  strWithMs: string
  /** "01时 01分 01秒" */
  strWithMsStr: string
}

export type CountdownHandler = (tick: CountdownTick) => void

const DEFAULT_INTERVAL = 1000
/** Targets below this are Unix seconds, at or above it milliseconds. */
const MS_THRESHOLD = 1e12

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** End moment in ms; an unreadable target counts as long past, so it finishes at once. */
export function toTargetMs(target: unknown): number {
  const n = toNumber(target)
  if (!Number.isFinite(n)) return 0
  return n < MS_THRESHOLD ? n * 1000 : n
}

/** The tick record for `ms` milliseconds left; nothing left (or garbage) gives the finished record. */
export function formatTime(ms: number): CountdownTick {
  const totalMs = Number.isFinite(ms) && ms > 0 ? ms : 0
  const s = Math.floor(totalMs / 1000)
  const days = Math.floor(s / 86400)
  const hours = Math.floor((s % 86400) / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  const seconds = s % 60
  const hms = `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`
  return {
    days,
    hours,
    minutes,
    seconds,
    milliseconds: totalMs % 1000,
    totalMs,
    isFinished: totalMs <= 0,
    str: `${days}天 ${hms}`,
    strWithMs: hms,
    strWithMsStr: `${pad(hours)}时 ${pad(minutes)}分 ${pad(seconds)}秒`,
  }
}

export class CountdownTimer {
  /** End moment in milliseconds since 1970. */
  readonly target: number
  readonly interval: number
  private readonly callback: CountdownHandler
  private timer: ReturnType<typeof setInterval> | null = null
  private _running = false

  constructor(target: number | string, callback: CountdownHandler, interval: number = DEFAULT_INTERVAL) {
    this.target = toTargetMs(target)
    this.callback = typeof callback === 'function' ? callback : () => {}
    const period = toNumber(interval)
    // A zero or unreadable period would spin; fall back to one second.
    this.interval = Number.isFinite(period) && period > 0 ? period : DEFAULT_INTERVAL
  }

  get running(): boolean {
    return this._running
  }

  start(): void {
    if (this._running) return
    this._running = true
    // Armed before the first tick so a finished first tick (or its handler) can cancel it.
    this.timer = setInterval(() => this.update(), this.interval)
    this.update()
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
    this._running = false
  }

  /** One tick, computed from the clock each time so late ticks never drift. */
  update(): void {
    const remaining = this.target - Date.now()
    if (remaining > 0) {
      this.callback(formatTime(remaining))
      return
    }
    try {
      this.callback(formatTime(0))
    } finally {
      this.stop()
    }
  }

  formatTime(ms: number): CountdownTick {
    return formatTime(ms)
  }
}
