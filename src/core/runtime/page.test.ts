/*
 * Opens and leaves small pages made with definePage and checks what the page base adds: the page's
 * own entry, the data fields and the release of resources handed to `$own`. Most ownership tests
 * go through openAndLeave, which puts DETAILS over HOME so that navigateBack unloads it. They
 * write to one shared log whose order is the assertion, and each test that reads the log empties
 * it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { definePage, type Disposable } from './page'
import { navigateBack, navigateTo, reLaunch, topPage } from './stack'
import { mountRuntime, settle } from './testing'

const HOME = 'pages/home/index/index'
const DETAILS = 'pages/home/details/details'

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

const log: string[] = []
type Hand = (page: { $own<T extends Disposable>(r: T): T }) => void

/** Opens a page that hands resources over on load, then leaves it. */
async function openAndLeave(onLoad: Hand, { leave = true } = {}) {
  const page = definePage({
    onLoad() {
      // This calls the helper's parameter, not the hook: a method's own name is not in scope
      // inside its body.
      onLoad(this)
    },
    onUnload() {
      log.push('page onUnload')
    },
    render: () => h('div'),
  })
  const w = await mountRuntime({ [HOME]: definePage({ render: () => h('div') }), [DETAILS]: page })
  unmount = () => w.unmount()
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${DETAILS}?ts_id=5&ts_code=a%20b` })
  if (leave) await navigateBack()
  await settle()
  return w
}

describe('page members', () => {
  it('a page knows its own entry, its font size and the status-bar height', async () => {
    const seen: unknown[] = []
    const page = definePage({
      onLoad() {
        // Read inside onLoad, so it also proves that the entry is injected and already on top of
        // the stack when the hook runs.
        seen.push(this.$page?.route, this.$page?.options, typeof this.statusBarHeight, this.$page === topPage())
      },
      render: () => h('div'),
    })
    // The page base's data sets only statusBarHeight, so mixinFontSize has to come from the record
    // passed here.
    const w = await mountRuntime({ [HOME]: page }, [{ data: () => ({ mixinFontSize: '16px' }) }])
    unmount = () => w.unmount()
    await reLaunch({ url: `/${HOME}?a=1` })
    expect(seen).toEqual([HOME, { a: '1' }, 'number', true])
    expect((topPage()!.$vm as unknown as { mixinFontSize: string }).mixinFontSize).toBe('16px')
  })
})

describe('page-owned resources', () => {
  // The last row pins the order of RELEASE_METHODS: close is found before clear, and only the
  // first match is called.
  it.each([
    ['a function', () => () => log.push('released')],
    ['an object with dispose', () => ({ dispose: () => log.push('released') })],
    ['an object with close', () => ({ close: () => log.push('released') })],
    ['an object with destroy', () => ({ destroy: () => log.push('released') })],
    ['an object with clear', () => ({ clear: () => log.push('released') })],
    ['an object with close and clear: close only', () => ({ close: () => log.push('released'), clear: () => log.push('cleared too') })],
  ])('%s is released once, after the page own onUnload', async (_name, make) => {
    log.length = 0
    await openAndLeave((page) => page.$own(make() as Disposable))
    expect(log).toEqual(['page onUnload', 'released'])
  })

  it('releases last handed over first, and nothing before the unload', async () => {
    log.length = 0
    await openAndLeave(
      (page) => {
        for (const n of [1, 2, 3]) page.$own(() => log.push(`release ${n}`))
      },
      { leave: false },
    )
    expect(log).toEqual([])
    await navigateBack()
    // `$own` appends 1, 2, 3 and releaseOwned walks them reversed, so a resource goes before the
    // ones it may have been built on.
    expect(log).toEqual(['page onUnload', 'release 3', 'release 2', 'release 1'])
  })

  it('a resource handed over after the unload is released at once', async () => {
    log.length = 0
    let page: { $own<T extends Disposable>(r: T): T } | undefined
    await openAndLeave((p) => (page = p))
    // Drops the 'page onUnload' entry, leaving only what the late handover writes.
    log.length = 0
    page!.$own(() => log.push('late timer cleared'))
    expect(log).toEqual(['late timer cleared'])
  })

  it('a failing release reaches the error handler and the others are still released', async () => {
    log.length = 0
    const handler = vi.fn()
    const boom = new Error('socket already gone')
    const page = definePage({
      onLoad() {
        // Handed over first and so released last, after both failures: its log entry proves that
        // neither of them stops the loop. The rejected promise and the throw take different paths,
        // reportRejection and the catch block, to the same handler.
        this.$own(() => log.push('player released'))
        this.$own({ close: () => Promise.reject(boom) })
        this.$own(() => {
          throw boom
        })
      },
      render: () => h('div'),
    })
    const w = await mountRuntime({ [HOME]: definePage({ render: () => h('div') }), [DETAILS]: page })
    unmount = () => w.unmount()
    // Set before DETAILS opens, so it is in place when the releases fail.
    w.vm.$.appContext.config.errorHandler = handler
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + DETAILS })
    await navigateBack()
    await settle()
    expect(log).toEqual(['player released'])
    // Vue's error handler gets the error, the instance and an info text; only the first and third
    // are compared.
    expect(handler.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      [boom, 'page resource release'],
      [boom, 'page resource release'],
    ])
  })

  it('a page taken down without an unload still lets go', async () => {
    log.length = 0
    const w = await openAndLeave((page) => page.$own(() => log.push('released')), { leave: false })
    w.unmount()
    // No 'page onUnload' here: unmounting the app runs the base's unmounted hook, which calls
    // releaseOwned without the page's unload hook.
    expect(log).toEqual(['released'])
  })

  it.each([
    ['a number', 5],
    ['an object without a release method', { stop() {} }],
  ])('refuses %s', async (_name, thing) => {
    let thrown: unknown
    await openAndLeave((page) => {
      // Caught within onLoad so that the test sees the TypeError itself, whatever the caller of
      // the hook does with errors.
      try {
        page.$own(thing as unknown as Disposable)
      } catch (e) {
        thrown = e
      }
    })
    expect(thrown).toBeInstanceOf(TypeError)
  })
})
