/*
 * Checks fetchPhoneNumber against a mocked fetch that is passed in as its third argument, so no
 * request leaves the test. One test covers the request and the number returned, the table covers
 * the ways it must reject.
 */
import { expect, test, vi } from 'vitest'
import { fetchPhoneNumber } from './phoneNumber'

const AUTH = { access_token: 'at', openid: 'oid' }
const reply = (status: number, body: unknown) => vi.fn(async () => new Response(JSON.stringify(body), { status }))

test('posts the tokens as JSON and gives the number back', async () => {
  const doFetch = reply(200, { phoneNumber: '13800000008' })
  await expect(fetchPhoneNumber('https://api.example.cn/onetap', AUTH, doFetch)).resolves.toEqual({ phoneNumber: '13800000008' })
  expect(doFetch).toHaveBeenCalledWith('https://api.example.cn/onetap', expect.objectContaining({ method: 'POST', body: JSON.stringify(AUTH) }))
})

// The first row's mock would answer with a good number, so its rejection can only come from the
// address check that runs before the request.
test.each([
  ['no address in the build', '', reply(200, { phoneNumber: '13800000008' })],
  ['a refusal', 'https://api.example.cn/onetap', reply(400, { error: 'x' })],
  ['no number', 'https://api.example.cn/onetap', reply(200, { phoneNumber: '' })],
  ['not JSON', 'https://api.example.cn/onetap', vi.fn(async () => new Response('<html>', { status: 200 }))],
])('%s fails', async (_name, url, doFetch) => {
  await expect(fetchPhoneNumber(url, AUTH, doFetch)).rejects.toThrow()
})
