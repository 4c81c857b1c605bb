import { STANDIN_BUILD } from '../config/settings'
import type { PlatformCall } from './system/types'

export interface Recorder {
  /** Oldest first. The array is never replaced, so holders of it stay current. */
  readonly calls: PlatformCall[]
  record(name: string, ...args: unknown[]): void
  clear(): void
}

export function createRecorder(): Recorder {
  const calls: PlatformCall[] = []
  return {
    calls,
    record(name, ...args) {
      calls.push({ name, args })
    },
    clear() {
      calls.length = 0
    },
  }
}

const silent: Recorder = { calls: [], record() {}, clear() {} }

/** The one log of the web adapters; browser tests read it through the stand-in hooks. A release keeps none. */
export const recorder: Recorder = STANDIN_BUILD ? createRecorder() : silent
export const calls = recorder.calls
