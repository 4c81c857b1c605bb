/*
 * Checks picture preview, element measuring and the live screen measures with the runtime modules
 * mocked. Tests change env to decide which page is on top and what sizes the system reports, and
 * read env.previews to see what was shown. The previews and the top page are reset before each
 * test, while env.info keeps its last value, so a test that depends on sizes sets them itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

const env = vi.hoisted(() => ({
  previews: [] as unknown[],
  frame: undefined as HTMLElement | undefined,
  info: { windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667, statusBarHeight: 20, pixelRatio: 2 },
}))
vi.mock('../runtime/feedback', () => ({ previewImage: (o: unknown) => env.previews.push(o) }))
vi.mock('../runtime/scroll', () => ({ topFrame: () => env.frame }))
// Returns a copy, so a caller cannot change the sizes held in env.
vi.mock('../runtime/systemInfo', () => ({ getSystemInfoSync: () => ({ ...env.info }) }))

import { effect } from 'vue'
import { getElement, previewImage, statusHeight } from './screen'

beforeEach(() => {
  env.previews.length = 0
  env.frame = undefined
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('previewImage', () => {
  // Items of a list that are not strings or lack "http" are dropped, and the order of the rest is
  // kept. With the first picture gone, index 0 points to the first one that remains.
  test.each([
    [['/static/a.jpg', '', 'https://img.example/b.jpg'], ['https://img.example/b.jpg']],
    [
      ['http://img.example/a.jpg', null, 5, 'https://img.example/b.jpg'],
      ['http://img.example/a.jpg', 'https://img.example/b.jpg'],
    ],
    ['https://img.example/one.jpg', ['https://img.example/one.jpg']],
  ])('%j previews %j with the first in front', (input, urls) => {
    previewImage(input)
    expect(env.previews).toEqual([{ urls, current: 0 }])
  })

  test.each(['', undefined, null, [], ['', '/a.jpg'], { url: 'https://x' }])('%j previews nothing', (input) => {
    previewImage(input)
    expect(env.previews).toEqual([])
  })
})

describe('getElement', () => {
  // Adds a page to the document without making it the top one; a test does that by setting
  // env.frame.
  function page(html: string): HTMLElement {
    const el = document.createElement('div')
    el.innerHTML = html
    document.body.appendChild(el)
    return el
  }

  test('measures the first match inside the top page only', async () => {
    page('<i class="target" id="below"></i>')
    const top = page('<b class="other"></b><i class="target" id="top"></i><i class="target" id="second"></i>')
    env.frame = top
    const rect = { width: 100, height: 40, top: 10, right: 110, bottom: 50, left: 10 }
    // Stubs the box with known numbers, since the test does not lay the page out. Only #top is
    // stubbed, so measuring '#below' or '#second' would give other values. The extra x, y and
    // toJSON must not appear in the result, which holds six fields.
    vi.spyOn(top.querySelector('#top')!, 'getBoundingClientRect').mockReturnValue({ ...rect, x: 10, y: 10, toJSON: () => rect })
    expect(await getElement('.target', 'ignored')).toEqual(rect)
  })

  // '[[bad' makes querySelector throw, and getElement turns that into null just as for a selector
  // without a match.
  test.each(['.missing', '[[bad', '', undefined])('%j gives no box', async (selector) => {
    env.frame = page('<i class="target"></i>')
    expect(await getElement(selector)).toBeNull()
  })

  test('no page on screen gives no box', async () => {
    page('<i class="target"></i>')
    expect(await getElement('.target')).toBeNull()
  })
})

describe('statusHeight', () => {
  test('reports the system measures with the title bar height', () => {
    env.info = { ...env.info, statusBarHeight: 24, screenWidth: 390, screenHeight: 844, windowHeight: 800 }
    // Spreading takes a plain copy of the read-only reactive result for comparison. T is the
    // status bar height and W repeats screenWidth; H comes from TITLE_ROW and not from the system.
    expect({ ...statusHeight() }).toEqual({ T: 24, W: 390, screenWidth: 390, screenHeight: 844, windowHeight: 800, H: 45 })
  })

  test('a held result follows a rotation and tells whoever rendered from it', () => {
    env.info = { ...env.info, screenWidth: 390, screenHeight: 844, windowHeight: 844 }
    const held = statusHeight()
    const seen: number[] = []
    // The effect runs once at creation, giving 390. It reads only W, so the writes to the other
    // fields on resize do not run it again, and seen ends with exactly two entries.
    effect(() => seen.push(held.W))
    env.info = { ...env.info, screenWidth: 844, screenHeight: 390, windowHeight: 390 }
    // Reaches measure through the listener that the first statusHeight call in this file
    // registered; held is not requested again.
    window.dispatchEvent(new Event('resize'))
    expect(held.W).toBe(844)
    expect(held.windowHeight).toBe(390)
    expect(seen).toEqual([390, 844])
  })
})
