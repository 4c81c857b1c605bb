// canvas-confetti, loaded with the first effect made, drawing in a worker where the browser can.
import type { Recorder } from '../recorder'
import type { ConfettiEffect, ConfettiPort } from './types'

type Confetti = typeof import('canvas-confetti')

export function createWebConfetti(
  recorder: Recorder,
  load: () => Promise<Confetti> = () => import('canvas-confetti').then((m) => m.default),
): ConfettiPort {
  return {
    create(canvas): ConfettiEffect {
      let effect: ReturnType<Confetti['create']> | null = null
      // Remembers a reset made while the library is still loading, when there is no effect to stop
      // yet; bursts queued before it are then dropped. The next fire clears it.
      let reset = false
      // Loading starts with create, and a failure becomes null after one warning, so later fire
      // calls draw nothing instead of rejecting.
      const ready = load()
        .then((confetti) => {
          effect = confetti.create(canvas, { resize: true, useWorker: true, disableForReducedMotion: true })
          return effect
        })
        .catch((e: unknown) => {
          console.warn('[confetti]', e instanceof Error ? e.message : e)
          return null
        })
      return {
        fire(options) {
          recorder.record('confetti.fire', options)
          reset = false
          void ready.then((fire) => {
            if (fire && !reset) void fire(options)?.catch(() => undefined)
          })
        },
        reset() {
          reset = true
          effect?.reset()
        },
      }
    },
  }
}
