/*
 * Checks two layers of contact picking: getContact, which passes a picked contact to a callback,
 * and the browser port, which produces the contact. They meet in one shape, a name that may be
 * null plus a list of phones, with null for no contact at all. The first group drives getContact
 * through a fake port or one that rejects; the second calls the browser port directly with
 * fixtures and permission tables.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeContacts } from '@/core/platform/contacts/fake'
import type { PhoneContact } from '@/core/platform/contacts/types'
import { createRecorder } from '@/core/platform/recorder'
import { createWebContacts, READ_CONTACTS } from '@/core/platform/contacts/web'
import { createNativeContacts } from './nativeContacts'

/**
 * Runs getContact once against a fake port that answers with the given contact, then returns the
 * callback and the port for inspection.
 */
async function pick(contact: PhoneContact | null, os = 'android') {
  const port = createFakeContacts(contact)
  const callback = vi.fn()
  createNativeContacts({ port: () => port, os: () => os }).contacts.getContact(callback)
  // Off Android no call is expected, so the threshold is 0 and the wait ends at once.
  await vi.waitFor(() => expect(port.calls.length).toBeGreaterThanOrEqual(os === 'android' ? 1 : 0))
  // A timer fires only after the pending promise callbacks have run. Without this pause, a check
  // that the callback was not called could pass merely because it came too early.
  await new Promise((r) => setTimeout(r, 0))
  return { callback, port }
}

describe('getContact', () => {
  it.each([
    ['two numbers: the first the book lists', { name: '李卫东', phones: ['139 1111 2222', '010-88886666'] }, ['李卫东', '139 1111 2222']],
    ['no name: an empty name and the number', { name: null, phones: ['13800138000'] }, ['', '13800138000']],
    ['no number: the name and an empty phone', { name: '赵铁柱', phones: [] }, ['赵铁柱', '']],
  ])('%s', async (_n, contact, expected) => {
    const { callback } = await pick(contact)
    expect(callback).toHaveBeenCalledExactlyOnceWith(...expected)
  })

  it('backing out of the picker calls nothing back', async () => {
    const { callback, port } = await pick(null)
    // One recorded call shows that the picker did open, so the silent callback comes from the null
    // answer.
    expect(port.calls).toHaveLength(1)
    expect(callback).not.toHaveBeenCalled()
  })

  it.each(['ios', 'web'])('on %s the picker is not opened', async (os) => {
    // The port holds a usable contact, so opening it by mistake would show up in its calls.
    const { callback, port } = await pick({ name: 'x', phones: ['1'] }, os)
    expect(port.calls).toEqual([])
    expect(callback).not.toHaveBeenCalled()
  })

  it('a picker that fails calls nothing back and throws nowhere', async () => {
    const callback = vi.fn()
    // The rejection has to be handled inside getContact, as Vitest reports an unhandled one as an
    // error of the run.
    const port = { pick: vi.fn(async () => Promise.reject(new Error('no activity'))) }
    createNativeContacts({ port: () => port, os: () => 'android' }).contacts.getContact(callback)
    await vi.waitFor(() => expect(port.pick).toHaveBeenCalled())
    await new Promise((r) => setTimeout(r, 0))
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('the browser picker', () => {
  // In the first case the number 7 is dropped from the phones and the two strings keep their
  // order. The refused cases supply a valid contact, so their null can only come from the
  // permission table.
  it.each([
    ['a fixture contact', { name: '王建国', phones: ['138 0013 8000', 7, '139'] }, {}, { name: '王建国', phones: ['138 0013 8000', '139'] }],
    ['a fixture without fields', {}, {}, { name: null, phones: [] }],
    ['"cancel"', 'cancel', {}, null],
    ['nothing set', undefined, {}, null],
    ['refused contacts access', { name: 'x', phones: ['1'] }, { [READ_CONTACTS]: 'denied' }, null],
    ['contacts access refused for good', { name: 'x', phones: ['1'] }, { [READ_CONTACTS]: 'deniedForever' }, null],
  ])('answers %s', async (_n, fixture, permissions, expected) => {
    const rec = createRecorder()
    const port = createWebContacts(rec, { fixture: () => fixture, permissionTable: () => permissions })
    expect(await port.pick()).toEqual(expected)
    // The pick is recorded exactly once whatever the outcome, including when access is refused.
    expect(rec.calls.map((c) => c.name)).toEqual(['contacts.pick'])
  })
  it.each([
    ['a contact from the book', async () => ({ name: '赵铁柱', phones: [] }), { name: '赵铁柱', phones: [] }],
    ['a dismissed sheet', async () => 'cancel', null],
    ['a sheet that failed', () => Promise.reject(new Error('no sheet')), null],
  ])('"ask" lets the user pick: %s', async (_n, ask, expected) => {
    const port = createWebContacts(createRecorder(), { fixture: () => 'ask', permissionTable: () => ({}), ask })
    expect(await port.pick()).toEqual(expected)
  })

  it('"ask" opens no sheet while contacts access is refused', async () => {
    // The sheet would return a valid contact, so the test proves that permission is checked before
    // asking.
    const ask = vi.fn(async () => ({ name: 'x', phones: ['1'] }))
    const port = createWebContacts(createRecorder(), { fixture: () => 'ask', permissionTable: () => ({ [READ_CONTACTS]: 'denied' }), ask })
    expect(await port.pick()).toBeNull()
    expect(ask).not.toHaveBeenCalled()
  })
})
