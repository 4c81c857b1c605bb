/*
 * Pins down how loose input becomes a network status. The first table pairs accepted input with
 * its result, and the second lists input that must give null.
 */
import { expect, test } from 'vitest'
import { toNetworkStatus } from './network-status'

test.each([
  [
    { isConnected: true, networkType: 'wifi' },
    { isConnected: true, networkType: 'wifi' },
  ],
  [
    { isConnected: true, networkType: '4G' },
    { isConnected: true, networkType: '4g' },
  ],
  [
    { isConnected: false, networkType: 'wifi' },
    { isConnected: false, networkType: 'none' },
  ],
  [{ isConnected: false }, { isConnected: false, networkType: 'none' }],
  [{ isConnected: true }, { isConnected: true, networkType: 'wifi' }],
  [
    { isConnected: true, networkType: 'none' },
    { isConnected: true, networkType: 'wifi' },
  ],
  [
    { isConnected: true, networkType: 'carrier-pigeon' },
    { isConnected: true, networkType: 'wifi' },
  ],
  [{ networkType: 'none' }, { isConnected: false, networkType: 'none' }],
  [{ networkType: 'cellular' }, { isConnected: true, networkType: 'cellular' }],
])('%j → %j', (input, status) => {
  expect(toNetworkStatus(input)).toEqual(status)
})

// An unknown type alone, such as 'lte', decides nothing, while 'carrier-pigeon' passes above
// because a boolean isConnected settles the matter. The string 'false' is no boolean, so it counts
// as absent.
test.each([null, undefined, 'none', 0, true, [], {}, { isConnected: 'false' }, { networkType: 42 }, { networkType: 'lte' }])(
  'nothing usable in %j gives no status',
  (input) => {
    expect(toNetworkStatus(input)).toBeNull()
  },
)
