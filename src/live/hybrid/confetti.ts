// The confetti trigger of the embedded celebration pages: ten rounds of bursts, 150 ms apart, each
// round at one point near the window's centre. The effect itself draws; this only says when, where
// and how strongly.

/** One burst, in the effect's own terms (degrees; the origin as fractions of the window). */
export interface ConfettiBurst {
  particleCount: number
  angle: number
  spread: number
  origin: { x: number; y: number }
}

export interface ConfettiTriggerDeps {
  /** launch angles in degrees, fired in this order at each round's point */
  presets: readonly number[]
  fire: (burst: ConfettiBurst) => void
  /** [0, 1) */
  random?: () => number
  win?: { readonly innerWidth: number; readonly innerHeight: number }
}

export const TICK_MS = 150
export const TICKS = 10
/** How far a round's point may lie from the centre, in px, on each axis. */
export const SPREAD_PX = 500
export const HYBRID_PRESETS = [45, 60, 150, 125] as const
export const STATIC_PRESETS = [45, 150] as const

/** `canvasConfetti`: a call during a run starts ten fresh rounds. */
export function createConfettiTrigger({ presets, fire, random = Math.random, win = window }: ConfettiTriggerDeps): () => void {
  const between = (lo: number, hi: number) => lo + random() * (hi - lo)
  // carried over from run to run for the page's life
  let lastX = 0
  let ticks = 0
  let timer: ReturnType<typeof setInterval> | null = null

  const burst = (angle: number, x: number, y: number) => {
    const direction = Math.sign(lastX - x)
    lastX = x
    const particleCount = between(122, 245)
    fire({
      particleCount,
      angle: between(angle, angle + 30 * direction),
      spread: 360,
      origin: { x: x / win.innerWidth, y: y / win.innerHeight },
    })
  }

  const tick = () => {
    ticks++
    if (ticks >= TICKS) {
      // the tenth round still fires
      ticks = 0
      if (timer !== null) clearInterval(timer)
      timer = null
    }
    const x = win.innerWidth / 2 + between(-SPREAD_PX, SPREAD_PX)
    const y = win.innerHeight / 2 + between(-SPREAD_PX, SPREAD_PX)
    for (const angle of presets) burst(angle, x, y)
  }

  return function canvasConfetti() {
    if (timer !== null) {
      ticks = 0
      clearInterval(timer)
    }
    timer = setInterval(tick, TICK_MS)
  }
}
