/*
 * Steps the confetti trigger with a fake clock, scripted random numbers and a fixed window size,
 * and inspects the bursts it would fire. A call runs timed rounds; each round picks one point and
 * fires one burst per preset there. The first burst's angle depends on where that point lies
 * relative to the previous one, so the order of random draws and the number of rounds before a
 * check both matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createConfettiTrigger, HYBRID_PRESETS, STATIC_PRESETS, type ConfettiBurst } from './confetti'

const win = { innerWidth: 400, innerHeight: 800 }

function trigger(presets: readonly number[], randoms: number[]) {
  const fired: ConfettiBurst[] = []
  // The position carries over between rounds, so a list of four values repeats its point only when
  // a round draws exactly four.
  let i = 0
  // cycles through the given values
  const random = () => randoms[i++ % randoms.length]
  return { fire: createConfettiTrigger({ presets, fire: (b) => fired.push(b), random, win }), fired }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('canvasConfetti', () => {
  it('fires ten rounds 150 ms apart, the first 150 ms after the call, then stops', () => {
    const { fire, fired } = trigger(HYBRID_PRESETS, [0.5])
    fire()
    vi.advanceTimersByTime(149)
    expect(fired).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fired).toHaveLength(4)
    // Twice the length of a full run, so an eleventh round would show up: 4 presets × 10 rounds =
    // 40 bursts.
    vi.advanceTimersByTime(150 * 20)
    expect(fired).toHaveLength(40)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the first round after load: a point right of x = 0 gives a first angle of 15°–45°, the others their presets', () => {
    // x offset, y offset, then count and angle per burst
    const { fire, fired } = trigger(HYBRID_PRESETS, [0.75, 0.5, 0, 0.5])
    fire()
    vi.advanceTimersByTime(150)
    // The first x is 200 + 0.25 × 1000 = 450, right of 0, so the angle is 45 - 30 × 0.5 = 30.
    expect(fired.map((b) => b.angle)).toEqual([30, 60, 150, 125])
  })

  it('a point on the last one fires at the preset exactly', () => {
    const fired: ConfettiBurst[] = []
    // a 0-wide window with no offset puts the point at x = 0, where the last point starts
    const fire = createConfettiTrigger({ presets: [45], fire: (b) => fired.push(b), random: () => 0.5, win: { innerWidth: 0, innerHeight: 0 } })
    fire()
    vi.advanceTimersByTime(150)
    expect(fired[0].angle).toBe(45)
  })

  it('draws the count unrounded, a full spread, and an origin that may lie outside the window', () => {
    const { fire, fired } = trigger(STATIC_PRESETS, [1 - 2 ** -20, 0, 0.3, 0.5])
    fire()
    vi.advanceTimersByTime(150)
    const [first, second] = fired
    expect(fired).toHaveLength(2)
    // centre 200 + ~500 px: beyond the right edge; 400 - 500: above the top
    expect(first.origin.x).toBeGreaterThan(1)
    // A draw of 0 moves the point 500 px up from the centre at 400, to -100, and the origin is
    // given as a share of the height of 800.
    expect(first.origin.y).toBeCloseTo(-100 / 800)
    expect(first.spread).toBe(360)
    expect(first.particleCount).toBeCloseTo(122 + 0.3 * 123)
    expect(Number.isInteger(first.particleCount)).toBe(false)
    // the point is right of x = 0: direction -1, so 45 - 30 × 0.5
    expect(first.angle).toBe(30)
    // same point as the burst before it: no direction
    expect(second.angle).toBe(150)
  })

  it('a point left of the last one gives a first angle of 45°–75°', () => {
    const { fire, fired } = trigger([45], [0.9, 0.5, 0, 0.5, 0.1, 0.5, 0, 0.5])
    fire()
    // Two rounds with one preset, four draws each, so `fired[1]` is the second round. Its x is 200
    // - 400 = -200 after 600 in the first, which turns the angle the other way: 45 + 30 × 0.5 =
    // 60.
    vi.advanceTimersByTime(300)
    expect(fired[1].angle).toBe(60)
  })

  it('a second call 500 ms into a run restarts it: ten more rounds, the last 1.5 s after that call', () => {
    const { fire, fired } = trigger([45], [0.5])
    fire()
    vi.advanceTimersByTime(500)
    // Rounds at 150, 300 and 450 ms have fired; the remaining seven of this run must be dropped by
    // the next call.
    expect(fired).toHaveLength(3)
    fire()
    vi.advanceTimersByTime(1499)
    // Nine rounds of the new run fit into 1499 ms, so 3 + 9 = 12, and the tenth comes at exactly
    // 1500 ms. Leftover rounds of the first run would push the count higher.
    expect(fired).toHaveLength(12)
    vi.advanceTimersByTime(1)
    expect(fired).toHaveLength(13)
    vi.advanceTimersByTime(1000)
    expect(fired).toHaveLength(13)
  })
})
