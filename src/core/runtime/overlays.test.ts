/*
 * Drives the overlay list through the page stack: each test opens pages, registers overlays that
 * log their closing, then presses the back key, fires popstate or navigates, and compares the log
 * with the routes left. The list and the stack are module state shared by the tests, so the hook
 * after each test unmounts the app and empties the list. Checks wait for settle because
 * handleBackKey starts navigateBack without returning its promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handleBackKey, installHistory } from './lifecycle'
import { openOverlay, resetOverlays, type OverlayScope } from './overlays'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from './stack'
import { loggingPage, mountRuntime, settle } from './testing'

const HOME = 'pages/home/index/index'
const DETAILS = 'pages/home/details/details'
const RULES = 'pages/richText/index'

let unmount: (() => void) | undefined
afterEach(() => {
  unmount?.()
  // Forgets entries without calling their close, so an overlay left open here cannot take the next
  // test's back press.
  resetOverlays()
})

async function start(...routes: string[]) {
  const w = await mountRuntime({ [HOME]: loggingPage('Home'), [DETAILS]: loggingPage('Details'), [RULES]: loggingPage('Rules') })
  unmount = () => w.unmount()
  await reLaunch({ url: '/' + HOME })
  for (const r of routes) await navigateTo({ url: '/' + r })
  await settle()
}

const routes = () => getCurrentPages().map((p) => p.route)

/** An overlay of the page on top that records its closing and deregisters like a real one. */
function overlay(name: string, closed: string[], scope: OverlayScope = 'screen') {
  // `off` is assigned by the time close can run, since openOverlay only stores the callback. When
  // the list closes an overlay it has already removed the entry, so this `off()` finds nothing and
  // does nothing.
  const off = openOverlay(
    () => {
      closed.push(name)
      off()
    },
    { scope },
  )
  return off
}

describe('the back key', () => {
  it.each([
    ['a dialog open', ['dialog'], ['dialog'], [HOME, DETAILS]],
    ['a preview open over a bottom sheet', ['sheet:frame', 'preview'], ['preview'], [HOME, DETAILS]],
    ['nothing open, the page goes back', [], [], [HOME]],
  ])('with %s: only the topmost closes', async (_name, open, closedByBack, after) => {
    await start(DETAILS)
    const closed: string[] = []
    for (const o of open) {
      // 'sheet:frame' gives name 'sheet' and scope 'frame'; plain 'preview' leaves scope
      // undefined, and the helper's default 'screen' applies.
      const [name, scope] = o.split(':') as [string, OverlayScope | undefined]
      overlay(name, closed, scope)
    }
    const exit = vi.fn()
    handleBackKey(exit)
    await settle()
    expect(closed).toEqual(closedByBack)
    expect(routes()).toEqual(after)
    expect(exit).not.toHaveBeenCalled()
  })

  it('closes overlays one press at a time, then leaves the page', async () => {
    await start(DETAILS)
    const closed: string[] = []
    overlay('sheet', closed, 'frame')
    overlay('dialog', closed)
    // The first two presses close the dialog and then the sheet synchronously; the third finds the
    // list empty and goes back.
    for (let i = 0; i < 3; i++) handleBackKey(() => undefined)
    await settle()
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(routes()).toEqual([HOME])
  })

  it('an overlay that closed by itself is not closed again', async () => {
    await start(DETAILS)
    const closed: string[] = []
    const off = overlay('dialog', closed)
    off()
    handleBackKey(() => undefined)
    await settle()
    expect(closed).toEqual([])
    expect(routes()).toEqual([HOME])
  })

  it('the browser’s back button closes the topmost overlay, also on the first page', async () => {
    await start()
    const off = installHistory(window)
    const closed: string[] = []
    overlay('preview', closed)
    // With a single page open, only the open overlay keeps onPop from returning early and leaving
    // the browser to it.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(closed).toEqual(['preview'])
    expect(routes()).toEqual([HOME])
    off()
  })
})

describe('overlays and pages', () => {
  it('covering a page closes what it showed over the app, and keeps its own sheets for its return', async () => {
    await start(DETAILS)
    const closed: string[] = []
    overlay('preview', closed)
    // Registered last, so it is the topmost entry, yet navigating spares it: its page is still
    // mounted, which is all a frame overlay needs.
    overlay('sheet', closed, 'frame')
    await navigateTo({ url: '/' + RULES })
    await settle()
    expect(closed).toEqual(['preview'])
    // the covered page's sheet is out of sight: the back key leaves the page on top
    handleBackKey(() => undefined)
    await settle()
    expect(closed).toEqual(['preview'])
    expect(routes()).toEqual([HOME, DETAILS])
    handleBackKey(() => undefined)
    await settle()
    expect(closed).toEqual(['preview', 'sheet'])
  })

  it('a page that unloads takes its overlays with it; the sheet of the page revealed stays', async () => {
    await start(DETAILS)
    const closed: string[] = []
    overlay('details sheet', closed, 'frame')
    await navigateTo({ url: '/' + RULES })
    // The owner is the page on top at the moment of the call, so awaiting navigateTo first ties
    // this sheet to RULES, not DETAILS.
    overlay('rules sheet', closed, 'frame')
    overlay('rules dialog', closed)
    await navigateBack()
    await settle()
    // Sorted because the order in which one page change closes several overlays is not what is
    // checked.
    expect([...closed].sort()).toEqual(['rules dialog', 'rules sheet'])
    handleBackKey(() => undefined)
    await settle()
    expect(closed.at(-1)).toBe('details sheet')
    expect(routes()).toEqual([HOME, DETAILS])
  })
})
