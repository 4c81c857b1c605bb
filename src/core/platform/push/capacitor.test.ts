/*
 * Plays the push plugin in memory to check how client id requests clean up after themselves. Added
 * listeners sit in a shared map until their handle removes them, and each register() call takes
 * the next queued answer and sends it to the listeners of that event.
 */
import { beforeEach, expect, test, vi } from 'vitest'

type Listener = (arg: never) => void
const live = new Map<number, { event: string; fn: Listener }>()
let nextId = 1
const answers: Array<{ event: 'registration' | 'registrationError'; value: unknown }> = []

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn(async (event: string, fn: Listener) => {
      const id = nextId++
      live.set(id, { event, fn })
      return { remove: async () => void live.delete(id) }
    }),
    // the plugin answers a register() through one of its two events
    register: vi.fn(async () => {
      const next = answers.shift()
      if (!next) return
      // The answer reaches the listeners as an event after register() was called, not as its
      // return value.
      queueMicrotask(() => {
        for (const l of [...live.values()]) if (l.event === next.event) (l.fn as (v: unknown) => void)(next.value)
      })
    }),
  },
}))

const { createCapacitorPush } = await import('./capacitor')

beforeEach(() => {
  live.clear()
  answers.length = 0
})

test('retried registrations leave no registration listener behind', async () => {
  // One answer for each expected registration. The fourth getClientId finds the queue empty, so it
  // can resolve only from the id already held.
  answers.push(
    { event: 'registrationError', value: { error: 'SERVICE_NOT_AVAILABLE' } },
    { event: 'registrationError', value: { error: 'SERVICE_NOT_AVAILABLE' } },
    { event: 'registration', value: { value: 'token-3' } },
  )
  const push = createCapacitorPush()
  await expect(push.getClientId()).rejects.toThrow('SERVICE_NOT_AVAILABLE')
  await expect(push.getClientId()).rejects.toThrow('SERVICE_NOT_AVAILABLE')
  await expect(push.getClientId()).resolves.toBe('token-3')
  expect(live.size).toBe(0)
  // a registered id is kept: no further registration
  await expect(push.getClientId()).resolves.toBe('token-3')
  expect(live.size).toBe(0)
})
