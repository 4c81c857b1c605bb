/*
 * Checks the address rule and the digest that decide whether a hot-update package may be
 * installed, and the two progress calculations for the update pages. The address rows pass their
 * policy in directly, so their results do not depend on the app's settings.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedPackageAddress, sha256Hex } from './packageCheck'
import { percentState, roundedPercent } from './progress'

describe('package address', () => {
  const policy = { allowedHosts: ['update.qingyu-app.cn', 'cdn.qingyu-app.cn:8443'], standinOrigin: null }
  const standin = { allowedHosts: [], standinOrigin: 'http://127.0.0.1:5290' }

  // Hosts are compared together with their port, so the entry with port 8443 does not admit the
  // same name on the default port, and a sub-domain would need its own entry. A relative address
  // fails because it is parsed without a base.
  it.each([
    ['https on an allowed host', policy, 'https://update.qingyu-app.cn/p/1.wgt', true],
    ['host case does not matter', policy, 'https://UPDATE.qingyu-app.cn/p/1.wgt', true],
    ['an allowed host with its port', policy, 'https://cdn.qingyu-app.cn:8443/p.wgt', true],
    ['an allowed host on another port', policy, 'https://cdn.qingyu-app.cn/p.wgt', false],
    ['http on an allowed host', policy, 'http://update.qingyu-app.cn/p/1.wgt', false],
    ['a sub-domain of an allowed host', policy, 'https://x.update.qingyu-app.cn/p.wgt', false],
    ['a relative address', policy, '/media/update/p.wgt', false],
    ['the stand-in origin in the stand-in build', standin, 'http://127.0.0.1:5290/media/update/p.wgt', true],
    ['another loopback port in the stand-in build', standin, 'http://127.0.0.1:5291/media/update/p.wgt', false],
    ['localhost instead of the stand-in address', standin, 'http://localhost:5290/media/update/p.wgt', false],
    ['no text', policy, 42, false],
  ])('%s: %s', (_n, p, url, ok) => {
    expect(isAllowedPackageAddress(url, p)).toBe(ok)
  })
})

it('sha256Hex gives the lower-case hex digest', async () => {
  expect(await sha256Hex(new TextEncoder().encode('abc'))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
})

describe('progress', () => {
  // An unknown total of 0 gives 0 instead of a division by zero; 5 of 3 would be 167 and is capped
  // at 100.
  it.each([
    [0, 0, 0],
    [50, 0, 0],
    [1, 3, 33],
    [2, 3, 67],
    [3, 3, 100],
    [5, 3, 100],
  ])('the bar for %i of %i is %i', (loaded, total, percent) => {
    expect(roundedPercent(loaded, total)).toBe(percent)
  })

  // The ring cuts where the bar rounds: one byte short of 2 MB stays at 99, although the size text
  // already rounds to 2.00.
  it.each([
    [0, 0, { progress: 0, downloadedSize: '0.00', totalSize: '0.00' }],
    [1048576, 0, { progress: 0, downloadedSize: '1.00', totalSize: '0.00' }],
    [2 * 1048576 - 1, 2 * 1048576, { progress: 99, downloadedSize: '2.00', totalSize: '2.00' }],
    [524288, 3 * 1048576, { progress: 16, downloadedSize: '0.50', totalSize: '3.00' }],
    [3 * 1048576, 3 * 1048576, { progress: 100, downloadedSize: '3.00', totalSize: '3.00' }],
  ])('the ring for %i of %i bytes', (loaded, total, state) => {
    expect(percentState(loaded, total)).toEqual(state)
  })
})
