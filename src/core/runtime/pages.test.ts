import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { PageLoader } from '../config/types'
import { loadPage, registerPages, resetPageRegistry } from './pages'

const KNOWN = 'pages/home/details/details'
const page =
  (name: string): PageLoader =>
  async () => ({ default: defineComponent({ name, render: () => null }) })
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
    expect(() => registerPages({ [KNOWN]: page('Lot'), [route]: page('Stray') })).toThrow(
      `pages registered for routes that are not in the route table: ${route}`,
    )
    expect(await opened(KNOWN)).not.toBe('Lot')
  })

  test('a release build leaves the stray page out with a warning and keeps the others', async () => {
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
