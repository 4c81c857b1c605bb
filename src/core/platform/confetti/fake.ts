import type { ConfettiBurstOptions, ConfettiPort } from './types'

export interface FakeConfetti extends ConfettiPort {
  /** Every burst fired, oldest first, with the canvas it was drawn on. */
  fired: { canvas: HTMLCanvasElement; options: ConfettiBurstOptions }[]
  /** The canvases of the effects reset so far. */
  resets: HTMLCanvasElement[]
}

export function createFakeConfetti(): FakeConfetti {
  const fake: FakeConfetti = {
    fired: [],
    resets: [],
    create(canvas) {
      return {
        fire: (options) => fake.fired.push({ canvas, options }),
        reset: () => fake.resets.push(canvas),
      }
    },
  }
  return fake
}
