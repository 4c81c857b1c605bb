/*
 * Checks that installing a list of subsystems makes their pages loadable by route and adds their
 * store modules to one store, and that a state name already taken stops the installation with an
 * error.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent } from 'vue'
import { createAppStore, type StoreModule } from '../store'
import { loadPage, resetPageRegistry } from './pages'
import { defineSubsystem, installSubsystems } from './subsystem'

const LOT = 'pages/home/details/details'
const lots: StoreModule = {
  state: () => ({ watched: [] as string[] }),
  mutations: {
    watchLot(state: { watched: string[] }, id: string) {
      state.watched.push(id)
    },
  },
}
const market = defineSubsystem({
  pages: { [LOT]: async () => ({ default: defineComponent({ name: 'Lot', render: () => null }) }) },
  storeModules: { lots },
})

// The page registry outlives a test, so what one test installs is cleared before the next; the
// store is made afresh inside each test.
afterEach(resetPageRegistry)

describe('installing subsystems', () => {
  test('their pages open by route and their store modules take commits by bare name', async () => {
    const store = createAppStore()
    installSubsystems([defineSubsystem({ pages: {} }), market], store)
    expect(((await loadPage(LOT, {})) as { name?: string }).name).toBe('Lot')
    store.commit('watchLot', '1001')
    expect((store.state as unknown as { lots: { watched: string[] } }).lots.watched).toEqual(['1001'])
  })

  test.each([
    ['a core module', 'env'],
    ['a root field', 'fontSize'],
    ['another subsystem’s module', 'lots'],
  ])('a store module named like %s stops the start', (_case, name) => {
    // The "lots" row clashes only because market comes before clash in the list and has already
    // put its own module into this store.
    const store = createAppStore()
    const clash = defineSubsystem({ pages: {}, storeModules: { [name]: { state: () => ({}) } } })
    expect(() => installSubsystems([market, clash], store)).toThrow(`the store's state has a ${name} already`)
  })
})
