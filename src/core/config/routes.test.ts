/*
 * Pins the route table and the lookups derived from it to exact counts, positions and lists of
 * paths. Most checks go through pathsWhere, which turns a predicate over records into a sorted
 * list of paths, so a failure shows the routes that are missing or extra. Other checks read fixed
 * positions such as 105 and 112, so adding, removing or moving a row means updating the numbers
 * here as well. The tab bar settings are compared with the tab routes so that the two cannot drift
 * apart.
 */
import { describe, expect, test } from 'vitest'
import { entryRoute, routeByPath, routes, tabRoutes } from './routes'
import { tabBar } from './app'
import type { RouteRecord } from './types'

/**
 * filter returns a new array, so sorting here does not touch the frozen routes list. Callers sort
 * their expected paths as well, which leaves table order out of the comparison.
 */
const pathsWhere = (pick: (r: RouteRecord) => boolean) =>
  routes
    .filter(pick)
    .map((r) => r.path)
    .sort()

describe('route table', () => {
  test('has 113 distinct paths without a leading slash, 52 of them untitled', () => {
    expect(routes).toHaveLength(113)
    // A Map keeps one entry per key, so a repeated path would make its size smaller than the 113
    // rows counted above.
    expect(routeByPath.size).toBe(113)
    expect(routes.filter((r) => r.path.startsWith('/'))).toEqual([])
    expect(routes.filter((r) => !r.title)).toHaveLength(52)
  })

  test('keeps table order at both ends', () => {
    expect(routes[0].path).toBe('pages/home/index/index')
    expect(routes[112].path).toBe('pagesB/views/subUser/userInfo/set/peng_introduce')
  })

  test.each([
    [0, 'pages/home/index/index', undefined],
    [1, 'pagesA/private/index/index', '私拍'],
    [2, 'pagesA/topic/index/index', '公棚'],
    [3, 'pages/order/index/index', undefined],
    [4, 'pages/me/index/index', undefined],
  ])('tab %i is %s and quits on back', (index, path, title) => {
    // Reading tabRoutes by index proves the sort as well: the private page sits near the end of
    // the table, yet must come out at position 1.
    expect(tabRoutes[index]).toMatchObject({ path, tabIndex: index, quit: true, pullDownRefresh: true })
    // Home, order and me have no title in the table, so undefined is the expected value for tabs
    // 0, 3 and 4.
    expect(tabRoutes[index].title).toBe(title)
    // Only index and route are compared. The bar label may differ from the page title, as on tab
    // 2, where the bar says 赛事 and the page 公棚.
    expect(tabBar.items[index]).toMatchObject({ index, route: path })
  })

  test('only tab pages carry a tab index or quit', () => {
    // tabIndex is compared with undefined because home has index 0, which a truthiness test would
    // miss.
    expect(pathsWhere((r) => r.tabIndex !== undefined || r.quit === true)).toEqual(tabRoutes.map((r) => r.path).sort())
  })

  test('the home tab is the one entry and reaches bottom 500 px from the end', () => {
    // entryRoute comes from a find that stops at the first match, so only this full list would
    // reveal a second entry page.
    expect(pathsWhere((r) => r.entry === true)).toEqual(['pages/home/index/index'])
    expect(entryRoute).toMatchObject({ path: 'pages/home/index/index', reachBottomDistance: 500, backgroundColor: '#fdedc7' })
    expect(pathsWhere((r) => r.reachBottomDistance !== undefined)).toEqual(['pages/home/index/index'])
  })

  // Each row gives a name, a predicate and the complete list of paths it must select. Giving
  // another page one of these settings fails its row until the path is listed here.
  test.each<[string, (r: RouteRecord) => boolean, string[]]>([
    [
      'pull-down refresh',
      (r) => r.pullDownRefresh === true,
      [
        'pages/home/index/index',
        'pagesA/private/index/index',
        'pagesA/topic/index/index',
        'pages/order/index/index',
        'pages/me/index/index',
        'pages/message/index/index',
        'pages/record/index/index',
        'pages/home/subject/subject',
        'pages/home/subject/tsList/tsList3',
        'pagesB/views/subUser/subUser',
      ],
    ],
    [
      'slide-in-bottom opening',
      (r) => r.animation === 'slide-in-bottom',
      ['pages/login/index/index', 'pages/login/login/login', 'pages/home/details/Margin/pay'],
    ],
    ['native view', (r) => r.nativeView === true, ['pagesA/ocrZH-camera/ocrZH-camera', 'pages/live/player/player', 'pagesA/pusher/pusher']],
    ['keyboard resize', (r) => r.keyboardMode === 'adjustResize', ['pages/home/details/Margin/defaultBigPay']],
    [
      'own window background',
      (r) => r.backgroundColor !== undefined,
      ['pages/home/index/index', 'pagesA/pusher/pusher', 'pages/live/video/video', 'pages/me/user/setpassword'],
    ],
    ['no scroll', (r) => r.noScroll === true, ['pagesA/pusher/pusher']],
    ['title pass-through', (r) => r.titlePenetrate === true, ['pagesA/pusher/pusher']],
    [
      'white title',
      (r) => r.titleColor === '#ffffff',
      [
        'pages/live/video/video',
        'pagesA/palyer/vertical',
        'pagesA/palyer/horizontal',
        'pagesB/views/subLive/subLive',
        'pagesB/views/subUser/subUser',
        'pagesB/views/centerInfo/centerInfo',
      ],
    ],
    [
      'black title',
      (r) => r.titleColor === '#000000',
      [
        'pagesA/pusher/pusher',
        'pagesB/views/subUser/userInfo/index',
        'pagesB/views/subUser/userInfo/set/peng_name',
        'pagesB/views/subUser/userInfo/set/peng_introduce',
      ],
    ],
    ['the pagesB sub-package', (r) => r.subPackage === 'pagesB', routes.slice(105).map((r) => r.path)],
  ])('%s is on exactly its routes', (_name, pick, expected) => {
    // The expected list is copied before sorting because sort works in place and would reorder the
    // case's own array.
    expect(pathsWhere(pick)).toEqual([...expected].sort())
  })

  // With 113 rows, slice(105) leaves positions 105 to 112, which is eight rows. All of them being
  // in pagesB, and only eight such paths existing overall, means none sits earlier in the table.
  test('sub-package rows are the last eight and all of pagesB', () => {
    expect(routes.slice(105).every((r) => r.path.startsWith('pagesB/'))).toBe(true)
    expect(routes.filter((r) => r.path.startsWith('pagesB/'))).toHaveLength(8)
  })

  test.each([
    ['pages/home/index/index', '#fdedc7'],
    ['pagesA/pusher/pusher', '#000000'],
    ['pages/live/video/video', '#333333'],
    ['pages/me/user/setpassword', '#FFFFFF'],
  ])('%s has window background %s', (path, colour) => {
    // Colours are compared as plain strings, so letter case counts: '#ffffff' would not match
    // '#FFFFFF'.
    expect(routeByPath.get(path)?.backgroundColor).toBe(colour)
  })

  test('records cannot be changed at run time', () => {
    expect(Object.isFrozen(routes)).toBe(true)
    // isFrozen looks one level deep. That is enough here because the records hold only strings,
    // numbers and booleans.
    expect(routes.every((r) => Object.isFrozen(r))).toBe(true)
  })
})
