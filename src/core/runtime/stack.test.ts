/*
 * Drives the page stack through the navigation calls and checks the hook log, the routes on the
 * stack and the state of the pages. `start` mounts logging pages, launches home and empties the
 * shared log, so what a case finds there comes from its own steps. Cases that navigate further
 * first empty the log again before the call they examine. Two cases need special pages or mixins
 * and mount the runtime themselves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { callHook } from './hooks'
import { handleBackKey } from './lifecycle'
import { startPullDownRefresh } from './scroll'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab, topPage } from './stack'
import { hookLog, loggingPage, mountRuntime, settle } from './testing'

const HOME = 'pages/home/index/index'
const ME = 'pages/me/index/index'
const DETAILS = 'pages/home/details/details'
const SEARCH = 'pages/home/search/search'
const MARGIN = 'pages/home/details/Margin/Margin'

const pages = {
  [HOME]: loggingPage('Home'),
  [ME]: loggingPage('Me'),
  [DETAILS]: loggingPage('Details'),
  [SEARCH]: loggingPage('Search'),
  [MARGIN]: loggingPage('Margin'),
}

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

async function start() {
  const w = await mountRuntime(pages)
  unmount = () => w.unmount()
  await reLaunch({ url: '/' + HOME })
  await settle()
  // Emptied only after the launch has settled, which leaves out the load, show and ready of home
  // itself.
  hookLog.length = 0
  return w
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('navigation event order', () => {
  it('navigateTo hides the old page, then loads, shows and readies the new one', async () => {
    await start()
    const r = await navigateTo({ url: `/${DETAILS}?ts_id=5&ts_code=a%20b` })
    expect(r.ok).toBe(true)
    // `a%20b` keeps its escape because options are passed on undecoded. Home hides first: its hook
    // is called before the push, while the new page's hooks wait for the render that the push
    // causes.
    expect(hookLog).toEqual(['Home.onHide', 'Details.onLoad {"ts_id":"5","ts_code":"a%20b"}', 'Details.onShow', 'Details.onReady'])
  })

  it('navigateBack unloads the leaving pages top first, then shows the revealed page', async () => {
    await start()
    await navigateTo({ url: `/${DETAILS}` })
    await navigateTo({ url: `/${SEARCH}` })
    await settle()
    hookLog.length = 0
    await navigateBack({ delta: 2 })
    // Home gets onShow but no second onLoad, since its instance stayed mounted under the other two
    // pages.
    expect(hookLog).toEqual(['Search.onUnload', 'Details.onUnload', 'Home.onShow'])
    expect(routes()).toEqual([HOME])
  })

  it('redirectTo unloads the old page, then loads and shows the new one', async () => {
    await start()
    await navigateTo({ url: `/${DETAILS}` })
    hookLog.length = 0
    await redirectTo({ url: `/${MARGIN}` })
    // The replaced page goes straight to onUnload without an onHide. Home was covered before and
    // stays covered, so no hook is due from it.
    expect(hookLog.slice(0, 3)).toEqual(['Details.onUnload', 'Margin.onLoad {}', 'Margin.onShow'])
    expect(routes()).toEqual([HOME, MARGIN])
  })

  it('reLaunch unloads every page top first, kept-alive tabs included, then opens the new one', async () => {
    await start()
    await switchTab({ url: `/${ME}` })
    await navigateTo({ url: `/${DETAILS}` })
    hookLog.length = 0
    await reLaunch({ url: `/${SEARCH}` })
    // The stack is [Me, Details] here and Home lives on only in the tab list. The stack unloads
    // first, from the top, and the tabs that are not on it follow, so Home comes last.
    expect(hookLog).toEqual(['Details.onUnload', 'Me.onUnload', 'Home.onUnload', 'Search.onLoad {}', 'Search.onShow', 'Search.onReady'])
    expect(routes()).toEqual([SEARCH])
  })

  it('switchTab unloads non-tab pages, hides the shown tab, loads the target once and shows it', async () => {
    await start()
    await switchTab({ url: `/${ME}` })
    // Leaving one tab for another hides it and does not unload it, which is why Home can come back
    // below without onLoad.
    expect(hookLog).toEqual(['Home.onHide', 'Me.onLoad {}', 'Me.onShow', 'Me.onReady'])
    await navigateTo({ url: `/${DETAILS}` })
    hookLog.length = 0
    await switchTab({ url: `/${HOME}` })
    // Me logs no onHide here, because it already had one when Details opened over it.
    expect(hookLog).toEqual(['Details.onUnload', 'Home.onShow'])
    expect(routes()).toEqual([HOME])
  })
})

describe('navigation failures', () => {
  it.each([
    ['navigateTo to a tab route', () => navigateTo({ url: `/${ME}` })],
    ['redirectTo to a tab route', () => redirectTo({ url: `/${ME}` })],
    ['switchTab to a page that is no tab', () => switchTab({ url: `/${DETAILS}` })],
    ['navigateTo to an unknown route', () => navigateTo({ url: '/pages/nowhere/index' })],
    ['reLaunch to an unknown route', () => reLaunch({ url: '/pages/nowhere/index' })],
    ['navigateBack on the first page', () => navigateBack()],
  ])('%s fails quietly and changes nothing', async (_name, act) => {
    await start()
    const r = await act()
    expect(r.ok).toBe(false)
    expect(routes()).toEqual([HOME])
    // Each refusal is decided before a page is loaded or a hook is called, so the log has to stay
    // empty too.
    expect(hookLog).toEqual([])
  })

  it('reLaunch may open a tab route', async () => {
    await start()
    expect((await reLaunch({ url: `/${ME}` })).ok).toBe(true)
    // Home is a tab but does not survive: reLaunch clears the tab list along with the stack.
    expect(routes()).toEqual([ME])
  })
})

describe('kept-alive pages', () => {
  it('a page under the top keeps its state and stays in the document', async () => {
    const w = await start()
    const home = topPage()!
    ;(home.$vm as unknown as { count: number }).count = 7
    await navigateTo({ url: `/${DETAILS}` })
    await settle()
    expect(w.find('.page-Home').exists()).toBe(true)
    await navigateBack()
    await settle()
    // A page created anew would not carry the 7 set from outside, so this text shows that the
    // first instance is still the one drawn.
    expect(w.find('.page-Home').text()).toBe('Home:7')
  })

  it('a tab page left by switchTab comes back with its state and without a second load', async () => {
    await start()
    ;(topPage()!.$vm as unknown as { count: number }).count = 3
    await switchTab({ url: `/${ME}` })
    hookLog.length = 0
    await switchTab({ url: `/${HOME}` })
    // `Home.onLoad` is missing because switchTab finds Home in the tab list and calls onShow on
    // the instance it kept.
    expect(hookLog).toEqual(['Me.onHide', 'Home.onShow'])
    expect((topPage()!.$vm as unknown as { count: number }).count).toBe(3)
  })
})

describe('page hooks merge as arrays', () => {
  it('runs mixin hooks before the page own hook', async () => {
    const order: string[] = []
    const mixin = { onShow: () => order.push('app mixin') }
    const page = defineComponent({
      mixins: [{ onShow: () => order.push('page mixin') }],
      onShow: () => order.push('page'),
      render: () => h('div'),
    })
    // The second argument holds app-wide mixins, which Vue merges ahead of a component's own
    // mixins and options.
    await mountRuntime({ [HOME]: page }, [mixin])
    await reLaunch({ url: '/' + HOME })
    expect(order).toEqual(['app mixin', 'page mixin', 'page'])
  })
})

describe('pull-down refresh', () => {
  it.each([
    [HOME, true],
    [DETAILS, false],
  ])('on %s starts: %s', async (route, starts) => {
    await start()
    if (route !== HOME) await navigateTo({ url: '/' + route })
    hookLog.length = 0
    expect(await startPullDownRefresh()).toBe(starts)
    // The hook must run exactly when the call answers true: on details it answers false and
    // nothing may be logged.
    expect(hookLog.includes(`${route === HOME ? 'Home' : 'Details'}.onPullDownRefresh`)).toBe(starts)
  })
})

describe('back key', () => {
  it('on a tab page quits the app', async () => {
    await start()
    let exited = 0
    handleBackKey(() => exited++)
    // The handler is not awaited, so this gives its work time to finish before the checks.
    await settle()
    expect(exited).toBe(1)
    expect(routes()).toEqual([HOME])
  })

  it('elsewhere goes back one page', async () => {
    await start()
    await navigateTo({ url: `/${DETAILS}` })
    let exited = 0
    handleBackKey(() => exited++)
    await settle()
    expect(exited).toBe(0)
    expect(routes()).toEqual([HOME])
  })

  it('a page whose onBackPress answers true stays', async () => {
    // `Keep` stands on the details route and answers the back key itself, so the stack must keep
    // both pages and the app must not exit.
    await mountRuntime({ [HOME]: loggingPage('Home'), [DETAILS]: loggingPage('Keep', { onBackPress: () => true }) })
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: `/${DETAILS}` })
    let exited = 0
    handleBackKey(() => exited++)
    await settle()
    expect(routes()).toEqual([HOME, DETAILS])
    expect(exited).toBe(0)
    // callHook gives the answers of the hooks back as an array, here with one entry.
    expect(callHook(topPage()!.$vm, 'onBackPress')).toEqual([true])
  })
})
