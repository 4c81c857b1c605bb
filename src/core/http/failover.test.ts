/*
 * Follows fail-over from its smallest rule to the whole list: which text counts as a bare host,
 * what one probe accepts, how the walk picks a winner, and how the enciphered list is loaded.
 * probeHost runs against a scripted adapter, while the walk gets stub probes, so its order and its
 * host check are tested without any request. A host has to pass the bare-host check and then the
 * allow check before the walk returns it.
 */
import { describe, expect, test, vi } from 'vitest'
import { settings } from '@/core/config/settings'
import { encipherText } from './cipher'
import { findFallbackHost, isAllowedApiHost, isBareHost, loadFallbackHosts, probeHost } from './failover'
import { scriptedAdapter, TEST_IV } from './testing'

// Ports 0 and 70000 both fit the pattern of one to five digits; the range check from 1 to 65535 is
// what turns them down.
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
    // The blanks around the address are trimmed before the bare-host check, which would refuse
    // them.
    const t = scriptedAdapter(() => ({ data: { code: 200, url: ' 127.0.0.1:5292 ' } }))
    await expect(probeHost('https://a.example.cn', { adapter: t.adapter })).resolves.toBe('127.0.0.1:5292')
    expect(t.sent).toEqual([expect.objectContaining({ url: 'https://a.example.cn', data: undefined, timeout: 5000 })])
  })

  // The text code "200" passes, since the code is compared as a number, so that row fails on its
  // full address. The 503 row carries a body that would pass, so the status alone has to fail the
  // probe.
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
  // The first probe throws and is skipped, the second wins, and the third is not asked. The winner
  // is not in the list; it passes through the default suffixes of the settings.
  const probe = vi.fn(async (url: string) => {
    if (url === 'https://two.example.cn') return 'api-two.qingyu-app.cn'
    throw new Error('down')
  })
  expect(await findFallbackHost(['one.example.cn', 'two.example.cn', 'three.example.cn'], 'https', probe)).toBe('api-two.qingyu-app.cn')
  expect(probe.mock.calls.map((c) => c[0])).toEqual(['https://one.example.cn', 'https://two.example.cn'])
  expect(await findFallbackHost([], 'https', probe)).toBeNull()
})

describe('the host a probe names', () => {
  const list = ['one.test.cn', 'two.test.cn:8443']
  const suffixes = ['qingyu-app.cn']

  // Listed hosts match by whole name, ignoring case and port, so ONE.test.cn:9000 passes but
  // x.one.test.cn does not. A suffix matches itself or a name ending in a dot plus the suffix,
  // which is why evilqingyu-app.cn fails.
  test.each([
    ['two.test.cn:8443', true],
    ['two.test.cn', true],
    ['ONE.test.cn:9000', true],
    ['api4.qingyu-app.cn', true],
    ['qingyu-app.cn:8443', true],
    ['evilqingyu-app.cn', false],
    ['qingyu-app.cn.evil.example', false],
    ['api.evil.example', false],
    ['x.one.test.cn', false],
    ['test.cn', false],
    ['127.0.0.1', false],
    ['https://api4.qingyu-app.cn', false],
  ])('%s is allowed: %s', (host, ok) => {
    expect(isAllowedApiHost(host, list, suffixes)).toBe(ok)
  })

  test('a probe naming a foreign host counts as down: the walk goes on', async () => {
    const named: Record<string, string> = { 'https://one.test.cn': 'api.evil.example', 'https://two.test.cn:8443': 'api4.qingyu-app.cn' }
    const probe = vi.fn(async (url: string) => named[url])
    expect(await findFallbackHost(list, 'https', probe, suffixes)).toBe('api4.qingyu-app.cn')
    // With each probe naming a foreign host the walk runs off the end of the list and gives null.
    expect(await findFallbackHost(list, 'https', async () => 'api.evil.example', suffixes)).toBeNull()
  })

  test("the build's suffixes take its own domain and nothing else", async () => {
    expect(settings.apiHostSuffixes).toEqual(['qingyu-app.cn'])
    // Leaving out the fourth argument makes the walk use the suffixes from the settings.
    expect(await findFallbackHost(['api2.qingyu-app.cn'], 'https', async () => 'api.evil.example')).toBeNull()
    expect(await findFallbackHost(['api2.qingyu-app.cn'], 'https', async () => 'api9.qingyu-app.cn')).toBe('api9.qingyu-app.cn')
  })
})

describe('the enciphered host list', () => {
  test('deciphers to its bare hosts, dropping anything else', async () => {
    const text = await encipherText(JSON.stringify(['a.example.cn', 'https://b.example.cn', 7, 'c.example.cn:8443']), TEST_IV, settings.replyCipher)
    expect(await loadFallbackHosts(text, TEST_IV, settings.replyCipher)).toEqual(['a.example.cn', 'c.example.cn:8443'])
  })

  // The first row returns before anything is deciphered. The IV 'ab' is 1 byte as hex and 2 bytes
  // as UTF-8, so it is refused under either encoding.
  test.each([
    ['no list', '', TEST_IV],
    ['a list that does not decipher', 'bm90IGEgbGlzdA==', TEST_IV],
    ['a wrong IV length', 'bm90IGEgbGlzdA==', 'ab'],
  ])('%s means no fall-back', async (_name, text, iv) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await loadFallbackHosts(text, iv, settings.replyCipher)).toEqual([])
  })

  // loadFallbackHosts turns any failure into an empty list, so the length is what shows a list, IV
  // and key that no longer fit together.
  test("the build's own list deciphers to bare hosts", async () => {
    const hosts = await loadFallbackHosts(settings.fallbackHosts.cipherText, settings.fallbackHosts.iv, settings.replyCipher)
    expect(hosts.length).toBeGreaterThan(0)
  })
})
