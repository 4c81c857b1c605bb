/*
 * Runs requestPermision against a fake platform and fake phone services, with the prompt replaced
 * by a recorder that each test answers by hand. A test calls device() to set the OS and the
 * permission table, starts a request, and flushes promises so that checks and prompts can advance.
 * It then reads the recorded prompts, the service calls and whether the promise resolved. The
 * prompt list is emptied before each test and device() replaces the services, so device() has to
 * run before the request it is meant to affect.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

interface Modal {
  options: { title?: string; content?: string; showCancel?: boolean; cancelText?: string; confirmText?: string }
  answer(which: 'cancel' | 'confirm'): void
}
/**
 * vitest lifts vi.mock above the imports, so the array its factory closes over is made in
 * vi.hoisted to exist by then.
 */
const modals = vi.hoisted(() => [] as Modal[])
vi.mock('../runtime/feedback', () => ({
  showModal: (options: Modal['options']) =>
    new Promise((resolve) => {
      // The promise stays open until the test answers, so a prompt can be inspected while the call
      // still waits on it.
      modals.push({ options, answer: (which) => resolve({ confirm: which === 'confirm', cancel: which === 'cancel' }) })
    }),
}))

import { flushPromises } from '@vue/test-utils'
import { getPlatform, getPlatformDriver, setPlatform } from '../platform'
import { createFakePlatform } from '../platform/system/fake'
import { createFakeServices, type FakeServices } from '../platform/services/fake'
import { setPhoneServices } from '../platform/services'
import type { OsKind } from '../platform/system/types'
import { requestPermision } from './index'

const CALL = 'android.permission.CALL_PHONE'
const CAMERA = 'android.permission.CAMERA'
const AUDIO = 'android.permission.RECORD_AUDIO'
const VIDEO = 'android.permission.READ_MEDIA_VIDEO'

const original = { platform: getPlatform(), driver: getPlatformDriver() }
let services: FakeServices

/**
 * A name left out of the table counts as granted; the test with an empty table relies on this.
 */
function device(os: OsKind, permissions: FakeServices['permissionTable'] = {}) {
  setPlatform(createFakePlatform({ os }))
  services = createFakeServices({ permissions })
  setPhoneServices(services)
}

/** Settles the call far enough to see whether it resolved. */
async function outcome(p: Promise<void>): Promise<'resolved' | 'pending'> {
  // A promise cannot be asked for its state, so a flag is read once the queued callbacks have run.
  // A rejection would also read as pending, which is why the failing-check test watches for one
  // itself.
  let state: 'resolved' | 'pending' = 'pending'
  void p.then(() => (state = 'resolved'))
  await flushPromises()
  return state
}

/**
 * Checks leave no entry in this list: it is still empty after a denied check and a declined
 * prompt.
 */
const callNames = () => services.calls.map((c) => c.name)

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  modals.length = 0
})
afterEach(() => {
  setPlatform(original.platform, original.driver)
  setPhoneServices(null)
})

test.each<OsKind>(['ios', 'web'])('%s resolves at once without a check or a prompt', async (os) => {
  device(os, { [CALL]: 'deniedForever' })
  expect(await outcome(requestPermision([CALL]))).toBe('resolved')
  expect(modals).toHaveLength(0)
  expect(services.calls).toEqual([])
})

