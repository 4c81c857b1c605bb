// Money and order actions under way on a page: a second tap while one runs does nothing.
import { markRaw } from 'vue'

export interface InFlight {
  has(action: string): boolean
  /** Runs the action unless it is already running; undefined when it was not run. */
  run<T>(action: string, job: () => Promise<T>): Promise<T | undefined>
}

export function inFlight(): InFlight {
  const running = new Set<string>()
  return markRaw({
    has: (action: string) => running.has(action),
    async run<T>(action: string, job: () => Promise<T>): Promise<T | undefined> {
      if (running.has(action)) return undefined
      running.add(action)
      try {
        return await job()
      } finally {
        running.delete(action)
      }
    },
  })
}
