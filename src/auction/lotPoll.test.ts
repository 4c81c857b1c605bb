/*
 * Tests two things as scripts of steps: the order in which a lot page's loads may be sent and
 * applied, and the timing of its polling, countdown, mask and going back. `LoadOrder` is driven
 * directly by load numbers. `LotPoll` runs against a real store and a fake page that only records
 * calls, under fake timers, with each request left open until a later step settles it. Every step
 * names exactly what it may cause, so an extra call fails a case just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createAppStore } from '@/core/store'
import { LoadOrder, LotPoll } from './lotPoll'
import type { LotRecord, TopicRecord } from './pages/lotDetails'

// Each step: send a poll or a load (expecting its number, null = not sent), or settle load n
// (expecting whether its reply is applied).
type Step = ['poll' | 'load', number | null] | ['answer', number, boolean] | ['fail', number]

// A reply is stale once its own number or a higher one has been applied: after 2 is applied, 1 is
// dropped. A failure applies nothing, so when 2 fails, 1 is still accepted. Only polls are held
// back by an open load; a load the page asks for goes out regardless, as number 3 does while poll
// 2 is open.
describe('the order of a lot page’s loads', () => {
  test.each<[string, Step[]]>([
    [
      'replies in order are all applied',
      [
        ['load', 1],
        ['answer', 1, true],
        ['poll', 2],
        ['answer', 2, true],
        ['poll', 3],
        ['answer', 3, true],
      ],
    ],
    [
      'no poll goes out while a load is out, and the next one does once it is answered',
      [
        ['load', 1],
        ['poll', null],
        ['poll', null],
        ['answer', 1, true],
        ['poll', 2],
      ],
    ],
    [
      'a failed load no longer holds the polls',
      [
        ['poll', 1],
        ['poll', null],
        ['fail', 1],
        ['poll', 2],
        ['answer', 2, true],
      ],
    ],
    [
      'a slow poll answered after the reload that followed a bid is dropped',
      [
        ['load', 1],
        ['answer', 1, true],
        ['poll', 2],
        ['load', 3],
        ['answer', 3, true],
        ['answer', 2, false],
        ['poll', 4],
        ['answer', 4, true],
      ],
    ],
    [
      'two loads out at once: the later reply first wins, the earlier one is dropped',
      [
        ['load', 1],
        ['load', 2],
        ['answer', 2, true],
        ['answer', 1, false],
      ],
    ],
    [
      'two loads out at once answered in order are both applied',
      [
        ['load', 1],
        ['load', 2],
        ['answer', 1, true],
        ['answer', 2, true],
      ],
    ],
    [
      'a newer load that failed does not make an older reply stale',
      [
        ['load', 1],
        ['load', 2],
        ['fail', 2],
        ['answer', 1, true],
      ],
    ],
    [
      'a reply is applied once; its number answering again is stale',
      [
        ['load', 1],
        ['answer', 1, true],
        ['answer', 1, false],
      ],
    ],
  ])('%s', (_name, steps) => {
    // A fresh instance for each case, since the expected numbers count from 1.
    const order = new LoadOrder()
    // A poll that is not sent uses up no number: after two refused polls the next one is 2. A
    // failed load does use its number, so the poll after failed load 1 is 2 as well.
    steps.forEach((step, i) => {
      // One case makes many checks, so the message names the step that broke.
      const at = `step ${i + 1}: ${JSON.stringify(step)}`
      if (step[0] === 'answer') expect(order.answered(step[1]), at).toBe(step[2])
      else if (step[0] === 'fail') order.failed(step[1])
      else expect(order.begin(step[0]), at).toBe(step[1])
    })
  })
})

// What the poll did during a step: its page's calls and the store's commits, in order.
type Call = 'request' | 'apply' | 'mask' | 'mask, page usable' | 'unmask' | 'back' | 'poll' | 'poll off' | 'countdown' | 'countdown off'
/**
 * Only two kinds carry a value: `reply` the data to answer with, and `wait` the milliseconds to
 * advance.
 */
type PageStep = ['show' | 'hide' | 'unload' | 'arm' | 'refuse' | 'fail'] | ['reply', { topic: TopicRecord; lot: LotRecord }] | ['wait', number]

/**
 * The fake clock starts at this instant and `onSale` counts from it, so an end time lies exactly
 * as far ahead as its case says.
 */
const NOW = new Date('2026-03-01T10:00:00+08:00').getTime()
/**
 * An hour in seconds, because `ts_jp_set_time` is in seconds, whereas the `wait` steps are in
 * milliseconds.
 */
