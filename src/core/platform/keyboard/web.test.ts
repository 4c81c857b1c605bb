/*
 * Checks how the browser adapter derives a keyboard height from the visual viewport, and that only
 * changes reach a listener. The hand-made window calls its listeners synchronously on `resize`, so
 * nothing here has to wait.
 */
import { describe, expect, it } from 'vitest'
import { createRecorder } from '../recorder'
import { createWebKeyboard, keyboardHeight } from './web'

/** A window whose visual viewport the test resizes. */
function viewportWindow(innerHeight: number) {
  const listeners = new Set<() => void>()
  const vv = {
    height: innerHeight,
    offsetTop: 0,
    addEventListener: (_: string, f: () => void) => listeners.add(f),
    removeEventListener: (_: string, f: () => void) => listeners.delete(f),
  }
  const win = { innerHeight, visualViewport: vv as unknown as VisualViewport }
  const resize = (height: number, offsetTop = 0) => {
    Object.assign(vv, { height, offsetTop })
    for (const f of [...listeners]) f()
  }
  return { win, resize, listeners }
}

describe('the browser keyboard', () => {
  // With a window of 800, a viewport of 480 at offset 40 leaves 800 - 480 - 40 = 280; one of 740
  // leaves 60, under the 120 threshold, so 0.
  it.each([
    ['the full viewport: no keyboard', 800, 0, 0],
    ['a viewport shrunk by the keyboard', 480, 0, 320],
    ['only the browser bars gone', 740, 0, 0],
    ['a viewport scrolled up over the keyboard', 480, 40, 280],
  ])('%s', (_name, height, offsetTop, expected) => {
    const { win, resize } = viewportWindow(800)
    resize(height, offsetTop)
    expect(keyboardHeight(win)).toBe(expected)
  })

  it('reports each change once and stops when asked', () => {
    const { win, resize, listeners } = viewportWindow(800)
    const keyboard = createWebKeyboard(createRecorder(), win)
    const heights: number[] = []
    const stop = keyboard.onHeightChange((h) => heights.push(h))
    resize(480)
    resize(480)
    // Only 10 px are covered now, which counts as down and is reported as 0.
    resize(790)
    stop()
    resize(480)
    expect([heights, listeners.size]).toEqual([[320, 0], 0])
  })
})
