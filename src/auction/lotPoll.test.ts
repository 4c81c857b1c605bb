import { describe, expect, test } from 'vitest'
import { LoadOrder } from './lotPoll'

// Each step: send a poll or a load (expecting its number, null = not sent), or settle load n
// (expecting whether its reply is applied).
type Step = ['poll' | 'load', number | null] | ['answer', number, boolean] | ['fail', number]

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
    const order = new LoadOrder()
    steps.forEach((step, i) => {
      const at = `step ${i + 1}: ${JSON.stringify(step)}`
      if (step[0] === 'answer') expect(order.answered(step[1]), at).toBe(step[2])
      else if (step[0] === 'fail') order.failed(step[1])
      else expect(order.begin(step[0]), at).toBe(step[1])
    })
  })
})
