/*
 * Drives the hot-update check with an injected updater whose two methods are spies, so the reads
 * of the app's version and the requested checks can be counted. The version code lives in the
 * module and outlasts a single call, which is why it is reset before each test.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { checkHotUpdate, resetVersionCode } from './hotUpdate'

/**
 * A number resolves as the app's version code; a promise is handed back as it is, which lets a
 * test supply a failing read.
 */
function updater(versionCode: number | Promise<never>) {
  return {
    appProperties: vi.fn(() => (typeof versionCode === 'number' ? Promise.resolve({ version: '5.6.90', versionCode }) : versionCode)),
    APPwgtUpdate: vi.fn(() => Promise.resolve()),
  }
}

beforeEach(() => resetVersionCode())

test.each([
  ['a newer version asks for the check', 5690, [5691], 1],
  ['the same or an older version does not', 5690, [5690, 5000], 0],
  ['an app whose version reads as 0 never asks', 0, [9999], 0],
])('%s', async (_name, code, versions, checks) => {
  const u = updater(code)
  for (const v of versions) await checkHotUpdate(v, u)
  expect(u.APPwgtUpdate).toHaveBeenCalledTimes(checks)
})

test('the version code is read once for records that come together, and kept', async () => {
  const u = updater(5690)
  // All three calls share the read that is still out. 5691 and 5692 are above 5690 and 5600 is
  // not, so with 5693 below that makes three checks from one read.
  await Promise.all([checkHotUpdate(5691, u), checkHotUpdate(5692, u), checkHotUpdate(5600, u)])
  await checkHotUpdate(5693, u)
  expect(u.appProperties).toHaveBeenCalledTimes(1)
  expect(u.APPwgtUpdate).toHaveBeenCalledTimes(3)
})

test('a failed read is tried again with the next record', async () => {
  const u = updater(Promise.reject(new Error('no app')))
  await checkHotUpdate(5691, u)
  expect(u.APPwgtUpdate).not.toHaveBeenCalled()
  // Works only because the failed read left the code at 0 and cleared the pending promise;
  // otherwise the next call would not read again.
  u.appProperties.mockResolvedValueOnce({ version: '5.6.90', versionCode: 5690 })
  await checkHotUpdate(5691, u)
  expect(u.APPwgtUpdate).toHaveBeenCalledTimes(1)
})
