/*
 * Checks how the page address and the browser's online flag together decide the emulated device,
 * including odd spelling, repeated keys, malformed escapes and names that exist on every object.
 */
import { describe, expect, test } from 'vitest'
import { readEmulatedDevice } from './device'

const wifi = { isConnected: true, networkType: 'wifi' }
const none = { isConnected: false, networkType: 'none' }

describe('the emulated device from the page address', () => {
  test.each([
    ['', true, 'web', wifi],
    ['', false, 'web', none],
    ['?os=android', true, 'android', wifi],
    ['?os=ios&net=none', true, 'ios', none],
    ['?os=web&net=wifi', false, 'web', wifi],
    ['?net=cellular', true, 'web', { isConnected: true, networkType: 'cellular' }],
    ['?os=ANDROID&net=NONE', true, 'android', none],
    ['?os=%20ios%20', true, 'ios', wifi],
    // unknown values fall back to a plain browser with its real connection
    ['?os=harmony&net=5g', false, 'web', none],
    ['?os=&net=', true, 'web', wifi],
    ['?os=toString&net=__proto__', true, 'web', wifi],
    ['?os=ios&os=android', true, 'ios', wifi],
    ['?%E0%A4%A=1&os=android', true, 'android', wifi],
  ])('%j (online %s) → %s', (search, onLine, os, network) => {
    expect(readEmulatedDevice(search, onLine)).toEqual({ os, network })
  })

  test('hands out its own copy of the status', () => {
    const a = readEmulatedDevice('?net=none', true)
    // The none status comes from a shared constant. If it were handed out without copying, this
    // write would make the second read report a connection.
    a.network.isConnected = true
    expect(readEmulatedDevice('?net=none', true).network.isConnected).toBe(false)
  })
})
