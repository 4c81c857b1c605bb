/*
 * Checks which page loses its refreshing flag when a stop arrives after another page has opened on
 * top. Each case starts a refresh on messages, puts a third page above it and then runs the stop
 * that messages recorded in `replies`. The flags of the whole stack are compared, so a stop that
 * hits the wrong page shows up as well as one that does nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { definePage } from './page'
import { startPullDownRefresh, stopPullDownRefresh } from './scroll'
import { getCurrentPages, navigateTo, reLaunch } from './stack'
import { mountRuntime } from './testing'

const HOME = 'pages/home/index/index'
// both routes allow pull-down refresh; the details page does not
const MESSAGES = 'pages/message/index/index'
const RECORDS = 'pages/record/index/index'
const DETAILS = 'pages/home/details/details'

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

// Each page keeps the stop of its last refresh, to run when its "reply" comes.
const replies = new Map<string, { own(): void; bare(): void }>()
const refreshingPage = (name: string) =>
  definePage({
    onPullDownRefresh() {
      replies.set(name, { own: () => this.stopPullDownRefresh(), bare: () => stopPullDownRefresh() })
    },
    render: () => h('div'),
  })

const refreshing = () => Object.fromEntries(getCurrentPages().map((p) => [p.route, p.refreshing]))

describe('the reply of a refresh that started under another page', () => {
  it.each([
    ['a bare stop', 'bare', DETAILS, { [MESSAGES]: false, [DETAILS]: false }],
    ['the page own stop', 'own', DETAILS, { [MESSAGES]: false, [DETAILS]: false }],
    ['the page own stop, the page on top refreshing too', 'own', RECORDS, { [MESSAGES]: false, [RECORDS]: true }],
    // without naming its page, a stop goes to the top page while that one refreshes
    ['a bare stop, the page on top refreshing too', 'bare', RECORDS, { [MESSAGES]: true, [RECORDS]: false }],
  ] as const)('%s stops the page that refreshes', async (_name, how, above, expected) => {
    // The map outlives a case; cleared, it can only hand out stops recorded by the pages mounted
    // below.
    replies.clear()
    const w = await mountRuntime({
      [HOME]: refreshingPage('home'),
      [MESSAGES]: refreshingPage('messages'),
      [RECORDS]: refreshingPage('records'),
      [DETAILS]: refreshingPage('details'),
    })
    unmount = () => w.unmount()
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + MESSAGES })
    // The refresh hook has run once this answers true, so the stops of messages are in the map
    // before another page covers it.
    expect(await startPullDownRefresh()).toBe(true)
    await navigateTo({ url: '/' + above })
    if (above === RECORDS) expect(await startPullDownRefresh()).toBe(true)
    replies.get('messages')![how]()
    expect(refreshing()).toEqual({ [HOME]: false, ...expected })
  })
})
