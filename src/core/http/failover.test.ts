import { describe, expect, test, vi } from 'vitest'
import { settings } from '@/core/config/settings'
import { encipherText } from './cipher'
import { findFallbackHost, isBareHost, loadFallbackHosts, probeHost } from './failover'
import { scriptedAdapter, TEST_IV } from './testing'

test.each([
  ['api2.qingyu-app.cn', true],
  ['127.0.0.1:5292', true],
  ['localhost', true],
  ['api.example.cn:65535', true],
  ['https://api.example.cn', false],
  ['api.example.cn/index.php', false],
  ['api.example.cn?x=1', false],
  ['user@api.example.cn', false],
  ['api.example.cn:0', false],
  ['api.example.cn:70000', false],
  ['api .example.cn', false],
  ['-bad.example.cn', false],
  ['', false],
  [42, false],
  [null, false],
])('isBareHost(%j) is %s', (value, ok) => {
  expect(isBareHost(value)).toBe(ok)
})

describe('probeHost', () => {
  test('a bare POST with a 5000 ms time-out; code 200 yields its host', async () => {
    const t = scriptedAdapter(() => ({ data: { code: 200, url: ' 127.0.0.1:5292 ' } }))
    await expect(probeHost('https://a.example.cn', { adapter: t.adapter })).resolves.toBe('127.0.0.1:5292')
    expect(t.sent).toEqual([expect.objectContaining({ url: 'https://a.example.cn', data: undefined, timeout: 5000 })])
  })

  test.each([
    ['code 201', { data: { code: 201, url: 'a.example.cn' } }],
    ['code "200" as text with a full address', { data: { code: '200', url: 'https://evil.example/x' } }],
    ['a url with a path', { data: { code: 200, url: 'a.example.cn/api' } }],
    ['no url', { data: { code: 200 } }],
    ['a body that is not JSON', { data: '<html>' }],
    ['HTTP 503', { status: 503, data: { code: 200, url: 'a.example.cn' } }],
    ['no reply', 'network' as const],
  ])('%s fails the probe', async (_name, reply) => {
    const t = scriptedAdapter(() => reply)
    await expect(probeHost('https://a.example.cn', { adapter: t.adapter })).rejects.toThrow()
  })

  test('a JSON text body is read as JSON', async () => {
    const t = scriptedAdapter(() => ({ data: '{"code":200,"url":"b.example.cn"}' }))
    await expect(probeHost('https://a.example.cn', { adapter: t.adapter })).resolves.toBe('b.example.cn')
  })
})

test('the walk stops at the first host that names an address', async () => {
  const probe = vi.fn(async (url: string) => {
    if (url === 'https://two.example.cn') return 'api-two.example.cn'
    throw new Error('down')
  })
  expect(await findFallbackHost(['one.example.cn', 'two.example.cn', 'three.example.cn'], 'https', probe)).toBe('api-two.example.cn')
  expect(probe.mock.calls.map((c) => c[0])).toEqual(['https://one.example.cn', 'https://two.example.cn'])
  expect(await findFallbackHost([], 'https', probe)).toBeNull()
})

describe('the enciphered host list', () => {
  test('deciphers to its bare hosts, dropping anything else', async () => {
    const text = await encipherText(JSON.stringify(['a.example.cn', 'https://b.example.cn', 7, 'c.example.cn:8443']), TEST_IV, settings.replyCipher)
    expect(await loadFallbackHosts(text, TEST_IV, settings.replyCipher)).toEqual(['a.example.cn', 'c.example.cn:8443'])
  })

  test.each([
    ['no list', '', TEST_IV],
    ['a list that does not decipher', 'bm90IGEgbGlzdA==', TEST_IV],
    ['a wrong IV length', 'bm90IGEgbGlzdA==', 'ab'],
  ])('%s means no fall-back', async (_name, text, iv) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await loadFallbackHosts(text, iv, settings.replyCipher)).toEqual([])
  })

  test("the build's own list deciphers to bare hosts", async () => {
    const hosts = await loadFallbackHosts(settings.fallbackHosts.cipherText, settings.fallbackHosts.iv, settings.replyCipher)
    expect(hosts.length).toBeGreaterThan(0)
  })
})