const H = 3600
/** A lot of an online auction ending `left` seconds from now (null: a live auction, no end time). */
const onSale = (left: number | null, status = 2) => ({
  topic: { topic_jp_type: left === null ? 1 : 2 },
  lot: { ts_live_status: status, ts_jp_set_time: left === null ? 0 : Math.floor(NOW / 1000) + left },
})
/**
 * Status 3 with an end a minute past: the reply that is expected to stop polling and countdown
 * alike.
 */
const ended = onSale(-60, 3)
/**
 * Only these mutations are noted in the call list; any other commit reaches the store unrecorded.
 */
const MUTATIONS: Record<string, Call> = {
  topicConfigHTTPCreate: 'poll',
  topicConfigHTTPDestroy: 'poll off',
  topicConfigCountdownCreate: 'countdown',
  topicConfigCountdownDestroy: 'countdown off',
}

describe('a lot page’s polling and countdown', () => {
  beforeEach(() => {
    // Sets the date along with the timers, so the time left until an end shrinks as the `wait`
    // steps advance.
    vi.useFakeTimers({ now: NOW })
  })
  afterEach(() => {
    // Without this the frozen clock would carry over into tests that run later.
    vi.useRealTimers()
  })

  // Each pair is a step and the calls it causes, in order; an empty list states that nothing
  // happens. Splitting a wait pins down a moment: nothing in 4990 ms and a request in the next 10
  // puts the poll at 5000 ms after the reply. The refresh at an end comes one second late: with 3
  // seconds left, waiting 3000 ms does nothing and the next 1000 ms brings the request. The mask
  // blocks the page the first time, but leaves it usable when the reply repeats the same past end.
  test.each<[string, [PageStep, Call[]][]]>([
    [
      'with 20 hours left it polls every 5 s, counted from each reply, and keeps the countdown while the end stands',
      [
        [['show'], ['request']],
        [
          ['reply', onSale(20 * H)],
          ['apply', 'countdown', 'poll'],
        ],
        [['wait', 4990], []],
        [['wait', 10], ['request']],
        [
          ['reply', onSale(20 * H)],
          ['apply', 'poll'],
        ],
        [['wait', 5000], ['request']],
      ],
    ],
    [
      'with 25 minutes left it polls every 2 s; an end the server moved starts a new countdown',
      [
        [['show'], ['request']],
        [
          ['reply', onSale(25 * 60)],
          ['apply', 'countdown', 'poll'],
        ],
        [['wait', 2000], ['request']],
        [
          ['reply', onSale(25 * 60 + 300)],
          ['apply', 'countdown', 'poll'],
        ],
      ],
    ],
    [
      'an ended lot is neither polled nor counted down',
      [
        [['show'], ['request']],
        [['reply', ended], ['apply']],
        [['wait', 30_000], []],
      ],
    ],
    [
      'a live auction lot polls every 5 s without a countdown',
      [
        [['show'], ['request']],
        [
          ['reply', onSale(null)],
          ['apply', 'poll'],
        ],
        [['wait', 5000], ['request']],
      ],
    ],
    [
      'an end already past refreshes under the mask a second later; the same end again leaves the page usable',
      [
        [['show'], ['request']],
        [
          ['reply', onSale(-5)],
          ['apply', 'countdown', 'mask', 'poll'],
        ],
        [
          ['wait', 1000],
          ['countdown off', 'poll off', 'unmask', 'request'],
        ],
        [
          ['reply', onSale(-5)],
          ['apply', 'countdown', 'mask, page usable', 'poll'],
        ],
        [
          ['wait', 1000],
          ['countdown off', 'poll off', 'unmask', 'request'],
        ],
        [['reply', ended], ['apply']],
        [['wait', 20_000], []],
      ],
    ],
    [
      'a countdown that ends while the page is hidden refreshes without a mask and arms no poll',
      [
        [['show'], ['request']],
        [
          ['reply', onSale(3)],
          ['apply', 'countdown', 'poll'],
        ],
        [['hide'], ['poll off']],
        [['wait', 3000], []],
        [
          ['wait', 1000],
          ['countdown off', 'poll off', 'request'],
        ],
        [
          ['reply', onSale(20 * H)],
          ['apply', 'countdown'],
        ],
        [['wait', 20_000], []],
      ],
    ],
    [
      'a mask on screen goes when the page is hidden; the refresh goes on without it',
      [
        [['show'], ['request']],
        [
          ['reply', onSale(-5)],
          ['apply', 'countdown', 'mask', 'poll'],
        ],
        [['hide'], ['poll off', 'unmask']],
        [
          ['wait', 1000],
          ['countdown off', 'poll off', 'request'],
        ],
        [
          ['reply', onSale(-5)],
          ['apply', 'countdown'],
        ],
      ],
    ],
    [
      'a mask on screen goes when the page unloads, and nothing runs after',
      [
        [['show'], ['request']],
        [
          ['reply', onSale(-5)],
          ['apply', 'countdown', 'mask', 'poll'],
        ],
        [['unload'], ['unmask']],
        [['wait', 5000], []],
      ],
    ],
    [
      'a refused load goes back 800 ms later, once',
      [
        [['show'], ['request']],
        [['refuse'], []],
        [['wait', 790], []],
        [['wait', 10], ['back']],
        [['wait', 5000], []],
      ],
    ],
    [
      'a refused load does not go back from a page unloaded meanwhile',
      [
        [['show'], ['request']],
        [['refuse'], []],
        [['unload'], []],
        [['wait', 1000], []],
      ],
    ],
    [
      'a failed first load is asked again on the poll’s cadence, only while the page is shown',
      [
        [['show'], ['request']],
        [['fail'], ['poll']],
        [['wait', 5000], ['request']],
        [['hide'], ['poll off']],
        [['fail'], []],
        [['wait', 20_000], []],
      ],
    ],
    [
      'arming again within 100 ms does nothing',
      [
        [['show'], ['request']],
        [
          ['reply', onSale(20 * H)],
          ['apply', 'countdown', 'poll'],
        ],
        [['arm'], []],
        [['wait', 100], []],
        [['arm'], ['poll']],
      ],
    ],
  ])('%s', async (_name, steps) => {
    // A store of its own for each case, so no countdown or poll state passes from one to the next.
    const store = createAppStore()
    let calls: Call[] = []
    // The settling functions of open requests, oldest first. Nothing is answered until a step
    // takes one out.
    const replies: ((reply: { code: number; data?: unknown } | Error) => void)[] = []
    let loaded = false
    // The steps drive what `connect` returns, so it has to hand back the poll itself.
    const poll = new LotPoll().connect(
      {
        state: store.state,
        // The commit still reaches the real store, so the state the poll reads changes as it would
        // on a page. Noting the call first keeps it ahead of anything the commit sets off.
        commit: (name: string, payload?: unknown) => {
          if (name in MUTATIONS) calls.push(MUTATIONS[name])
          store.commit(name, payload)
        },
      },
      {
        request: () => {
          calls.push('request')
          // One function serves both outcomes: an `Error` rejects the request, anything else
          // resolves it.
          return new Promise((resolve, reject) => replies.push((r) => (r instanceof Error ? reject(r) : resolve(r))))
        },
        // Applying is what marks the page as loaded, so after a failed first load `loaded` still
        // answers false.
        apply: (data) => {
          calls.push('apply')
          loaded = true
          return data as { topic: TopicRecord; lot: LotRecord }
        },
        // A function rather than a value, so the poll sees the flag as it stands at the time of
        // asking.
        loaded: () => loaded,
        mask: (blocking) => calls.push(blocking ? 'mask' : 'mask, page usable'),
        unmask: () => calls.push('unmask'),
        goBack: () => calls.push('back'),
      },
    )
    for (const [step, expected] of steps) {
      // Emptied before each step, so its list holds only what that step caused.
      calls = []
      const [kind] = step
      // Not awaited, because the request it sends is answered only by a later step.
      if (kind === 'show') void poll.show()
      else if (kind === 'hide') poll.hide()
      else if (kind === 'unload') poll.dispose()
      else if (kind === 'arm') poll.arm()
      else if (kind === 'wait') await vi.advanceTimersByTimeAsync(step[1])
      else {
        // Takes the oldest open request, so a script may settle a load only after a step that sent
        // one.
        const answer = replies.shift()!
        // Refusing and failing are different paths: a refusal is an answered request with code 400
        // and leads back after 800 ms, while a failure rejects and leads to another try.
        answer(kind === 'reply' ? { code: 200, data: step[1] } : kind === 'refuse' ? { code: 400 } : new Error('timeout'))
      }
      // Advancing by zero lets pending promise callbacks run, so what a reply sets off is recorded
      // before the comparison.
      await vi.advanceTimersByTimeAsync(0)
      expect(calls, JSON.stringify(step)).toEqual(expected)
    }
    // Some cases end with a countdown or poll still running. These commits go straight to the
    // store, past the recording wrapper, and run while the fake timers are still in place.
    store.commit('topicConfigCountdownDestroy')
    store.commit('topicConfigHTTPDestroy')
  })
})
