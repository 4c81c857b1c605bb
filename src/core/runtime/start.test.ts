/*
 * Checks how an address hash is read as a page and what start-up then puts on the stack. The first
 * table tests `pageInAddress` alone. The second sets the hash, runs `startRuntime` with a fake
 * platform of a given system, and compares the stack and the rewritten address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakePlatform } from '../platform/system/fake'
import type { OsKind } from '../platform/system/types'
import { pageInAddress } from './lifecycle'
import { getCurrentPages } from './stack'
import { startRuntime } from './start'
import { loggingPage, mountRuntime, settle } from './testing'

const HOME = 'pages/home/index/index'
const ME = 'pages/me/index/index'
const DETAILS = 'pages/home/details/details'

describe('the page an address names', () => {
  // An accepted url keeps its query and trailing slash while the route is reduced to the bare
  // path. Unknown routes, a doubled slash, a full web address, `..` and a missing first slash give
  // null.
  it.each([
    [
      '#/pages/home/details/details?ts_id=1001&ts_code=QY1001',
      { url: '/pages/home/details/details?ts_id=1001&ts_code=QY1001', route: DETAILS, tab: false },
    ],
    ['#/pages/me/index/index', { url: '/pages/me/index/index', route: ME, tab: true }],
    ['#/pages/home/details/details/', { url: '/pages/home/details/details/', route: DETAILS, tab: false }],
    ['#/pages/nowhere/index', null],
    ['#//example.com/pages/home/details/details', null],
    ['#/https://example.com', null],
    ['#/../pages/home/details/details', null],
    ['#pages/home/details/details', null],
    ['', null],
  ])('%j → %j', (hash, want) => {
    expect(pageInAddress(hash)).toEqual(want)
  })
})

describe('start-up opens the page the address names', () => {
  let unmount: (() => void) | undefined
  afterEach(() => {
    unmount?.()
    window.history.replaceState(null, '', '#')
  })

  // Details opens above home, while a tab takes the place of home and loses its query. A hash that
  // names home adds no second page, and on android the hash is ignored.
  it.each<[string, OsKind, { route: string; options: Record<string, string> }[]]>([
    [
      '#/pages/home/details/details?ts_id=1001&ts_code=a%20b',
      'web',
      [
        { route: HOME, options: {} },
        { route: DETAILS, options: { ts_id: '1001', ts_code: 'a%20b' } },
      ],
    ],
    ['#/pages/me/index/index?x=1', 'web', [{ route: ME, options: {} }]],
    ['#/pages/home/index/index', 'web', [{ route: HOME, options: {} }]],
    ['#/pages/nowhere/index?ts_id=1', 'web', [{ route: HOME, options: {} }]],
    ['#/pages/home/details/details?ts_id=1001', 'android', [{ route: HOME, options: {} }]],
  ])('address %j on %s', async (hash, os, want) => {
    const w = await mountRuntime({ [HOME]: loggingPage('Home'), [ME]: loggingPage('Me'), [DETAILS]: loggingPage('Details') })
    unmount = () => w.unmount()
    // Has to be set before the start, because opening the entry page rewrites the address.
    window.history.replaceState(null, '', hash)
    await startRuntime(createFakePlatform({ os }))
    await settle()
    expect(getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } }))).toEqual(want)
    // the address now names the top page
    const top = want[want.length - 1].route
    expect(window.location.hash.startsWith(`#/${top}`)).toBe(true)
  })
})
