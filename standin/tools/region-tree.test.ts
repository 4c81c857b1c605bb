// @vitest-environment node
import { expect, test } from 'vitest'
import { encipher, freshIvText } from '../cipher'
import { cipherSettings } from '../config'
import { regionList, regionTree } from '../model/regions'
import { regionEntries, serverRegionList, walkRegionTree } from './region-tree'

/** A server that answers getPcaList from the stand-in's tree, enciphered as the real one does. */
const fakeServer = (asked: string[]) =>
  (async (_url: string, init: RequestInit) => {
    // The first request has an empty body, so pid reads as null and regionList is asked for the
    // top level.
    const body = typeof init.body === 'string' ? init.body : ''
    asked.push(body)
    const pid = new URLSearchParams(body).get('pid')
    // A fresh IV per reply, sent along as cp; serverRegionList needs that same value to decipher
    // data.
    const cp = freshIvText()
    const data = encipher(JSON.stringify({ list: regionList(pid === null ? null : Number(pid)) }), cp, cipherSettings)
    return new Response(JSON.stringify({ code: 200, msg: '', data, cp }))
  }) as unknown as typeof fetch

test('walking the server gives back the very tree it serves, cities without districts left childless', async () => {
  const asked: string[] = []
  const tree = await walkRegionTree(serverRegionList('http://server.test/index.php/qyapp500', cipherSettings, fakeServer(asked)))
  expect(tree).toEqual(regionTree)
  // The order shows the walk: the provinces without a pid, then at once the first province's
  // cities.
  expect(asked[0]).toBe('')
  expect(asked[1]).toBe(`pid=${regionTree[0].areaid}`)
})

test.each([
  [{ list: [{ areaid: '110000', name: '北京市' }] }, [{ areaid: 110000, name: '北京市' }]],
  [[{ areaid: 130000, name: '河北省' }], [{ areaid: 130000, name: '河北省' }]],
])('a reply %j reads as %j', (data, entries) => {
  // An area id given as text comes out as a number, and a bare list reads like a wrapped one.
  expect(regionEntries(data)).toEqual(entries)
})

test.each([{}, null, { list: [{ areaid: 0, name: '北京市' }] }, { list: [{ areaid: 110000 }] }])('a malformed reply %j stops the walk', (data) => {
  // Two replies lack a list, one has an area id that isn't positive, and one has no name.
  expect(() => regionEntries(data)).toThrow()
})

test('a refusal stops the walk with its message', async () => {
  const refusing = (async () => new Response(JSON.stringify({ code: 500, msg: '请登录！' }))) as unknown as typeof fetch
  // The HTTP status here is 200, so the envelope's code alone must stop the walk. It is checked
  // before deciphering, which is why a refusal without data or cp still yields its own message.
  await expect(walkRegionTree(serverRegionList('http://server.test', cipherSettings, refusing))).rejects.toThrow('code 500 请登录！')
})
