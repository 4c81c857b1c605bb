/*
 * Exercises the page registry without mounting anything: loaders go in directly or through tables,
 * loadPage turns a route into a component, and the component's name tells which loader answered. A
 * route without a loader gets the placeholder, so a missing page shows as a name other than the
 * fake one's. The registry is module state and is reset after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { PageLoader } from '../config/types'
import { loadPage, loadPageTables, prefetchPages, registerPages, registerPageTable, resetPageRegistry } from './pages'

const KNOWN = 'pages/home/details/details'
const page =
  (name: string): PageLoader =>
  async () => ({ default: defineComponent({ name, render: () => null }) })
/**
 * The name survives because loadPage spreads the page's options into its wrapper; the empty record
 * stands in the place of the internal mixin.
 */
const opened = async (route: string) => ((await loadPage(route, {})) as { name?: string }).name

afterEach(() => {
  vi.unstubAllEnvs()
  resetPageRegistry()
})

describe('pages only for routes of the route table', () => {
  test.each([
    ['an unknown route', 'pages/home/nowhere/nowhere'],
    ['a route written with a leading slash', '/pages/me/index/index'],
    ['a route in another case', 'pages/Home/details/details'],
  ])('%s stops the start in development and tests, and nothing of that list is registered', async (_case, route) => {
    // The throw comes before any loader is stored, so the valid KNOWN entry of the same list is
    // lost too, as the check below shows.
    expect(() => registerPages({ [KNOWN]: page('Lot'), [route]: page('Stray') })).toThrow(
      `pages registered for routes that are not in the route table: ${route}`,
    )
    expect(await opened(KNOWN)).not.toBe('Lot')
  })

  test('a release build leaves the stray page out with a warning and keeps the others', async () => {
    // With DEV off, addLoaders warns once for the whole list and stores only the routes the route
    // table has.
    vi.stubEnv('DEV', false)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    registerPages({ [KNOWN]: page('Lot'), 'pages/x/x': page('Stray'), 'pages/y/y': page('Stray') })
    expect(warn).toHaveBeenCalledWith('pages registered for routes that are not in the route table: pages/x/x, pages/y/y')
    expect(await opened(KNOWN)).toBe('Lot')
    expect(await opened('pages/x/x')).not.toBe('Stray')
  })

  test('routes of the table register without a word', async () => {
    const warn = vi.spyOn(console, 'warn')
    registerPages({ [KNOWN]: page('Lot'), 'pages/me/index/index': page('Me') })
    expect([await opened(KNOWN), await opened('pages/me/index/index')]).toEqual(['Lot', 'Me'])
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('page tables that load apart', () => {
  const ME = 'pages/me/index/index'

  test('a route of a table opens once the table is in; a route of none opens the placeholder', async () => {
    registerPageTable(async () => ({ [ME]: page('Me') }))
    expect(await opened(ME)).toBe('Me')
    // The table has left the pending list by now, so this open goes straight to the placeholder.
    expect(await opened(KNOWN)).not.toBe('Me')
  })

  test('a table that fails to come is asked again by the next open, and the pages already made stay', async () => {
    registerPages({ [KNOWN]: page('Lot') })
    const first = await loadPage(KNOWN, {})
    const table = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ [ME]: page('Me') })
    registerPageTable(table)
    // A rejected table stays in the pending list, so the next open calls the same loader again and
    // gets its second answer.
    await expect(opened(ME)).rejects.toThrow('offline')
    expect(await opened(ME)).toBe('Me')
    expect(table).toHaveBeenCalledTimes(2)
    // Identity, not just the name: tables add loaders without clearing the cache, whereas
    // registerPages would clear it and a new wrapper would be made.
    expect(await loadPage(KNOWN, {})).toBe(first)
  })

  test('opens at the same time share one fetch of the table', async () => {
    const table = vi.fn(async () => ({ [ME]: page('Me') }))
    registerPageTable(table)
    // The first call sets the shared `tablesIn` promise before it yields, and the other two wait
    // on it.
    expect(await Promise.all([opened(ME), opened(ME), loadPageTables().then(() => 'in')])).toEqual(['Me', 'Me', 'in'])
    expect(table).toHaveBeenCalledTimes(1)
  })

  test('a prefetch brings the tables in and fetches the routes found there', async () => {
    const me = vi.fn(page('Me'))
    registerPageTable(async () => ({ [ME]: me }))
    // ME has no loader when the prefetch starts, so it is looked up again once the tables are in.
    await prefetchPages([ME])
    expect(me).toHaveBeenCalledTimes(1)
  })

  test('a table naming a route outside the route table fails the open that brought it', async () => {
    registerPageTable(async () => ({ 'pages/x/x': page('Stray') }))
    // KNOWN is not in the table at all; having no loader is enough to make its open wait for every
    // pending table and share the failure.
    await expect(opened(KNOWN)).rejects.toThrow('pages registered for routes that are not in the route table: pages/x/x')
  })
})
