/*
 * Runs the browser device id against a map-backed local storage, checking both the answer and what
 * is left in storage.
 */
import { describe, expect, it } from 'vitest'
import { createWebDeviceId, DEVICE_ID_KEY } from './web'

const ID_A = '019b6f2e-0000-7000-8000-000000000001'
const ID_B = '019b6f2e-0000-7000-8000-000000000002'

/**
 * With `blocked`, both reading and writing throw, as a browser's storage may.
 */
function storage(initial: Record<string, string> = {}, blocked = false) {
  const data = new Map(Object.entries(initial))
  const localStorage = {
    getItem: (k: string) => {
      if (blocked) throw new Error('blocked')
      return data.get(k) ?? null
    },
    setItem: (k: string, v: string) => {
      if (blocked) throw new Error('blocked')
      data.set(k, v)
    },
  } as unknown as Storage
  return { win: { localStorage }, data }
}

describe('the browser device id', () => {
  it.each([
    ['kept from an earlier run', { [DEVICE_ID_KEY]: ID_A }, false, ID_A, ID_A],
    ['made and kept on first use', {}, false, ID_B, ID_B],
    ['made again when the kept one is not an id', { [DEVICE_ID_KEY]: '<script>' }, false, ID_B, ID_B],
    ['kept in memory when storage is blocked', {}, true, ID_B, undefined],
  ])('%s', async (_name, initial: Record<string, string>, blocked, expected, stored) => {
    const { win, data } = storage(initial, blocked)
    // The maker gives only ID_B, so an answer of ID_A can only have come from storage.
    const port = createWebDeviceId(win, () => ID_B)
    // Asked twice: with storage blocked, the second answer has to come from the port's memory.
    expect([await port.getId(), await port.getId()]).toEqual([expected, expected])
    expect(data.get(DEVICE_ID_KEY)).toBe(stored)
  })
})
