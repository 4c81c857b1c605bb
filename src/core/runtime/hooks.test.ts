/*
 * Walks a page through opening, being covered, being shown again and being closed, with one of its
 * hooks failing. Each failure must reach the app's error handler with the error, the page and the
 * hook's name, or the console when there is no handler, while the remaining handlers and the
 * navigation carry on. Pages are mounted in the real runtime, and the shared log records which
 * handlers ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h, type ComponentPublicInstance } from 'vue'
import { definePage } from './page'
import { navigateBack, navigateTo, reLaunch, topPage } from './stack'
import { hookLog, loggingPage, mountRuntime, settle } from './testing'

const HOME = 'pages/home/index/index'
const DETAILS = 'pages/home/details/details'
const SEARCH = 'pages/home/search/search'

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

type Failure = 'throws' | 'rejects'
const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const

/** A page whose first handler of `hook` fails; its second handler must still run. */
function failingPage(hook: (typeof HOOKS)[number], failure: Failure, error: Error) {
  // The two kinds take different paths in callHook: a throw lands in its catch, while a rejection
  // comes later, after the next handler has started, and is reported through the promise.
  const fail =
    failure === 'throws'
      ? () => {
          throw error
        }
      : async () => {
          await Promise.resolve()
          throw error
        }
  return definePage({
    mixins: [{ [hook]: fail }],
    // Mixin hooks are merged before the page's own, so this runs after the failing one and its log
    // entry proves the loop went on.
    [hook]() {
      hookLog.push(`after ${hook}`)
    },
    render: () => h('div'),
  })
}

/** Home, the failing page, a page over it, back twice: every hook of the failing page runs once. */
async function walk(page: ReturnType<typeof failingPage>, errorHandler?: (...args: unknown[]) => void) {
  const w = await mountRuntime({ [HOME]: loggingPage('Home'), [DETAILS]: page, [SEARCH]: loggingPage('Search') })
  // Set before the navigation starts, so the app is unmounted even if the walk fails.
  unmount = () => w.unmount()
  if (errorHandler) w.vm.$.appContext.config.errorHandler = errorHandler
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + DETAILS })
  // Taken while the page is on top, since it is gone from the stack by the end of the walk.
  const failing = topPage()!.$vm
  await navigateTo({ url: '/' + SEARCH })
  // The first step back shows the failing page again; the second unloads it.
  await navigateBack()
  await navigateBack()
  await settle()
  return failing
}

describe('a failing page hook', () => {
  // Five hooks times two kinds of failure give ten cases.
  it.each(HOOKS.flatMap((hook) => (['throws', 'rejects'] as const).map((failure) => [hook, failure] as const)))(
    '%s that %s reaches the app error handler with the hook name; the other handlers still run',
    async (hook, failure) => {
      const error = new Error(`${hook} broke`)
      const handler = vi.fn()
      const failing = await walk(failingPage(hook, failure, error), handler)
      // onShow runs twice on this walk: on opening and on coming back
      expect(handler).toHaveBeenCalledTimes(hook === 'onShow' ? 2 : 1)
      for (const [err, vm, info] of handler.mock.calls as [unknown, ComponentPublicInstance, string][]) {
        expect(err).toBe(error)
        expect(vm).toBe(failing)
        expect(info).toBe(`${hook} hook`)
      }
      expect(hookLog).toContain(`after ${hook}`)
    },
  )

  it('without an error handler is logged with the hook name, and nothing goes unhandled', async () => {
    // Keeps the expected error out of the test output while recording it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await walk(failingPage('onShow', 'rejects', new Error('no handler')))
    await flushPromises()
    expect(logged).toHaveBeenCalledWith('[page] onShow hook failed', expect.objectContaining({ message: 'no handler' }))
  })
})