describe('android', () => {
  test('everything granted: no prompt, resolves', async () => {
    device('android')
    expect(await outcome(requestPermision([CAMERA, AUDIO]))).toBe('resolved')
    expect(modals).toHaveLength(0)
  })

  test('a missing permission is explained in our words, with the way on in the cancel position', async () => {
    device('android', { [CALL]: 'denied' })
    expect(await outcome(requestPermision([CALL]))).toBe('pending')
    expect(modals.map((m) => m.options)).toEqual([
      {
        title: '青羽需要申请拨打电话权限',
        content: '青羽需申请拨电话权限，以便能通过手机号进行快速拨打电话服务使用，拒绝或者取消后不影响使用其他服务',
        showCancel: true,
        cancelText: '去打开',
        confirmText: '取消',
      },
    ])
  })

  test('"取消" closes the prompt and asks the system nothing', async () => {
    device('android', { [CALL]: 'denied' })
    const call = requestPermision([CALL])
    await flushPromises()
    // "confirm" is the button that reads 取消, so answer.cancel is false and explainAndOffer returns
    // before it requests anything.
    modals[0].answer('confirm')
    expect(await outcome(call)).toBe('pending')
    expect(callNames()).toEqual([])
  })

  test('"去打开" asks the system; a grant there still leaves this call pending, the next one resolves', async () => {
    device('android', { [CALL]: 'denied' })
    const call = requestPermision([CALL])
    await flushPromises()
    // Changed before the answer, so the request finds a grant and settings stay closed. The
    // waiting call counts grants only at its own check, so it does not notice.
    services.permissionTable[CALL] = 'granted'
    modals[0].answer('cancel')
    expect(await outcome(call)).toBe('pending')
    expect(services.calls).toEqual([{ name: 'permissions.request', args: [[CALL]] }])
    expect(await outcome(requestPermision([CALL]))).toBe('resolved')
  })

  test.each([
    ['deniedForever', ['permissions.request', 'permissions.openAppSettings']],
    ['denied', ['permissions.request']],
  ] as const)('"去打开" on a permission %s opens settings: %j', async (state, expected) => {
    device('android', { [CALL]: state })
    void requestPermision([CALL])
    await flushPromises()
    modals[0].answer('cancel')
    await flushPromises()
    expect(callNames()).toEqual(expected)
  })

  test('a name without texts still gets a prompt, with the bare frame of words', async () => {
    device('android', { [VIDEO]: 'denied' })
    void requestPermision([VIDEO])
    await flushPromises()
    expect(modals[0].options).toMatchObject({ title: '青羽需要申请权限', content: '青羽需申请' })
  })

  test('two missing names raise two prompts, one after the other; a later call resolves once both are granted', async () => {
    device('android', { [CAMERA]: 'denied', [AUDIO]: 'denied' })
    const call = requestPermision([CAMERA, AUDIO])
    await flushPromises()
    // Both checks have failed by now, yet the second prompt is chained behind the first and shows
    // only once that is answered.
    expect(modals.map((m) => m.options.title)).toEqual(['青羽需要申请摄像头权限'])
    modals[0].answer('confirm')
    await flushPromises()
    expect(modals.map((m) => m.options.title)).toEqual(['青羽需要申请摄像头权限', '青羽需要申请麦克风权限'])
    modals[1].answer('confirm')
    expect(await outcome(call)).toBe('pending')

    services.permissionTable[CAMERA] = 'granted'
    services.permissionTable[AUDIO] = 'granted'
    expect(await outcome(requestPermision([CAMERA, AUDIO]))).toBe('resolved')
  })

  test('one granted and one missing: pending, one prompt', async () => {
    device('android', { [AUDIO]: 'denied' })
    expect(await outcome(requestPermision([CAMERA, AUDIO]))).toBe('pending')
    expect(modals).toHaveLength(1)
  })

  test('a check that fails counts as missing, and the call never rejects', async () => {
    device('android')
    // Replaced after device(), which would otherwise install a fresh fake over it.
    services.permissions.isGranted = () => Promise.reject(new Error('bridge down'))
    const call = requestPermision([CALL])
    let rejected = false
    call.catch(() => (rejected = true))
    expect(await outcome(call)).toBe('pending')
    expect(rejected).toBe(false)
    expect(modals).toHaveLength(1)
  })

  // Each row is an argument list, so the empty array needs its own wrapping to arrive as the
  // argument.
  test.each([[[]], [undefined], ['']])('nothing to ask (%j) resolves at once', async (names) => {
    device('android')
    expect(await outcome(requestPermision(names as never))).toBe('resolved')
  })

  test('a single name given as text is asked like a list of one', async () => {
    device('android', { [CALL]: 'denied' })
    expect(await outcome(requestPermision(CALL as never))).toBe('pending')
    expect(modals).toHaveLength(1)
  })
})
