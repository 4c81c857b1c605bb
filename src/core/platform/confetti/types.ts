// The confetti effect: bursts of pieces drawn on a canvas of the page's.

export interface ConfettiBurstOptions {
  particleCount: number
  spread?: number
  angle?: number
  startVelocity?: number
  /** piece size relative to the effect's own */
  scalar?: number
  /** "#rrggbb" colours */
  colors?: string[]
  /** as fractions of the canvas */
  origin?: { x: number; y: number }
}

export interface ConfettiEffect {
  /** Starts a burst; does not wait for it to end. */
  fire(options: ConfettiBurstOptions): void
  /** Stops every burst and clears the canvas; the effect stays usable. */
  reset(): void
}

export interface ConfettiPort {
  /** An effect drawing on `canvas` (its drawing may move off the page's thread). */
  create(canvas: HTMLCanvasElement): ConfettiEffect
}
